import { StyleSheet, Text, View } from 'react-native';

import { FindListStores } from './FindListStores';
import { useListProducts } from './useListProducts';
import { Error } from '@/components/Error';
import { FailedLine } from '@/components/FailedLine';
import { Loading } from '@/components/Loading';
import { MEDIUM_MID_GRAY_TEXT } from '@/theme/palette';
import type { ScreenProps } from '@/navigation/types';
import { useEachTimeShown } from '@/navigation/useEachTimeShown';
import { logScreenView } from '@/platform/analytics';
import { SearchResultsList } from '@/screens/search/SearchResultsList';
import { useAppSelector } from '@/state/store';
import { failedWithData, failedWithNothing } from '@/state/useRequest';

export const LIST_EMPTY = 'Your shopping list is empty.';
export const LIST_NOT_LOADED = 'There was an Error while trying to load your shopping list.';
export const LIST_NOT_UPDATED = 'Your shopping list could not be brought up to date.';
export const LIST_PRODUCTS_GONE = 'The products on your list are no longer in the catalogue.';

/** The signed-in user's listed products, in the server's order, as result cards. */
export function ShoppingList({ componentId }: ScreenProps) {
  const shoppingList = useAppSelector((state) => state.shoppingList);
  const authenticated = useAppSelector((state) => state.authenticated);
  const { state, retry } = useListProducts(shoppingList);
  useEachTimeShown(() => logScreenView('SHOPPING LIST'));

  if (state.phase === 'loading' || state.phase === 'idle') return <Loading />;
  if (failedWithNothing(state)) return <Error msg={LIST_NOT_LOADED} reload={retry} />;
  const products = state.data?.products ?? [];
  return (
    <View style={styles.screen} testID="shopping-list">
      {failedWithData(state) ? <FailedLine msg={LIST_NOT_UPDATED} reload={retry} /> : null}
      {authenticated && products.length > 0 ? (
        <FindListStores products={products} componentId={componentId} />
      ) : null}
      <SearchResultsList
        data={products}
        componentId={componentId}
        listKey={state.data?.generation ?? 0}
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
  empty: { color: MEDIUM_MID_GRAY_TEXT, fontSize: 16, textAlign: 'center', marginTop: 48 },
});
