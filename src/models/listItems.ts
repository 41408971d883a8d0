import { displaySkuOf, fieldsOf, flagOf, textOf } from '@/models/fields';
import { ProductListItem, productImageUrl } from '@/models/ProductLine';

function pictureOf(sku: unknown): string {
  return typeof sku === 'string' || typeof sku === 'number' ? productImageUrl(String(sku)) : '';
}

export const RELATED_TITLE_LENGTH = 20;

/** Long names are cut by characters (not UTF-16 halves) so a cut never splits a letter. */
function shortTitle(name: string): string {
  const characters = Array.from(name);
  return characters.length > RELATED_TITLE_LENGTH
    ? `${characters.slice(0, RELATED_TITLE_LENGTH).join('')}...`
    : name;
}

/** A related product as its carousel card reads it. */
export type RelatedItem = Omit<ProductListItem, 'sponsoredSKU' | 'id'>;

/**
 * A related product's card. Phones cut a long name at 20 characters; a wide window has the room
 * for the whole name (`wholeName`), which would otherwise be cut for no reason.
 */
export function relatedItem(record: unknown, { wholeName = false } = {}): RelatedItem {
  const p = fieldsOf(record);
  const name = textOf(p.Name).trimEnd();
  return {
    title: wholeName ? name : shortTitle(name),
    type: textOf(p.ConsumerCategory).trimEnd(),
    liqType: textOf(p.ConsumerType).trim(),
    region: textOf(p.Region).trim(),
    country: textOf(p.Country).trim(),
    image: pictureOf(p.SKU),
    displaySku: displaySkuOf(p.DisplaySKU),
    madeInDadader: flagOf(p.MadeInDadader),
  };
}

/** A product of the shopping list as its results card reads it. */
export function shoppingListItem(record: unknown): ProductListItem {
  const p = fieldsOf(record);
  return {
    title: textOf(p.Name).trim(),
    type: textOf(p.ConsumerCategory).trimEnd(),
    liqType: textOf(p.ConsumerType).trim(),
    region: textOf(p.Region).trim(),
    country: textOf(p.Country).trim(),
    image: pictureOf(p.SKU),
    sponsoredSKU: flagOf(p.SponsoredSKU),
    displaySku: displaySkuOf(p.DisplaySKU),
    madeInDadader: flagOf(p.MadeInDadader),
    id: displaySkuOf(p.DisplaySKU),
  };
}
