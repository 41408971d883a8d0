import { FETCH_PRODUCT_URL } from '@/core/config';
import { fetchJson } from '@/core/fetchJson';
import { fieldsOf } from '@/models/fields';

export const SPONSORED_PRODUCTS_URL =
  FETCH_PRODUCT_URL + '?' + '$filter=SponsoredSKU%20eq%20true' + '&$count=true&$top=18';

/** The sponsored products, as the server lists them (product entities in server order). */
export class Sponsored {
  static async getProducts(): Promise<unknown[]> {
    const list = fieldsOf(await fetchJson(SPONSORED_PRODUCTS_URL)).value;
    if (!Array.isArray(list)) throw new Error('sponsored products answer without a list');
    return list;
  }
}
