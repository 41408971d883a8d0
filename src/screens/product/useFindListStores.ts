import { useCallback, useRef, useState } from 'react';

import type { RankedStores } from '@/models/listStores';
import { deviceTimeText } from '@/models/openNow';
import type { ProductListItem } from '@/models/ProductLine';
import { SavedRanking, sameSkus } from '@/models/savedList';
import { push } from '@/routing/Navigation';
import { storeListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { useMounted } from '@/routing/useMounted';
import { LIST_STORES_TITLE, findListStores } from '@/state/findListStores';
import { readSavedList, saveRanking } from '@/state/savedList';

/** Whole-number SKUs only: they are what the listing's address carries to check the list again. */
function skusOf(products: readonly ProductListItem[]): number[] {
  return products
    .map((product) => Number(product.displaySku))
    .filter((sku) => Number.isSafeInteger(sku));
}

/** "Stores for my list · saved 2:05 PM": the last ranking, shown when no store could be checked now. */
export function savedRankingTitle(savedAt: number): string {
  return `${LIST_STORES_TITLE} · saved ${deviceTimeText(new Date(savedAt))}`;
}

/** The last ranking kept on the device, when it was made for these very products. */
async function savedRankingFor(skus: number[]): Promise<SavedRanking | undefined> {
  const ranking = (await readSavedList())?.ranking;
  return ranking && sameSkus(ranking.skus, skus) ? ranking : undefined;
}

/**
 * A complete ranking is kept on the device; when not one product could be checked (no network),
 * the ranking kept for this very list stands in, with when it was made.
 */
async function rankingToShow(
  ranked: RankedStores,
  skus: number[],
): Promise<{ ranked: RankedStores; title: string }> {
  if (ranked.coverage.failed.length === 0) {
    saveRanking({ skus, ...ranked, savedAt: Date.now() });
  } else if (ranked.coverage.total === 0) {
    const saved = await savedRankingFor(skus);
    if (saved) {
      return {
        ranked: { stores: saved.stores, coverage: saved.coverage },
        title: savedRankingTitle(saved.savedAt),
      };
    }
  }
  return { ranked, title: LIST_STORES_TITLE };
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
      const skus = skusOf(products);
      setProgress({ done: 0, total });
      findListStores(products, (done) => {
        if (live.current) setProgress({ done, total });
      })
        .then((found) => rankingToShow(found, skus))
        .then(({ ranked, title }) => {
          if (!live.current) return;
          push(
            componentId,
            storeListing,
            { storeList: ranked.stores, listCoverage: ranked.coverage, skus },
            topBarOptions(title),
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
