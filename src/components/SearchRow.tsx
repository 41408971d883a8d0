import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { WITHOUT_FOCUS_RING } from '@/components/fieldFocus';
import { FIELD_FOCUS_RING } from '@/components/focusRing';
import { HomeButton } from '@/components/HomeButton';
import { FontAwesome } from '@/platform/icons';
import { MEDIUM_LIGHT_GRAY } from '@/theme/palette';
import { STYLES } from '@/theme/styles';

interface SearchRowProps {
  componentId: string;
  text: string;
  onChangeText: (text: string) => void;
  /** The field's placeholder, also its accessible name. */
  placeholder?: string;
  /** How far in the row's content starts and ends, to keep to the column of cards below. */
  inset?: number;
}

/** The home button and the search field on the dark row. */
export function SearchRow({
  componentId,
  text,
  onChangeText,
  placeholder = 'Search products',
  inset = 0,
}: SearchRowProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[STYLES.searchBar, inset > 0 && { paddingHorizontal: inset }]}>
      <HomeButton componentId={componentId} />
      <View style={[STYLES.searchBarInner, focused && FIELD_FOCUS_RING]} testID="search-field-box">
        <FontAwesome name="search" size={16} color={MEDIUM_LIGHT_GRAY} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={MEDIUM_LIGHT_GRAY}
          style={[STYLES.searchType, WITHOUT_FOCUS_RING]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          clearButtonMode="never"
          accessibilityLabel={placeholder}
          testID="search-field"
        />
        {text !== '' ? (
          <Pressable
            onPress={() => onChangeText('')}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={10}
            style={styles.clear}
          >
            <FontAwesome name="times-circle" size={16} color={MEDIUM_LIGHT_GRAY} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A target of at least 24 x 24 (hitSlop does not reach the web); the negative margin keeps the glyph in place.
  clear: { padding: 6, margin: -6 },
});
