import { mapWithLimit } from '@/api/mapWithLimit';
import { fetchCarryingStores } from '@/api/ProductDetailsRequests';
import { Logger } from '@/core/Logger';
import { Position, ProductCheck, RankedStores, rankListStores } from '@/models/listStores';
import { getCurrentPosition } from '@/platform/location';

/** Supplier requests in flight at once, so a list of 20 does not crowd the connection. */
export const PARALLEL_CHECKS = 4;
/** A position that has not come by then is not waited for: the ranking goes by counts alone. */
export const POSITION_WAIT_MS = 5000;
export const LIST_STORES_TITLE = 'Stores for my list';

/** A listed product as the check needs it: its SKU and the name its coverage lines show. */
export interface CheckedProduct {
  displaySku: number | string;
  title: string;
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
 * Asks each product's stores with the product card's supplier request, at most four at a time,
 * and ranks the stores by how much of the list they carry (nearer first on a tie).
 */
export async function findListStores(
  products: readonly CheckedProduct[],
  onProgress?: (done: number) => void,
): Promise<RankedStores> {
  const position = positionWithin(POSITION_WAIT_MS);
  const answers = await mapWithLimit(
    products,
    PARALLEL_CHECKS,
    (product) => fetchCarryingStores(product.displaySku),
    onProgress,
  );
  const checks: ProductCheck[] = answers.map((answer, index) => {
    const { displaySku, title } = products[index];
    if (Array.isArray(answer)) return { displaySku, name: title, stores: answer };
    Logger.warn(`stores of ${displaySku}: ${String(answer.error)}`);
    return { displaySku, name: title, failed: true };
  });
  return rankListStores(checks, await position);
}
