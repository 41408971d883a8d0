import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedProps } from '@/components/pressedProps';
import type { Store } from '@/models/Store';
import { FontAwesome } from '@/platform/icons';
import { COLOR_PRIMARY, FONT_PRIMARY, MEDIUM_MID_GRAY, WHITE } from '@/theme/palette';

import { starLabel } from './useMyStores';

export const MY_STORE = 'My store';

/** The star as it looks: filled for one of my stores, hollow otherwise; "My store" beside it. */
export function StarFace({ mine, withText = false }: { mine: boolean; withText?: boolean }) {
  return (
    <View style={styles.face}>
      <FontAwesome
        name={mine ? 'star' : 'star-o'}
        size={24}
        color={mine ? COLOR_PRIMARY : FONT_PRIMARY}
      />
      {withText ? <Text style={styles.text}>{MY_STORE}</Text> : null}
    </View>
  );
}

interface FavoriteStarProps {
  store: Store;
  mine: boolean;
  /** False until the device's copy of my stores is read: the star then cannot be pressed. */
  ready: boolean;
  onToggle: (store: Store) => void;
  withText?: boolean;
}

/** The toggle that makes a store one of mine or no longer; nothing for a store without a number. */
export function FavoriteStar({ store, mine, ready, onToggle, withText }: FavoriteStarProps) {
  if (typeof store.number !== 'number') return null;
  return (
    <Pressable
      {...pressedProps(mine)}
      accessibilityLabel={starLabel(store.name, mine)}
      disabled={!ready}
      onPress={() => onToggle(store)}
      style={({ pressed }) => [
        styles.button,
        withText && styles.withText,
        (pressed || !ready) && styles.dim,
      ]}
      testID="my-store-star"
    >
      <StarFace mine={mine} withText={withText} />
    </Pressable>
  );
}

/** The mark of one of my stores in a list or a callout. */
export function MyStoreMark() {
  return (
    <Text style={styles.mark} testID="my-store-mark">
      {MY_STORE}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // A finger-sized target around the star.
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  withText: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: MEDIUM_MID_GRAY,
  },
  dim: { opacity: 0.5 },
  text: { color: FONT_PRIMARY, fontSize: 15, fontWeight: '600' },
  mark: {
    alignSelf: 'flex-start',
    color: WHITE,
    backgroundColor: COLOR_PRIMARY,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
