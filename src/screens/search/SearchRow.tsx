import { FontAwesome } from '@expo/vector-icons';
import { Pressable, TextInput, View } from 'react-native';

import { HomeButton } from '@/components/HomeButton';
import { MEDIUM_LIGHT_GRAY } from '@/navigation/palette';
import { STYLES } from '@/navigation/styles';

interface SearchRowProps {
  componentId: string;
  text: string;
  onChangeText: (text: string) => void;
}

/** The home button and the search field on the dark row. */
export function SearchRow({ componentId, text, onChangeText }: SearchRowProps) {
  return (
    <View style={STYLES.searchBar}>
      <HomeButton componentId={componentId} />
      <View style={STYLES.searchBarInner}>
        <FontAwesome name="search" size={16} color={MEDIUM_LIGHT_GRAY} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="Search products"
          placeholderTextColor={MEDIUM_LIGHT_GRAY}
          style={STYLES.searchType}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          clearButtonMode="never"
          accessibilityLabel="Search products"
          testID="search-field"
        />
        {text !== '' ? (
          <Pressable
            onPress={() => onChangeText('')}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={10}
          >
            <FontAwesome name="times-circle" size={16} color={MEDIUM_LIGHT_GRAY} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
