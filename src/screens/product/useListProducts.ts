import { useCallback, useEffect, useRef, useState } from 'react';

import { shoppingListItem } from './listItems';
import { Logger } from '@/api/Logger';
import { ShoppingList } from '@/api/ShoppingList';
import type { ProductListItem } from '@/models/ProductLine';
import { useMounted } from '@/navigation/useMounted';

async function readProducts(response: Response): Promise<ProductListItem[] | undefined> {
  if (!response.ok) return undefined;
  const body = (await response.json()) as { value?: unknown } | null;
  const value = body?.value;
  return Array.isArray(value) ? value.map(shoppingListItem) : [];
}

/**
 * The products of the app-state list, loaded when the screen is created and after every replacement
 * of that list. One load runs at a time; a replacement that comes while one runs is loaded as soon as
 * it ends, so the screen never settles on products of a list that is no longer the user's.
 */
export function useListProducts(list: number[]) {
  // Each load's products come with a new generation, so a card is never reused for another product.
  const [{ searchResults, generation }, setResults] = useState({
    searchResults: [] as ProductListItem[],
    generation: 0,
  });
  const setSearchResults = useCallback(
    (products: ProductListItem[]) =>
      setResults((current) => ({ searchResults: products, generation: current.generation + 1 })),
    [],
  );
  const [loading, setLoading] = useState(false);
  const latest = useRef(list);
  const running = useRef(false);
  const again = useRef(false);
  const live = useMounted();

  const load = useCallback(
    function load(skus: number[]) {
      if (running.current) {
        again.current = true;
        return;
      }
      if (skus.length === 0) {
        setSearchResults([]);
        return;
      }
      running.current = true;
      setLoading(true);
      ShoppingList.getProducts(skus)
        .then(readProducts)
        .then(
          (products) => {
            if (live.current && products) setSearchResults(products);
          },
          (error: unknown) => Logger.warn(error),
        )
        .finally(() => {
          running.current = false;
          if (!live.current) return;
          setLoading(false);
          if (again.current) {
            again.current = false;
            load(latest.current);
          }
        });
    },
    [setSearchResults, live],
  );

  useEffect(() => {
    latest.current = list;
    // The app-state list lives outside the screen; each new list is loaded as it comes.
    load(list);
  }, [list, load]);

  return { searchResults, generation, loading };
}
