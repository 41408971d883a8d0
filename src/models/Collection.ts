import { COLLECTION_IMAGE_URL } from '@/core/config';

import { fieldsOf, textOf, wellFormed } from './fields';

/** The featured product's fields a collection card shows. */
export interface FeaturedProduct {
  Name: string;
  AgentName: string;
}

/** A collection of products as Home reads it; missing or null texts are empty. */
export interface CollectionRecord {
  Id: number | string;
  Active: boolean;
  Name: string;
  Title: string;
  Description: string;
  ButtonText: string;
  /** Only when fetched with its featured product; null when it has none. */
  FeaturedProduct: FeaturedProduct | null;
}

/** A record without a collection: not active, so nothing of it is shown. */
export const EMPTY_COLLECTION: CollectionRecord = {
  Id: '',
  Active: false,
  Name: '',
  Title: '',
  Description: '',
  ButtonText: '',
  FeaturedProduct: null,
};

function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function featuredOf(value: unknown): FeaturedProduct | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const product = fieldsOf(value);
  return { Name: textOf(product.Name), AgentName: textOf(product.AgentName) };
}

export function parseCollection(body: unknown): CollectionRecord {
  const fields = fieldsOf(body);
  return {
    Id: idOf(fields.Id),
    Active: fields.Active === true,
    Name: textOf(fields.Name),
    Title: textOf(fields.Title),
    Description: textOf(fields.Description),
    ButtonText: textOf(fields.ButtonText),
    FeaturedProduct: featuredOf(fields.FeaturedProduct),
  };
}

/** The picture of a collection: by id, with its title encoded as a whole address ("&" stays). */
export function collectionImageUrl(collection: Pick<CollectionRecord, 'Id' | 'Title'>): string {
  return `${COLLECTION_IMAGE_URL}/${collection.Id}.jpg?id=${encodeURI(wellFormed(collection.Title))}`;
}
