import { PRODUCT_COLLECTION_URL } from './config';
import { Networking } from './Networking';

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
}
