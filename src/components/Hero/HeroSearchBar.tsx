/*
 * Draws a search field whose text belongs to the parent: typing and clearing both report through
 * the same callback, and the new text shows once the parent passes it back. Only the focus flag is
 * kept here, to draw the ring around the whole bar.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { WITHOUT_FOCUS_RING } from '@/components/fieldFocus';
import { FIELD_FOCUS_RING } from '@/components/focusRing';
import { FontAwesome } from '@/platform/icons';
import { WHITE } from '@/theme/palette';

/**
 * Shared by the search glyph, the placeholder and the clear control, so the three keep one tint.
 */
const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.7)';

interface HeroSearchBarProps {
  value: string;
  /**
   * Also called with an empty text by the clear control.
   */
  onChangeText: (text: string) => void;
  /**
   * Gets no text; the parent submits the value it already holds.
   */
  onSubmit: () => void;
}

/** The search box over the hero's picture: white on a dark glass, with a clear control. */
export function HeroSearchBar({ value, onChangeText, onSubmit }: HeroSearchBarProps) {
  // The input's own focus ring is switched off in its style, so this flag is what makes focus
  // visible.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, focused && FIELD_FOCUS_RING]} testID="hero-search-box">
      {/* The glyph's box is fixed, so the field does not move when the icon font arrives. */}
      <View style={styles.icon}>
        <FontAwesome name="search" size={16} color={PLACEHOLDER_COLOR} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search..."
        placeholderTextColor={PLACEHOLDER_COLOR}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search"
        testID="hero-search"
        style={[styles.input, WITHOUT_FOCUS_RING]}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
        >
          <FontAwesome name="times-circle" size={18} color={PLACEHOLDER_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of 21 is half the height of 42, which makes the ends fully round; change them
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    borderRadius: 21,
    paddingHorizontal: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  icon: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, color: WHITE, fontSize: 16, paddingVertical: 0, paddingHorizontal: 8 },
});
