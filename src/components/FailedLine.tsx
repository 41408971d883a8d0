import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_PRIMARY, FONT_PRIMARY, LIGHT_GRAY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

interface FailedLineProps {
  msg: string;
  reload: () => void;
}

/**
 * One line over content that stays shown: the newest load of it failed. Its "Try Again" loads again;
 * the full `Error` view is for screens that have nothing to show.
 */
export function FailedLine({ msg, reload }: FailedLineProps) {
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" testID="failed-line">
      <Text style={styles.text}>{msg}</Text>
      <Pressable accessibilityRole="button" onPress={reload} hitSlop={8}>
        <Text style={styles.again}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: LIGHT_GRAY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  text: { flex: 1, color: FONT_PRIMARY, fontSize: FONT_SIZE.small },
  again: { color: COLOR_PRIMARY, fontWeight: '700', fontSize: FONT_SIZE.small },
});
