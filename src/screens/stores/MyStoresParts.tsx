import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FailedLine } from '@/components/FailedLine';
import { pressedProps } from '@/components/pressedProps';
import type { RequestState } from '@/state/useRequest';
import { COLOR_PRIMARY, FONT_PRIMARY, LIGHT_GRAY, MEDIUM_MID_GRAY } from '@/theme/palette';
import { maxWidth } from '@/theme/rem';

import { StarFace } from './FavoriteStar';
import type { MyStoresAnswer } from './useMyStoresView';

export const MY_STORES = 'My stores';
export const MY_STORES_ERROR = 'There was an Error while trying to find your stores.';
export const NO_STORES_OF_MINE = 'You have no stores of your own yet.';
export const HOW_TO_ADD =
  'Press the star of a store, in the list, on the map or on its details, to keep it here.';

/** "Could not load 1 of your stores". */
export function unloadedText(count: number): string {
  return `Could not load ${count} of your stores.`;
}

/**
 * The Stores tab's chip: my stores alone while it is pressed. On a phone-wide window the row has
 * room for its star alone (its name stays "My stores").
 */
export function MyStoresChip({ on, onPress }: { on: boolean; onPress: () => void }) {
  const narrow = maxWidth(400);
  return (
    <Pressable
      {...pressedProps(on)}
      accessibilityLabel={MY_STORES}
      onPress={onPress}
      style={[styles.chip, narrow && styles.narrowChip, on && styles.chipOn]}
      testID="my-stores-chip"
    >
      <StarFace mine={on} />
      {narrow ? null : <Text style={styles.chipText}>{MY_STORES}</Text>}
    </Pressable>
  );
}

/** A line over my stores when some of them did not load. */
export function MyStoresNotices({
  failed,
  state,
  retry,
}: {
  failed: number;
  state: RequestState<MyStoresAnswer>;
  retry: () => void;
}) {
  if (state.phase === 'loading' || state.phase === 'failed' || failed === 0) return null;
  return <FailedLine msg={unloadedText(failed)} reload={retry} />;
}

/** The chip is on and no store is mine: how to make one so. */
export function NoStoresOfMine() {
  return (
    <View style={styles.empty} testID="no-stores-of-mine">
      <Text style={styles.emptyTitle}>{NO_STORES_OF_MINE}</Text>
      <Text style={styles.emptyText}>{HOW_TO_ADD}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: MEDIUM_MID_GRAY,
    backgroundColor: LIGHT_GRAY,
  },
  narrowChip: { paddingHorizontal: 0, width: 44, justifyContent: 'center' },
  chipOn: { borderColor: COLOR_PRIMARY, borderWidth: 2 },
  chipText: { color: FONT_PRIMARY, fontSize: 14, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', padding: 24, gap: 12 },
  emptyTitle: { color: FONT_PRIMARY, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: FONT_PRIMARY, fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
