import { useCallback, useEffect, useRef } from 'react';

import { ShoppingList } from '@/api/ShoppingList';
import { jsonOf } from '@/core/answers';
import { fieldsOf } from '@/models/fields';
import { shoppingListItem } from '@/models/listItems';
import type { ProductListItem } from '@/models/ProductLine';
import { useRequest } from '@/state/useRequest';

/** One load's products; each load comes with a new generation, so a card is never reused for another product. */
export interface ListProducts {
  products: ProductListItem[];
  generation: number;
  /** The list these products were read for. */
  skus: number[];
}

const isEmpty = (loaded: ListProducts) => loaded.products.length === 0;

/**
 * The products of the app-state list, loaded when the screen is created and after every replacement
 * of that list. One load runs at a time; a replacement that comes while one runs is loaded as soon as
 * it ends, so the screen never settles on products of a list that is no longer the user's.
 */
export function useListProducts(list: number[]) {
  const generation = useRef(0);
  const request = useRequest(
    async (skus: number[]): Promise<ListProducts> => {
      const value = fieldsOf(await jsonOf(await ShoppingList.getProducts(skus))).value;
      return {
        products: Array.isArray(value) ? value.map(shoppingListItem) : [],
        generation: ++generation.current,
        skus,
      };
    },
    { isEmpty },
  );
  const { run, show, state } = request;
  const latest = useRef(list);
  const waiting = useRef(false);
  const loading = state.phase === 'loading';

  const load = useCallback(
    (skus: number[]) => {
      if (skus.length === 0) {
        show({ products: [], generation: ++generation.current, skus });
      } else {
        run(skus);
      }
    },
    [run, show],
  );

  useEffect(() => {
    latest.current = list;
    // The app-state list lives outside the screen; each new list is loaded as it comes.
    if (loading) waiting.current = true;
    else load(list);
    // A load under way is let finish; `loading` going false loads the newest list below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, load]);

  useEffect(() => {
    if (loading || !waiting.current) return;
    waiting.current = false;
    load(latest.current);
  }, [loading, load]);

  return request;
}
