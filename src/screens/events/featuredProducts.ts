import type { Event } from '@/models/Event';
import { shoppingListItem } from '@/models/listItems';
import type { ProductListItem } from '@/models/ProductLine';

/**
 * The products an event features, from the related products its answer carries, in the server's
 * order, as product cards read them. Entries that name no product are left out, and a product
 * listed twice shows once.
 */
export function featuredProducts(event: Event): ProductListItem[] {
  const related = event.relatedProducts;
  if (!Array.isArray(related)) return [];
  const seen = new Set<string>();
  const items: ProductListItem[] = [];
  for (const entry of related) {
    if (entry === null || typeof entry !== 'object') continue;
    const item = shoppingListItem(entry);
    const key = String(item.displaySku).trim();
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    items.push(item);
  }
  return items;
}
