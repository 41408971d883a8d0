import { RefObject, useCallback, useRef, useState } from 'react';

import { Collection } from '@/api/Collection';
import { Logger } from '@/api/Logger';
import type { FacetMap } from '@/api/Products';
import type { SortModalHandle } from '@/components/SortModal';
import { CheckedFilters, getResetFilters } from '@/components/search/filters';
import { ProductLine } from '@/models/ProductLine';
import { fieldsOf } from '@/models/fields';
import { useMounted } from '@/navigation/useMounted';

import { collectionSorts, filterProducts, parseFacets } from './collectionModel';

/** What the collection screen holds between events. */
export interface CollectionState {
  searchResults: ProductLine[];
  loading: boolean;
  filterFacets: FacetMap;
  checkedFilters: CheckedFilters;
  isFiltersStale: boolean;
}

function initialCollectionState(): CollectionState {
  return {
    searchResults: [],
    loading: false,
    filterFacets: {},
    checkedFilters: getResetFilters(),
    isFiltersStale: true,
  };
}

function productsOf(body: unknown): ProductLine[] {
  const value = fieldsOf(body).value;
  return Array.isArray(value) ? value.map((record) => new ProductLine(record)) : [];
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
  const alive = useMounted();
  const latestRequest = useRef(0);

  const update = useCallback(
    (change: Partial<CollectionState>) => {
      model.current = { ...model.current, ...change };
      if (alive.current) setView(model.current);
    },
    [alive],
  );

  const fetchCollection = () => {
    if (id === undefined) {
      Logger.warn('collection: no valid id');
      return;
    }
    const request = ++latestRequest.current;
    const current = () => alive.current && request === latestRequest.current;
    const sortQuery = () => sort.current?.getSortQuery() ?? collectionSorts[0].query;
    const query = sortQuery();
    update({ loading: true });

    Collection.get(id, query)
      .then(async (response) => {
        if (!current()) return;
        if (!response.ok) {
          Logger.warn(response.statusText);
          return update({ loading: false });
        }
        const products = productsOf(await response.json());
        if (!current()) return;
        const checked = model.current.checkedFilters;
        update({
          searchResults: filterProducts(products, checked),
          filterFacets: parseFacets(products, checked),
          // The answer applies today's filters, but only the sort it was asked with: a sort
          // picked meanwhile still waits for "Close".
          isFiltersStale: sortQuery() === query ? false : model.current.isFiltersStale,
          loading: false,
        });
      })
      .catch((error: unknown) => {
        Logger.warn(String(error));
        if (current()) update({ loading: false });
      });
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

  return { view, fetchCollection, applyChoices, setFiltersStale, setCheckedFilters };
}
