import { useCallback, useEffect, useState } from 'react';

import { fetchCarryingStores } from '@/api/ProductDetailsRequests';
import { ShoppingList } from '@/api/ShoppingList';
import { Logger } from '@/core/Logger';
import { shoppingListItem } from '@/models/listItems';
import type { ListCoverage } from '@/models/listStores';
import type { Store } from '@/models/Store';
import { useMounted } from '@/routing/useMounted';
import { findListStores } from '@/state/findListStores';

export interface StoresParams {
  storeList?: Store[];
  listCoverage?: ListCoverage;
  sku?: number | string;
  skus?: readonly number[];
  mine?: string;
}

export type StoresOfAddress =
  | { status: 'ready'; storeList?: Store[]; listCoverage?: ListCoverage }
  | { status: 'loading' }
  | { status: 'failed' };

/** The names of the listed products, in list order; a SKU the catalogue lacks shows as itself. */
async function listedProducts(skus: readonly number[]) {
  const response = await ShoppingList.getProducts([...skus]);
  if (!response.ok) throw new Error(`list products answered ${response.status}`);
  const body = (await response.json()) as { value?: unknown } | null;
  const items = Array.isArray(body?.value) ? body.value.map(shoppingListItem) : [];
  return skus.map((sku) => ({
    displaySku: sku,
    title: items.find((item) => Number(item.displaySku) === sku)?.title || String(sku),
  }));
}

/**
 * The stores a store listing shows in view-only mode. Pushed by "Where to Buy" or the list's
 * store search, it has them at hand; opened from its address, it has only the product's SKU (its
 * stores are asked again) or the list's SKUs (checked again), so a reload shows the same stores.
 */
export function useStoresOfAddress({ storeList, listCoverage, sku, skus }: StoresParams) {
  const given = storeList !== undefined;
  const wanted = !given && (sku !== undefined || (skus !== undefined && skus.length > 0));
  const [state, setState] = useState<StoresOfAddress>(() =>
    wanted ? { status: 'loading' } : { status: 'ready', storeList, listCoverage },
  );
  const live = useMounted();

  // The first state already says "loading"; only "Try Again" sets it anew.
  const request = useCallback(() => {
    if (!wanted) return;
    const found: Promise<Omit<Extract<StoresOfAddress, { status: 'ready' }>, 'status'>> =
      skus !== undefined && skus.length > 0
        ? listedProducts(skus)
            .then((products) => findListStores(products))
            .then((ranked) => ({ storeList: ranked.stores, listCoverage: ranked.coverage }))
        : fetchCarryingStores(String(sku)).then((stores) => ({ storeList: stores }));
    found.then(
      (ready) => {
        if (live.current) setState({ status: 'ready', ...ready });
      },
      (error: unknown) => {
        Logger.warn(`stores of an address: ${String(error)}`);
        if (live.current) setState({ status: 'failed' });
      },
    );
    // The params of a screen do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(request, [request]);
  const retry = useCallback(() => {
    setState({ status: 'loading' });
    request();
  }, [request]);
  return { state, retry };
}
