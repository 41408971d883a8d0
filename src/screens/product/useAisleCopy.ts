import { useCallback, useEffect } from 'react';

import type { ProductListItem } from '@/models/ProductLine';
import { SavedProvider } from '@/models/savedList';
import { leadingInteger } from '@/state/reducer';
import { currentTicks, saveList, saveTicks, useSavedList } from '@/state/savedList';
import type { RequestState } from '@/state/useRequest';

import type { ListProducts } from './useListProducts';

const PROVIDERS: readonly string[] = ['google', 'facebook', 'apple'];

/** The integer SKU a tick is kept under. */
export const tickSkuOf = (item: ProductListItem) => leadingInteger(String(item.displaySku));

/**
 * The list screen's device copy: each read of the list's products is kept with its time, ticks of
 * products that left the list go, and without a network the last copy stands in for the answer.
 */
export function useAisleCopy(
  state: RequestState<ListProducts>,
  list: readonly number[],
  provider: string | undefined,
) {
  const { read, saved, ticks } = useSavedList();

  useEffect(() => {
    const data = state.data;
    if (!read || !data || (state.phase !== 'ready' && state.phase !== 'empty')) return;
    if (!provider || !PROVIDERS.includes(provider)) return;
    saveList({
      skus: data.skus,
      products: data.products,
      savedAt: Date.now(),
      provider: provider as SavedProvider,
    });
    // The server's list decides: a tick of a product no longer on it goes with it.
    const kept = currentTicks().filter((sku) => data.skus.includes(sku));
    if (kept.length !== currentTicks().length) saveTicks(kept);
    // Once per answer that was read (a new `data`), when the device copy is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [read, state.data]);

  const offline =
    state.phase === 'failed' && state.failure?.kind === 'no-answer' && read && saved !== null;
  // Without a network: the products read last, as far as they are still on the list.
  const offlineProducts =
    offline && saved
      ? saved.products.filter((item) => {
          const sku = tickSkuOf(item);
          return sku !== null && list.includes(sku);
        })
      : [];

  const toggle = useCallback((item: ProductListItem) => {
    const sku = tickSkuOf(item);
    if (sku === null) return;
    const current = currentTicks();
    saveTicks(current.includes(sku) ? current.filter((t) => t !== sku) : [...current, sku]);
  }, []);
  const clearTicks = useCallback(() => saveTicks([]), []);

  return {
    offline,
    savedAt: saved?.savedAt,
    offlineProducts,
    ticks: read ? ticks : [],
    toggle,
    clearTicks,
  };
}
