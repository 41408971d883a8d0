import type { Store } from './Store';

/** What the supplier request of one listed product gave: its stores, or nothing (it failed). */
export type ProductCheck =
  | { displaySku: number | string; name: string; stores: Store[] }
  | { displaySku: number | string; name: string; failed: true };

/** How much of the list one store carries. */
export interface StoreCoverage {
  carries: number;
  /** Of the products that could be checked. */
  total: number;
  /** Names of the checked products the store does not carry, in list order. */
  missing: string[];
}

/** The store listing's parameter for a whole list: counts by store key, and what could not be checked. */
export interface ListCoverage {
  byStore: Record<string, StoreCoverage>;
  total: number;
  failed: string[];
}

export interface RankedStores {
  stores: Store[];
  coverage: ListCoverage;
}

/** One key per store: its id, else its number, else its name and place. */
export function storeKey(store: Store): string {
  if (store.id !== null && store.id !== undefined) return `id:${store.id}`;
  if (store.number !== null && store.number !== undefined) return `number:${store.number}`;
  return `store:${store.name.trim()}@${store.latitude},${store.longitude}`;
}

export interface Position {
  latitude: number;
  longitude: number;
}

const EARTH_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres; undefined for a store without both coordinates. */
export function distanceKm(from: Position, store: Store): number | undefined {
  if (typeof store.latitude !== 'number' || typeof store.longitude !== 'number') return undefined;
  const dLat = radians(store.latitude - from.latitude);
  const dLon = radians(store.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(store.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A store with its distance from the user (undefined when either position is unknown). */
export interface StoreAtDistance {
  store: Store;
  distanceKm: number | undefined;
}

/**
 * The stores nearest first from `from`; stores without a position after those with one, ties and
 * an unknown `from` keeping the order given.
 */
export function byDistance(stores: readonly Store[], from: Position | null): StoreAtDistance[] {
  const measured = stores.map((store, order) => ({
    store,
    distanceKm: from ? distanceKm(from, store) : undefined,
    order,
  }));
  if (!from) return measured.map(({ store, distanceKm: km }) => ({ store, distanceKm: km }));
  const key = (km: number | undefined) => km ?? Number.POSITIVE_INFINITY;
  return measured
    .sort((a, b) => key(a.distanceKm) - key(b.distanceKm) || a.order - b.order)
    .map(({ store, distanceKm: km }) => ({ store, distanceKm: km }));
}

/**
 * The stores that carry at least one listed product, most products first; ties go to the nearer
 * store when the position is known (stores without a position after those with one), then keep
 * the order in which they were first met. A product whose request failed counts for no store.
 */
export function rankListStores(checks: readonly ProductCheck[], from?: Position): RankedStores {
  const checked = checks.filter((check) => !('failed' in check)) as Extract<
    ProductCheck,
    { stores: Store[] }
  >[];
  const failed = checks.filter((check) => 'failed' in check).map((check) => check.name);
  const found = new Map<string, { store: Store; carried: Set<number | string>; order: number }>();
  for (const check of checked) {
    for (const store of check.stores) {
      const key = storeKey(store);
      const entry = found.get(key) ?? {
        store,
        carried: new Set<number | string>(),
        order: found.size,
      };
      entry.carried.add(check.displaySku);
      found.set(key, entry);
    }
  }
  const distance = (store: Store) =>
    from ? (distanceKm(from, store) ?? Number.POSITIVE_INFINITY) : 0;
  const ranked = [...found.values()].sort(
    (a, b) =>
      b.carried.size - a.carried.size || distance(a.store) - distance(b.store) || a.order - b.order,
  );
  const byStore: Record<string, StoreCoverage> = {};
  for (const { store, carried } of ranked) {
    byStore[storeKey(store)] = {
      carries: carried.size,
      total: checked.length,
      missing: checked.filter((c) => !carried.has(c.displaySku)).map((c) => c.name),
    };
  }
  return {
    stores: ranked.map((entry) => entry.store),
    coverage: { byStore, total: checked.length, failed },
  };
}

/** "Carries 5 of 6". */
export function coverageText(coverage: StoreCoverage): string {
  return `Carries ${coverage.carries} of ${coverage.total}`;
}

export const carriesEverything = (coverage: StoreCoverage) =>
  coverage.total > 0 && coverage.carries === coverage.total;

/** "Could not check 1 product", "Could not check 3 products". */
export function failedText(count: number): string {
  return `Could not check ${count} ${count === 1 ? 'product' : 'products'}`;
}

/** "Checking 7 of 12 products…". */
export function progressText(done: number, total: number): string {
  return `Checking ${done} of ${total} ${total === 1 ? 'product' : 'products'}…`;
}
