import { RefObject, useCallback, useRef, useState } from 'react';

import { Collection } from '@/api/Collection';
import type { FacetMap } from '@/api/Products';
import { CheckedFilters, getResetFilters } from '@/components/search/filters';
import type { SortModalHandle } from '@/components/SortModal';
import { jsonOf } from '@/core/answers';
import { Logger } from '@/core/Logger';
import { fieldsOf } from '@/models/fields';
import { ProductLine } from '@/models/ProductLine';
import { useRequest } from '@/state/useRequest';

import { collectionSorts, filterProducts, parseFacets } from './collectionModel';

/** What the collection screen holds between events. */
export interface CollectionState {
  searchResults: ProductLine[];
  filterFacets: FacetMap;
  checkedFilters: CheckedFilters;
  isFiltersStale: boolean;
}

function initialCollectionState(): CollectionState {
  return {
    searchResults: [],
    filterFacets: {},
    checkedFilters: getResetFilters(),
    isFiltersStale: true,
  };
}

function productsOf(body: unknown): ProductLine[] {
  const value = fieldsOf(body).value;
  return Array.isArray(value) ? value.map((record) => new ProductLine(record)) : [];
}

/** One answer: the whole collection, and the sort it was asked with. */
interface CollectionAnswer {
  products: ProductLine[];
  query: string;
}

async function loadCollection(id: string, query: string): Promise<CollectionAnswer> {
  return { products: productsOf(await jsonOf(await Collection.get(id, query))), query };
}

/**
 * The collection screen's state and events. The whole collection comes in one answer and is
 * filtered here. Only the answer to the latest request is applied: an earlier one still on its
 * way was asked with choices the user has since replaced.
 */
export function useProductCollection(
  id: string | undefined,
  sort: RefObject<SortModalHandle | null>,
) {
  const [view, setView] = useState<CollectionState>(initialCollectionState);
  const model = useRef<CollectionState>(view);

  const update = useCallback((change: Partial<CollectionState>) => {
    model.current = { ...model.current, ...change };
    setView(model.current);
  }, []);

  const sortQuery = useCallback(
    () => sort.current?.getSortQuery() ?? collectionSorts[0].query,
    [sort],
  );

  const request = useRequest(loadCollection, {
    onData: ({ products, query }) => {
      const checked = model.current.checkedFilters;
      update({
        searchResults: filterProducts(products, checked),
        filterFacets: parseFacets(products, checked),
        // The answer applies today's filters, but only the sort it was asked with: a sort
        // picked meanwhile still waits for "Close".
        isFiltersStale: sortQuery() === query ? false : model.current.isFiltersStale,
      });
    },
  });

  const fetchCollection = () => {
    if (id === undefined) {
      Logger.warn('collection: no valid id');
      return;
    }
    request.run(id, sortQuery());
  };

  const applyChoices = () => {
    if (!model.current.isFiltersStale) return;
    update({ isFiltersStale: false, searchResults: [] });
    fetchCollection();
  };

  const setFiltersStale = useCallback(
    (stale: boolean) => update({ isFiltersStale: stale }),
    [update],
  );

  const setCheckedFilters = useCallback(
    (changed: Partial<CheckedFilters>) =>
      update({ checkedFilters: { ...model.current.checkedFilters, ...changed } }),
    [update],
  );

  return {
    view,
    state: request.state,
    retry: request.retry,
    fetchCollection,
    applyChoices,
    setFiltersStale,
    setCheckedFilters,
  };
}
