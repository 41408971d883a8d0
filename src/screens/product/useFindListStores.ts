import { useCallback, useRef, useState } from 'react';

import { Logger } from '@/api/Logger';
import { mapWithLimit } from '@/api/mapWithLimit';
import { fetchCarryingStores } from '@/api/ProductDetailsRequests';
import { Position, ProductCheck, rankListStores } from '@/models/listStores';
import type { ProductListItem } from '@/models/ProductLine';
import { push } from '@/navigation/Navigation';
import { storeListing } from '@/navigation/screenIds';
import { topBarOptions } from '@/navigation/topBar';
import { useMounted } from '@/navigation/useMounted';
import { getCurrentPosition } from '@/platform/location';
import { SavedRanking, sameSkus } from '@/models/savedList';
import { leadingInteger } from '@/state/reducer';
import { readSavedList, saveRanking } from '@/state/savedList';

/** Supplier requests in flight at once, so a list of 20 does not crowd the connection. */
export const PARALLEL_CHECKS = 4;
/** A position that has not come by then is not waited for: the ranking goes by counts alone. */
export const POSITION_WAIT_MS = 5000;
export const LIST_STORES_TITLE = 'Stores for my list';

/** "Stores for my list · saved 14:05": the last ranking, shown when no store could be checked now. */
export function savedRankingTitle(savedAt: number): string {
  const time = new Date(savedAt).toLocaleTimeString(undefined, {
    hour: 'numeric',
    minute: '2-digit',
  });
  return `${LIST_STORES_TITLE} · saved ${time}`;
}

const skusOf = (products: readonly ProductListItem[]) =>
  products
    .map((product) => leadingInteger(String(product.displaySku)))
    .filter((sku): sku is number => sku !== null);

/** The last ranking kept on the device, when it was made for these very products. */
async function savedRankingFor(skus: number[]): Promise<SavedRanking | undefined> {
  const ranking = (await readSavedList())?.ranking;
  return ranking && sameSkus(ranking.skus, skus) ? ranking : undefined;
}

function positionWithin(ms: number): Promise<Position | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    getCurrentPosition().then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * "Find stores for my list": asks each listed product's stores with the product card's supplier
 * request, at most four at a time, then opens the store listing with the stores ranked by how
 * much of the list they carry.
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
      const position = positionWithin(POSITION_WAIT_MS);
      mapWithLimit(
        products,
        PARALLEL_CHECKS,
        (product) => fetchCarryingStores(product.displaySku),
        (done) => {
          if (live.current) setProgress({ done, total });
        },
      )
        .then(async (answers) => {
          const checks: ProductCheck[] = answers.map((answer, index) => {
            const { displaySku, title } = products[index];
            if (Array.isArray(answer)) return { displaySku, name: title, stores: answer };
            Logger.warn(`stores of ${displaySku}: ${String(answer.error)}`);
            return { displaySku, name: title, failed: true };
          });
          const ranked = rankListStores(checks, await position);
          const skus = skusOf(products);
          if (ranked.coverage.failed.length === 0) {
            saveRanking({ skus, ...ranked, savedAt: Date.now() });
          } else if (ranked.coverage.total === 0) {
            // Not one product could be checked (no network): the last ranking for this list stands.
            const saved = await savedRankingFor(skus);
            if (saved && live.current) {
              push(
                componentId,
                storeListing,
                { storeList: saved.stores, listCoverage: saved.coverage },
                topBarOptions(savedRankingTitle(saved.savedAt)),
              );
              return;
            }
          }
          if (!live.current) return;
          push(
            componentId,
            storeListing,
            { storeList: ranked.stores, listCoverage: ranked.coverage },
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
