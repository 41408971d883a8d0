import { fetchCarryingStores } from '@/api/ProductDetailsRequests';
import { ShoppingList } from '@/api/ShoppingList';
import { jsonOf } from '@/core/answers';
import { useOnMount } from '@/core/useOnMount';
import { fieldsOf } from '@/models/fields';
import { shoppingListItem } from '@/models/listItems';
import type { ListCoverage } from '@/models/listStores';
import type { Store } from '@/models/Store';
import { findListStores } from '@/state/findListStores';
import { useRequest } from '@/state/useRequest';

export interface StoresParams {
  storeList?: Store[];
  listCoverage?: ListCoverage;
  sku?: number | string;
  skus?: readonly number[];
  mine?: string;
}

/** What a store listing in view-only mode shows. */
export interface ListedStores {
  storeList?: Store[];
  listCoverage?: ListCoverage;
}

/** The names of the listed products, in list order; a SKU the catalogue lacks shows as itself. */
async function listedProducts(skus: readonly number[]) {
  const value = fieldsOf(await jsonOf(await ShoppingList.getProducts([...skus]))).value;
  const items = Array.isArray(value) ? value.map(shoppingListItem) : [];
  return skus.map((sku) => ({
    displaySku: sku,
    title: items.find((item) => Number(item.displaySku) === sku)?.title || String(sku),
  }));
}

/** The stores the SKUs of an address stand for: the list's, checked again, or the product's. */
async function storesOf(sku: number | string | undefined, skus: readonly number[] | undefined) {
  if (skus !== undefined && skus.length > 0) {
    const ranked = await findListStores(await listedProducts(skus));
    return { storeList: ranked.stores, listCoverage: ranked.coverage };
  }
  return { storeList: await fetchCarryingStores(String(sku)) };
}

const neverEmpty = () => false;

/**
 * The stores a store listing shows in view-only mode. Pushed by "Where to Buy" or the list's
 * store search, it has them at hand; opened from its address, it has only the product's SKU (its
 * stores are asked again) or the list's SKUs (checked again), so a reload shows the same stores.
 */
export function useStoresOfAddress({ storeList, listCoverage, sku, skus }: StoresParams) {
  const given = storeList !== undefined;
  const wanted = !given && (sku !== undefined || (skus !== undefined && skus.length > 0));
  const request = useRequest<ListedStores>(() => storesOf(sku, skus), {
    initialData: wanted ? undefined : { storeList, listCoverage },
    isEmpty: neverEmpty,
  });
  // The params of a screen do not change while it lives; "Try Again" asks again.
  useOnMount(() => {
    if (wanted) request.run();
  });
  return { state: request.state, retry: request.retry };
}
