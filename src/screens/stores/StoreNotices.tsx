import { StyleSheet, Text, View } from 'react-native';

import { FailedLine } from '@/components/FailedLine';
import type { RequestState } from '@/state/useRequest';
import { FONT_PRIMARY, LIGHT_GRAY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';

import type { StoreAnswer } from './useStoreListing';

export const STORES_NOT_FOUND = 'There was an Error while trying to find stores.';
export const STORES_NOT_UPDATED =
  'The stores here could not be loaded; the last ones found stay shown.';
export const ADDRESS_NOT_LOOKED_UP = 'The address could not be looked up.';
export const NO_STORE_CARRIES = 'No store carries this product at the moment.';
export const CALL_AHEAD =
  'A store shows here once it has received the product recently, and a store may have sold out ' +
  'since its last delivery. Please call the retailer before you go.';

/** "No place matches …" with what to try instead. */
export function noPlaceText(term: string): string {
  return `No place matches "${term}". Check the spelling, or add the town (for example "Whyte Avenue, Edmonton").`;
}

/** A failed first load (nothing shown) gets the error view; a failed reload, a line over the stores. */
export function storesErrorView(stores: RequestState<StoreAnswer>): boolean {
  return stores.phase === 'failed' && !stores.silent && !stores.hasData;
}

interface NoticeSource {
  stores: RequestState<StoreAnswer>;
  retryStores: () => void;
  noPlaceFor: string | undefined;
  addressFailed: boolean;
  retryAddress: () => void;
}

/** One line each for a reload that failed, an address that failed to be looked up or had no match. */
export function StoreNotices({ listing }: { listing: NoticeSource }) {
  const { stores } = listing;
  return (
    <>
      {stores.phase === 'failed' && !storesErrorView(stores) ? (
        <FailedLine msg={STORES_NOT_UPDATED} reload={listing.retryStores} />
      ) : null}
      {listing.addressFailed ? (
        <FailedLine msg={ADDRESS_NOT_LOOKED_UP} reload={listing.retryAddress} />
      ) : null}
      {listing.noPlaceFor !== undefined ? (
        <Text style={styles.line} accessibilityLiveRegion="polite" testID="no-place">
          {noPlaceText(listing.noPlaceFor)}
        </Text>
      ) : null}
    </>
  );
}

/** A product's stores when none carries it: what that means, and the advice to call ahead. */
export function NoStoreCarries() {
  return (
    <View style={styles.empty} testID="no-store-carries">
      <Text style={styles.emptyTitle}>{NO_STORE_CARRIES}</Text>
      <Text style={styles.emptyText}>{CALL_AHEAD}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    color: FONT_PRIMARY,
    fontSize: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: LIGHT_GRAY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  empty: { flex: 1, alignItems: 'center', padding: 24, gap: 12 },
  emptyTitle: { color: FONT_PRIMARY, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: FONT_PRIMARY, fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
