import { ODATA_URL, PRODUCT_COLLECTION_URL } from './config';
import { fetchJson } from './fetchJson';
import { Networking } from './Networking';
import { CollectionRecord, parseCollection } from '@/models/Collection';

/** Collections of products. */
export class Collection {
  /** The whole collection, sorted on the server by `query` ("Name", "SKU+desc", ...); the answer comes back as is. */
  static get(id: number | string, query: string): Promise<Response> {
    return Networking.request(
      PRODUCT_COLLECTION_URL + '/any(o:(o/Id+eq+' + id + '))&$count=true&$orderby=' + query,
      {
        method: 'GET',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      },
    );
  }

  /** One collection by id; with its featured product when asked. The body is the collection itself. */
  static async getCollection(
    id: number | string,
    withFeaturedProduct = false,
  ): Promise<CollectionRecord> {
    const expand = withFeaturedProduct ? '?$expand=FeaturedProduct' : '';
    return parseCollection(await fetchJson(`${ODATA_URL}/Collections(${id})${expand}`));
  }
}
