import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';

import { COLOR_PRIMARY, LIGHT_GRAY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';
import { maxWidth } from '@/theme/rem';

interface DefaultButtonProps {
  title: string;
  onPress: () => void;
  buttonColor?: string;
  large?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  icon?: ReactNode;
  testID?: string;
}

/** "white" gives the light look; any other colour, or none, the primary look. */
export function DefaultButton({
  title,
  onPress,
  buttonColor,
  large = false,
  containerStyle,
  accessibilityLabel,
  icon,
  testID,
}: DefaultButtonProps) {
  const light = buttonColor === 'white';
  return (
    <View style={[large && styles.large, containerStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        testID={testID}
        style={[styles.face, light ? styles.lightFace : styles.primaryFace]}
      >
        {icon}
        <Text style={[styles.title, light ? styles.lightTitle : styles.primaryTitle, smallTitle()]}>
          {title}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

function smallTitle() {
  return maxWidth(400) ? styles.smallTitle : undefined;
}

const styles = StyleSheet.create({
  large: { marginHorizontal: 5 },
  face: {
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    minHeight: 40,
  },
  primaryFace: { backgroundColor: COLOR_PRIMARY },
  lightFace: {
    backgroundColor: LIGHT_GRAY,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: MEDIUM_LIGHT_GRAY,
  },
  // A long word (an e-mail address) wraps inside the face instead of running past it.
  title: {
    padding: 4,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    flexShrink: 1,
    minWidth: 0,
  },
  primaryTitle: { color: WHITE },
  lightTitle: { color: '#000000' },
  smallTitle: { fontSize: 14 },
});
