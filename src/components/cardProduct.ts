import type { ProductListItem } from '@/models/ProductLine';

import type { ProductCardProps } from './ProductCard';

/** What a product card shows of its product; the host adds where it stands and how it is used. */
export type CardProduct = Pick<
  ProductCardProps,
  | 'displaySku'
  | 'imgPath'
  | 'title'
  | 'category'
  | 'liqType'
  | 'region'
  | 'country'
  | 'madeInDadader'
  | 'sponsored'
>;

/** A product as a card reads it: a list item, where a sponsored mark is known only to some hosts. */
export type CardItem = Omit<ProductListItem, 'sponsoredSKU' | 'id'> &
  Partial<Pick<ProductListItem, 'sponsoredSKU'>>;

/** The one mapping from a product's list item to its card. */
export function cardProductOf(item: CardItem): CardProduct {
  return {
    displaySku: String(item.displaySku),
    imgPath: item.image,
    title: item.title,
    category: item.type,
    liqType: item.liqType,
    region: item.region,
    country: item.country,
    madeInDadader: item.madeInDadader,
    sponsored: item.sponsoredSKU,
  };
}
