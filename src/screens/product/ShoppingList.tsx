import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useEachTimeShown } from './useEachTimeShown';
import { useListProducts } from './useListProducts';
import { Loading } from '@/components/Loading';
import { ProductCard } from '@/components/ProductCard';
import type { ProductListItem } from '@/models/ProductLine';
import { LIGHT_GRAY, MEDIUM_MID_GRAY } from '@/navigation/palette';
import type { ScreenProps } from '@/navigation/types';
import { logScreenView } from '@/platform/analytics';
import { useAppSelector } from '@/state/store';

/** The signed-in user's listed products, in the server's order, as result cards. */
export function ShoppingList({ componentId }: ScreenProps) {
  const shoppingList = useAppSelector((state) => state.shoppingList);
  const { searchResults, loading } = useListProducts(shoppingList);
  useEachTimeShown(() => logScreenView('SHOPPING LIST'));

  if (loading) return <Loading />;
  return (
    <View style={styles.screen} testID="shopping-list">
      <FlatList<ProductListItem>
        data={searchResults}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>Your shopping list is empty.</Text>}
        renderItem={({ item }) => (
          <ProductCard
            madeInDadader={item.madeInDadader}
            country={item.country}
            region={item.region}
            category={item.type}
            imgPath={item.image}
            title={item.title}
            isSearchResult
            componentId={componentId}
            displaySku={String(item.displaySku)}
            liqType={item.liqType}
            id={item.id ?? -1}
            sponsored={item.sponsoredSKU}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GRAY },
  list: { paddingVertical: 6 },
  empty: { color: MEDIUM_MID_GRAY, fontSize: 16, textAlign: 'center', marginTop: 48 },
});
