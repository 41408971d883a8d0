import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusShownScreen, focusTabBar } from '@/platform/focus';
import { COLOR_PRIMARY, WHITE } from '@/theme/palette';

import { linkKeys } from './linkKeys';

const LINKS = [
  { label: 'Skip to content', go: focusShownScreen },
  { label: 'Skip to the tabs', go: focusTabBar },
];

/**
 * The page's first Tab stops: to the shown screen's heading, or past its content to the tab bar.
 * Out of sight until one has the focus.
 */
export function SkipLinks() {
  const [focused, setFocused] = useState<number | null>(null);
  return (
    <View style={styles.holder} pointerEvents="box-none">
      {LINKS.map(({ label, go }, index) => (
        <Pressable
          key={label}
          accessibilityRole="link"
          onPress={go}
          {...linkKeys(go)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((now) => (now === index ? null : now))}
          style={[styles.link, focused === index ? styles.shown : styles.hidden]}
          testID="skip-link"
        >
          <Text style={styles.text}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, left: 0, zIndex: 10 },
  link: {
    position: 'absolute',
    top: 4,
    left: 4,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 8,
  },
  // Kept in the page (so the Tab key reaches it) but drawn outside the window until focused.
  hidden: { transform: [{ translateY: -200 }] },
  shown: { transform: [{ translateY: 0 }] },
  text: { color: WHITE, fontSize: 16, fontWeight: '700' },
});
