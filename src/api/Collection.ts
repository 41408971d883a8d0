import { ODATA_URL, PRODUCT_COLLECTION_URL } from '@/core/config';
import { fetchJson } from '@/core/fetchJson';
import { Networking } from '@/core/Networking';
import { startedBody } from '@/core/pageStart';
import { CollectionRecord, parseCollection } from '@/models/Collection';

import { startEarly, takeEarly } from './earlyRequests';

function collectionKey(id: number | string, withFeaturedProduct: boolean): string {
  return `collection:${String(id)}:${withFeaturedProduct}`;
}

function collectionUrl(id: number | string, withFeaturedProduct: boolean): string {
  const expand = withFeaturedProduct ? '?$expand=FeaturedProduct' : '';
  return `${ODATA_URL}/Collections(${id})${expand}`;
}

async function askCollection(
  id: number | string,
  withFeaturedProduct: boolean,
): Promise<CollectionRecord> {
  return parseCollection(await fetchJson(collectionUrl(id, withFeaturedProduct)));
}

/** Collections of products. */
export class Collection {
  /** One collection by id; with its featured product when asked. The body is the collection itself. */
  static async getCollection(
    id: number | string,
    withFeaturedProduct = false,
  ): Promise<CollectionRecord> {
    const early = takeEarly<CollectionRecord>(collectionKey(id, withFeaturedProduct));
    return early ?? askCollection(id, withFeaturedProduct);
  }

  /** The address a collection is asked at (the page's starter asks for the hero's there). */
  static address(id: number | string, withFeaturedProduct = false): string {
    return collectionUrl(id, withFeaturedProduct);
  }

  /** The collection as the page received it before the app ran, so a screen can draw it at once. */
  static known(id: number | string, withFeaturedProduct = false): CollectionRecord | undefined {
    const body = startedBody(collectionUrl(id, withFeaturedProduct));
    return body === undefined ? undefined : parseCollection(body);
  }

  /** Asks for a collection the first screen will show before that screen is drawn. */
  static startEarly(id: number | string, withFeaturedProduct = false): void {
    startEarly(collectionKey(id, withFeaturedProduct), () =>
      askCollection(id, withFeaturedProduct),
    );
  }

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
