import type { ProductCardProps } from '@/components/ProductCard';

/** A search-result card of one wine, with the given props changed. */
export function productCardProps(
  componentId: string,
  changed: Partial<ProductCardProps> = {},
): ProductCardProps {
  return {
    componentId,
    displaySku: '1234',
    imgPath: 'http://img/productimages/1.jpg',
    title: 'CHATEAU  NOIR',
    category: 'Wine',
    liqType: 'Red Wine',
    region: 'Bordeaux',
    country: 'France',
    madeInDadader: false,
    sponsored: false,
    isSearchResult: true,
    ...changed,
  };
}
