import { StyleSheet, Text, View } from 'react-native';

import { FindListStores } from './FindListStores';
import { useListProducts } from './useListProducts';
import { Loading } from '@/components/Loading';
import { MEDIUM_MID_GRAY_TEXT } from '@/theme/palette';
import type { ScreenProps } from '@/navigation/types';
import { useEachTimeShown } from '@/navigation/useEachTimeShown';
import { logScreenView } from '@/platform/analytics';
import { SearchResultsList } from '@/screens/search/SearchResultsList';
import { useAppSelector } from '@/state/store';

/** The signed-in user's listed products, in the server's order, as result cards. */
export function ShoppingList({ componentId }: ScreenProps) {
  const shoppingList = useAppSelector((state) => state.shoppingList);
  const authenticated = useAppSelector((state) => state.authenticated);
  const { searchResults, generation, loading } = useListProducts(shoppingList);
  useEachTimeShown(() => logScreenView('SHOPPING LIST'));

  if (loading) return <Loading />;
  return (
    <View style={styles.screen} testID="shopping-list">
      {authenticated && searchResults.length > 0 ? (
        <FindListStores products={searchResults} componentId={componentId} />
      ) : null}
      <SearchResultsList
        data={searchResults}
        componentId={componentId}
        listKey={generation}
        footer={
          searchResults.length === 0 ? (
            <Text style={styles.empty}>Your shopping list is empty.</Text>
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
