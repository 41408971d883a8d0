import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, View } from 'react-native';

import { BLACK, CARD_BORDER_RADIUS, FONT_PRIMARY, LIGHT_GRAY, WHITE } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

// The web build draws a level-2 heading (the top bar holds the page's title); phones ignore the level.
const SECOND_LEVEL = { 'aria-level': 2 } as TextProps;

interface TitledCardProps {
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A white card with its title as a heading above a thin rule, then its content. */
export function TitledCard({ title, children, testID }: TitledCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title} accessibilityRole="header" {...SECOND_LEVEL}>
        {title}
      </Text>
      <View style={styles.rule} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: CARD_BORDER_RADIUS,
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 16,
    shadowColor: BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { color: FONT_PRIMARY, fontSize: FONT_SIZE.medium, fontWeight: '700', lineHeight: 22 },
  rule: { height: 1, backgroundColor: LIGHT_GRAY, marginVertical: 12 },
});
