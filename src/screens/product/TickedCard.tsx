import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_PRIMARY, FONT_PRIMARY, WHITE } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

interface TickedCardProps {
  title: string;
  ticked: boolean;
  onToggle: () => void;
  children: ReactElement;
}

/** A listed product's card with its tick: ticked off while shopping, the card greys out. */
export function TickedCard({ title, ticked, onToggle, children }: TickedCardProps) {
  return (
    <View testID="ticked-card">
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        aria-checked={ticked}
        accessibilityLabel={`In the basket: ${title}`}
        hitSlop={6}
        style={styles.tick}
      >
        <View style={[styles.box, ticked ? styles.boxTicked : undefined]}>
          {ticked ? <Text style={styles.mark}>✓</Text> : null}
        </View>
        <Text style={styles.tickText}>In the basket</Text>
      </Pressable>
      <View style={ticked ? styles.done : undefined}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingTop: 8,
    alignSelf: 'flex-start',
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: FONT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: COLOR_PRIMARY, borderColor: COLOR_PRIMARY },
  mark: { color: WHITE, fontSize: FONT_SIZE.body, fontWeight: '700', lineHeight: 18 },
  tickText: { color: FONT_PRIMARY, fontSize: FONT_SIZE.small, fontWeight: '600' },
  done: { opacity: 0.5 },
});
