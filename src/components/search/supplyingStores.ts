import { Logger } from '@/api/Logger';
import { FETCH_PRODUCT_URL } from '@/api/config';
import type { DisplaySku } from '@/models/ProductLine';
import { Store, parseSuppliers } from '@/models/Store';

export function supplierRequestUrl(displaySku: DisplaySku): string {
  return `${FETCH_PRODUCT_URL}(${displaySku})?$expand=Suppliers&$select=Name,Suppliers`;
}

/**
 * The stores that carry a product. Sent straight to fetch, without headers or request logging;
 * the body is read whatever the status, and any failure gives an empty list.
 */
export async function fetchSupplyingStores(url: string): Promise<Store[]> {
  try {
    const response = await fetch(url);
    return parseSuppliers(await response.json());
  } catch (error) {
    Logger.warn(String(error));
    return [];
  }
}
