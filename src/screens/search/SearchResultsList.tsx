import type { ReactElement } from 'react';
import { FlatList, FlatListProps, ListRenderItem, StyleSheet } from 'react-native';

import { ProductCard } from '@/components/ProductCard';
import type { ProductListItem } from '@/models/ProductLine';

export interface SearchResultsListProps {
  header?: ReactElement | null;
  footer?: ReactElement | null;
  componentId: string;
  data: ProductListItem[];
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  onScroll?: FlatListProps<ProductListItem>['onScroll'];
  isSearchList?: boolean;
  /** Changes when the list is replaced rather than extended, so no card outlives its product. */
  listKey?: string | number;
}

/** A virtualised list of product cards, each with "Where to Buy". */
export function SearchResultsList({
  header,
  footer,
  componentId,
  data,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  isSearchList,
  listKey = '',
}: SearchResultsListProps) {
  const renderItem: ListRenderItem<ProductListItem> = ({ item }) => (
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
      isSearchList={isSearchList}
    />
  );

  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={(_item, index) => `${listKey}:${index}`}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      onScroll={onScroll}
      // A page renders in two batches, and the window reaches far enough ahead that every card of
      // the newest page exists before the end is near (the end signal waits for the last card).
      initialNumToRender={8}
      maxToRenderPerBatch={16}
      windowSize={21}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="search-results"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F3F3F4' },
  content: { paddingVertical: 6, flexGrow: 1 },
});
