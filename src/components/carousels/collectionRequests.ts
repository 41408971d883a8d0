import { Collection } from '@/api/Collection';
import type { CollectionRecord } from '@/models/Collection';

export const NEWS_IDS = [3, 4];
export const PRODUCT_COLLECTION_IDS = [5, 6, 7];

/** Collections 3 and 4 in that order, or a failure when either request fails. */
export function fetchNewsItems(): Promise<CollectionRecord[]> {
  return Promise.all(NEWS_IDS.map((id) => Collection.getCollection(id)));
}

/** The active ones of collections 5, 6 and 7 with their featured products, or a failure. */
export async function fetchProductCollections(): Promise<CollectionRecord[]> {
  const all = await Promise.all(
    PRODUCT_COLLECTION_IDS.map((id) => Collection.getCollection(id, true)),
  );
  return all.filter((collection) => collection.Active);
}
