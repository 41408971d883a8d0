import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '@/components/DefaultButton';
import { Error } from '@/components/Error';
import { FailedLine } from '@/components/FailedLine';
import { Loading } from '@/components/Loading';
import { SearchResultsList } from '@/components/SearchResultsList';
import { offlineText } from '@/models/savedList';
import { logScreenView } from '@/platform/analytics';
import { showLogin } from '@/routing/Navigation';
import type { ScreenProps } from '@/routing/types';
import { useEachTimeShown } from '@/routing/useEachTimeShown';
import { useAppSelector } from '@/state/store';
import { failedWithData, failedWithNothing } from '@/state/useRequest';
import { LIGHT_GRAY, MEDIUM_MID_GRAY_TEXT } from '@/theme/palette';

import { FindListStores } from './FindListStores';
import { TickedCard } from './TickedCard';
import { tickSkuOf, useAisleCopy } from './useAisleCopy';
import { useListProducts } from './useListProducts';

export const LIST_EMPTY = 'Your shopping list is empty.';
export const LIST_NOT_LOADED = 'There was an Error while trying to load your shopping list.';
export const LIST_NOT_UPDATED = 'Your shopping list could not be brought up to date.';
export const LIST_PRODUCTS_GONE = 'The products on your list are no longer in the catalogue.';
export const CLEAR_TICKS = 'Clear ticks';
export const SIGN_IN_FOR_LIST = 'Sign in to keep a shopping list.';

/** The signed-in user's listed products, in the server's order, as result cards. */
export function ShoppingList({ componentId }: ScreenProps) {
  const shoppingList = useAppSelector((state) => state.shoppingList);
  const authenticated = useAppSelector((state) => state.authenticated);
  const provider = useAppSelector((state) => state.authenticationProvider);
  const { state, retry } = useListProducts(shoppingList);
  const aisle = useAisleCopy(state, shoppingList, provider);
  useEachTimeShown(() => logScreenView('SHOPPING LIST'));

  // Signed out (an address opened without a sign-in) there is no list to call empty.
  if (!authenticated && !aisle.offline && shoppingList.length === 0) {
    return (
      <View style={styles.signedOut} testID="shopping-list-signed-out">
        <Text style={styles.signedOutText}>{SIGN_IN_FOR_LIST}</Text>
        <DefaultButton title="Sign In" onPress={showLogin} />
      </View>
    );
  }
  if (state.phase === 'loading' || state.phase === 'idle') return <Loading />;
  if (!aisle.offline && failedWithNothing(state)) {
    return <Error msg={LIST_NOT_LOADED} reload={retry} />;
  }
  // Offline, what this run read last is newer than the device copy, when there is such a read.
  const products =
    aisle.offline && !state.hasData ? aisle.offlineProducts : (state.data?.products ?? []);
  const ticked = (sku: number | null) => sku !== null && aisle.ticks.includes(sku);
  // A product already in the basket is no longer looked for in the stores.
  const stillNeeded = products.filter((item) => !ticked(tickSkuOf(item)));
  return (
    <View style={styles.screen} testID="shopping-list">
      {aisle.offline && aisle.savedAt !== undefined ? (
        <FailedLine msg={offlineText(aisle.savedAt)} reload={retry} />
      ) : failedWithData(state) ? (
        <FailedLine msg={LIST_NOT_UPDATED} reload={retry} />
      ) : null}
      {authenticated && stillNeeded.length > 0 ? (
        <FindListStores products={stillNeeded} componentId={componentId} />
      ) : null}
      {aisle.ticks.length > 0 && products.length > 0 ? (
        <View style={styles.ticksBar}>
          <DefaultButton title={CLEAR_TICKS} buttonColor="white" onPress={aisle.clearTicks} />
        </View>
      ) : null}
      <SearchResultsList
        data={products}
        componentId={componentId}
        listKey={state.data?.generation ?? 0}
        wrapCard={(item, card) => (
          <TickedCard
            title={item.title}
            ticked={ticked(tickSkuOf(item))}
            onToggle={() => aisle.toggle(item)}
          >
            {card}
          </TickedCard>
        )}
        footer={
          products.length === 0 ? (
            <Text style={styles.empty}>
              {shoppingList.length === 0 ? LIST_EMPTY : LIST_PRODUCTS_GONE}
            </Text>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  ticksBar: { paddingHorizontal: 8, paddingBottom: 6, backgroundColor: LIGHT_GRAY },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  signedOutText: { color: MEDIUM_MID_GRAY_TEXT, fontSize: 16, textAlign: 'center' },
  empty: { color: MEDIUM_MID_GRAY_TEXT, fontSize: 16, textAlign: 'center', marginTop: 48 },
});
