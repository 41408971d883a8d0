import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Collection } from '@/api/Collection';
import { Error } from '@/components/Error';
import { FilterModal } from '@/components/FilterModal';
import { Loading } from '@/components/Loading';
import { NotFound } from '@/components/NotFound';
import { SearchResultsList } from '@/components/SearchResultsList';
import { SortModal, SortModalHandle } from '@/components/SortModal';
import { logScreenView } from '@/platform/analytics';
import { setScreenParams } from '@/routing/Navigation';
import { usePageName } from '@/routing/pageTitle';
import { topBarOptions } from '@/routing/topBar';
import type { NavigationParams, ScreenProps } from '@/routing/types';
import { isNotFound, useRequest } from '@/state/useRequest';
import { STYLES } from '@/theme/styles';
import { useContentColumnInset } from '@/theme/wideLayout';

import { collectionIdOf, collectionSorts } from './collectionModel';
import { useProductCollection } from './useProductCollection';

export const COLLECTION_NOT_LOADED = 'There was an Error while trying to find these products.';
export const COLLECTION_MISSING = 'This collection is not available.';

export interface ProductCollectionParams {
  /** The collection's id, as a number or, from a browser address, its decimal text. */
  id?: number | string;
}

/** Every product of one collection, sorted on the server and filtered on the phone. */
export function ProductCollection({
  componentId,
  id,
  topBar,
}: ScreenProps<ProductCollectionParams & NavigationParams>) {
  const inset = useContentColumnInset();
  const sort = useRef<SortModalHandle>(null);
  const collectionId = collectionIdOf(id);
  const collection = useProductCollection(collectionId, sort);
  // The collection itself: whether the service knows it, and its title for an address without one.
  const record = useRequest(Collection.getCollection);
  const started = useRef(false);
  const { view } = collection;
  const givenTitle = topBar?.title?.trim() ?? '';
  const foundTitle = record.state.data?.Title.trim() ?? '';

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      logScreenView('PRODUCT COLLECTION');
      collection.fetchCollection();
      if (collectionId !== undefined) record.run(collectionId);
    }
    // The collection is fetched once when the screen is created, then on each applied change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (givenTitle === '' && foundTitle !== '') {
      setScreenParams(componentId, { topBar: topBarOptions(foundTitle) });
    }
  }, [componentId, foundTitle, givenTitle]);
  usePageName(givenTitle || foundTitle || undefined);

  if (collectionId === undefined || isNotFound(record.state.failure)) {
    return <NotFound msg={COLLECTION_MISSING} componentId={componentId} />;
  }

  return (
    <SafeAreaView style={STYLES.safeAreaView} edges={[]}>
      <View style={[STYLES.filterResultsCount, inset > 0 && { paddingHorizontal: inset + 10 }]}>
        <SortModal
          ref={sort}
          sortOptions={collectionSorts}
          onChangeSort={collection.applyChoices}
          setSortStale={collection.setFiltersStale}
          isSortStale={view.isFiltersStale}
        />
        <FilterModal
          facets={view.filterFacets}
          checkedFilters={view.checkedFilters}
          setCheckedFilters={collection.setCheckedFilters}
          setFiltersStale={collection.setFiltersStale}
          onChangeFilters={collection.applyChoices}
          isFiltersStale={view.isFiltersStale}
        />
      </View>
      {collection.state.phase === 'loading' ? (
        <Loading />
      ) : collection.state.phase === 'failed' && view.searchResults.length === 0 ? (
        <Error msg={COLLECTION_NOT_LOADED} reload={collection.retry} />
      ) : (
        <SearchResultsList componentId={componentId} data={view.searchResults} />
      )}
    </SafeAreaView>
  );
}
