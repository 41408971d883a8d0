import { useCallback, useRef, useState } from 'react';

import type { ProductListItem } from '@/models/ProductLine';
import { push } from '@/navigation/Navigation';
import { storeListing } from '@/navigation/screenIds';
import { topBarOptions } from '@/navigation/topBar';
import { useMounted } from '@/navigation/useMounted';
import { LIST_STORES_TITLE, findListStores } from '@/screens/stores/findListStores';

/** Whole-number SKUs only: they are what the listing's address carries to check the list again. */
function skusOf(products: readonly ProductListItem[]): number[] {
  return products
    .map((product) => Number(product.displaySku))
    .filter((sku) => Number.isSafeInteger(sku));
}

/**
 * "Find stores for my list": checks each listed product's stores, then opens the store listing
 * with the stores ranked by how much of the list they carry.
 */
export function useFindListStores(componentId: string) {
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  const running = useRef(false);
  const live = useMounted();

  const find = useCallback(
    (products: readonly ProductListItem[]) => {
      if (running.current || products.length === 0) return;
      running.current = true;
      const total = products.length;
      setProgress({ done: 0, total });
      findListStores(products, (done) => {
        if (live.current) setProgress({ done, total });
      })
        .then((ranked) => {
          if (!live.current) return;
          push(
            componentId,
            storeListing,
            { storeList: ranked.stores, listCoverage: ranked.coverage, skus: skusOf(products) },
            topBarOptions(LIST_STORES_TITLE),
          );
        })
        .finally(() => {
          running.current = false;
          if (live.current) setProgress(null);
        });
    },
    [componentId, live],
  );

  return { find, progress };
}
