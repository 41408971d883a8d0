export const MAX_LIST_ITEMS = 20;

const SKU = /^[0-9]{1,9}$/;

export type ListCheck = { ok: true; skus: number[] } | { ok: false; message: string };

/**
 * Reads the wire form of a shopping list ("101,202", "" for none) and accepts it only when every
 * entry is the decimal SKU of a known product, none repeats and there are at most 20.
 */
export function checkShoppingList(
  text: string,
  productExists: (sku: number) => boolean,
): ListCheck {
  if (text === '') return { ok: true, skus: [] };
  const parts = text.split(',');
  if (parts.length > MAX_LIST_ITEMS) {
    return { ok: false, message: `A shopping list holds at most ${MAX_LIST_ITEMS} products.` };
  }
  const skus: number[] = [];
  for (const part of parts) {
    if (!SKU.test(part)) return { ok: false, message: 'Every entry must be a product number.' };
    const sku = Number(part);
    if (skus.includes(sku)) return { ok: false, message: 'A product is listed more than once.' };
    if (!productExists(sku))
      return { ok: false, message: 'The list names a product that does not exist.' };
    skus.push(sku);
  }
  return { ok: true, skus };
}
