import type { ReactElement } from 'react';
import { FlatList, FlatListProps, ListRenderItem, StyleSheet, View } from 'react-native';

import { cardProductOf } from '@/components/cardProduct';
import { ProductCard } from '@/components/ProductCard';
import { SupplierAnswers } from '@/components/supplierAnswers';
import type { ProductListItem } from '@/models/ProductLine';
import { PRODUCT_CARD_ROW } from '@/theme/cardGeometry';
import { RESULTS_BACKGROUND } from '@/theme/palette';
import { PHONE_CARD_WIDTH, useCardColumns } from '@/theme/wideLayout';

import { useEndSignal } from './useEndSignal';

/** Cards whose pictures load first: those a phone shows before scrolling. */
const PRIORITY_CARDS = 2;
/** The content's padding above the first row. */
const CONTENT_PADDING = 6;

export interface SearchResultsListProps {
  header?: ReactElement | null;
  footer?: ReactElement | null;
  componentId: string;
  data: ProductListItem[];
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  onScroll?: FlatListProps<ProductListItem>['onScroll'];
  /** Changes when the list is replaced rather than extended, so no card outlives its product. */
  listKey?: string | number;
  /** Wraps each card, for a screen that adds its own control to it. */
  wrapCard?: (item: ProductListItem, card: ReactElement) => ReactElement;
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
  listKey = '',
  wrapCard,
}: SearchResultsListProps) {
  // Wide windows lay the cards out in columns of phone-card width; a phone keeps its one column.
  const columns = useCardColumns();
  // A new column count is a new list, scrolled from its top.
  const endSignal = useEndSignal(`${listKey}:${columns}`, onEndReachedThreshold ?? 0, onEndReached);
  // Plain cards are all one height, so the list places them without measuring each one; a header
  // or a host's own control around a card would change that.
  const fixedLayout = !header && !wrapCard;
  const plainCard: ListRenderItem<ProductListItem> = ({ item, index }) => (
    <ProductCard
      {...cardProductOf(item)}
      priorityPicture={index < PRIORITY_CARDS}
      isSearchResult
      componentId={componentId}
      fixedHeight={fixedLayout}
    />
  );
  const card: ListRenderItem<ProductListItem> = (info) => {
    const drawn = plainCard(info) as ReactElement;
    return wrapCard ? wrapCard(info.item, drawn) : drawn;
  };
  const renderItem: ListRenderItem<ProductListItem> =
    columns === 1 ? card : (info) => <View style={styles.cell}>{card(info)}</View>;

  return (
    <SupplierAnswers listKey={listKey}>
      <FlatList
        // A change of the column count needs a new list.
        key={`columns-${columns}`}
        numColumns={columns}
        data={data}
        renderItem={renderItem}
        keyExtractor={(_item, index) => `${listKey}:${index}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={onEndReached ? endSignal.onEndReached : undefined}
        onEndReachedThreshold={onEndReachedThreshold}
        onScroll={(event) => {
          endSignal.onScroll(event);
          onScroll?.(event);
        }}
        onContentSizeChange={endSignal.onContentSizeChange}
        onLayout={endSignal.onLayout}
        getItemLayout={
          fixedLayout
            ? (_rows, index) => ({
                length: PRODUCT_CARD_ROW,
                offset: CONTENT_PADDING + PRODUCT_CARD_ROW * index,
                index,
              })
            : undefined
        }
        // The first rows fill a phone's window and the rest follow in small batches, so no single
        // drawing holds the page up. Two windows' worth of cards are kept on either side of what
        // shows: enough for a quick fling, few enough that scrolling stays light on a slow phone.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        style={styles.list}
        contentContainerStyle={
          columns === 1
            ? styles.content
            : [styles.content, { width: columns * PHONE_CARD_WIDTH, alignSelf: 'center' }]
        }
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="search-results"
      />
    </SupplierAnswers>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: RESULTS_BACKGROUND },
  content: { paddingVertical: CONTENT_PADDING, flexGrow: 1 },
  cell: { width: PHONE_CARD_WIDTH },
});
