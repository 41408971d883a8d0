/*
 * Draws a white glyph as a pressable button, with 15 points of padding around it on platforms
 * other than iOS.
 */
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { WHITE } from '@/theme/palette';

interface HeaderIconProps {
  name: keyof typeof FontAwesome.glyphMap;
  onPress: () => void;
  /**
   * When left out, the glyph's own name becomes the spoken label, so a caller should pass one.
   */
  accessibilityLabel?: string;
}

export function HeaderIcon({ name, onPress, accessibilityLabel }: HeaderIconProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onPress}
      style={Platform.OS === 'ios' ? undefined : styles.inset}
    >
      <FontAwesome name={name} size={22} color={WHITE} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ inset: { padding: 15 } });
