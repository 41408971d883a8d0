import { ODATA_URL } from './config';
import { fetchJson } from './fetchJson';
import { CollectionRecord, parseCollection } from '@/models/Collection';

/** Collections of products. */
export class Collection {
  /** One collection by id; with its featured product when asked. The body is the collection itself. */
  static async getCollection(
    id: number | string,
    withFeaturedProduct = false,
  ): Promise<CollectionRecord> {
    const expand = withFeaturedProduct ? '?$expand=FeaturedProduct' : '';
    return parseCollection(await fetchJson(`${ODATA_URL}/Collections(${id})${expand}`));
  }
}
