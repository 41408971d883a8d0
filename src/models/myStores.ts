import { stateText } from './nearestOpen';
import { openState } from './openNow';
import type { Store } from './Store';

/** One of my stores that carries a product, with its state now ("open until 11:00 PM") if known. */
export interface MyCarryingStore {
  store: Store & { number: number };
  state?: string;
}

/**
 * Which of my stores a product's supplier answer names, in the order of "my stores" (each once);
 * empty when none of them does.
 */
export function myCarryingStores(
  suppliers: readonly Store[],
  numbers: readonly number[],
  now: Date,
  timeZone: string,
): MyCarryingStore[] {
  const found: MyCarryingStore[] = [];
  for (const number of numbers) {
    if (found.some((entry) => entry.store.number === number)) continue;
    const store = suppliers.find((supplier) => supplier.number === number);
    if (!store) continue;
    const state = openState(store.hours, now, timeZone);
    found.push({ store: { ...store, number }, state: state ? stateText(state) : undefined });
  }
  return found;
}

/** "Northgate Liquor (open until 11:00 PM)"; the name alone when its hours cannot be read. */
export function carryingStoreText({ store, state }: MyCarryingStore): string {
  const name = store.name.trim();
  return state ? `${name} (${state})` : name;
}
