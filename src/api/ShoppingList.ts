import { CONFIG, ODATA_URL } from '@/core/config';
import { Networking } from '@/core/Networking';

const FORM = 'application/x-www-form-urlencoded';

/** The shopping list wire form: SKUs in decimal, joined by an encoded comma. */
export function shoppingListForm(skus: number[]): string {
  return 'ShoppingList=' + skus.map((sku) => encodeURIComponent(String(sku))).join('%2C');
}

export function productsFilter(skus: number[]): string {
  return skus.map((sku) => `DisplaySKU+eq+${sku}`).join('+or+');
}

const refusalListeners = new Set<() => void>();

/**
 * Calls `listener` whenever the web site refuses a list request for want of a sign-in (401 or
 * 403): the session it knew is gone, in the middle of a run as much as at its start.
 */
export function onSignInRefused(listener: () => void): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

async function watched(request: Promise<Response>): Promise<Response> {
  const response = await request;
  if (response.status === 401 || response.status === 403) {
    for (const listener of [...refusalListeners]) listener();
  }
  return response;
}

/** The signed-in user's list on the web site, and the list's products from the OData service. */
export class ShoppingList {
  static get(): Promise<Response> {
    return watched(
      Networking.request(CONFIG.WEB_HOST + '/Manage/GetShoppingList', {
        method: 'GET',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        credentials: 'include',
      }),
    );
  }

  /** Always the whole new list, never a change. */
  static set(skus: number[]): Promise<Response> {
    return watched(
      Networking.request(CONFIG.WEB_HOST + '/Manage/SetShoppingList', {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': FORM },
        credentials: 'include',
        body: shoppingListForm(skus),
      }),
    );
  }

  static getProducts(skus: number[]): Promise<Response> {
    return Networking.request(ODATA_URL + '/Products?$filter=(' + productsFilter(skus) + ')', {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': FORM },
    });
  }
}
