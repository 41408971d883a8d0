import type { MapRegion } from './MapRegion';
import type { Store } from './Store';

/** A store is one of mine when its number is among "my stores". */
export function isMine(store: Store, numbers: readonly number[]): boolean {
  return typeof store.number === 'number' && numbers.includes(store.number);
}

/** My stores first, each group in the order it came; the same list when none of mine is in it. */
export function mineFirst<T extends Store>(stores: readonly T[], numbers: readonly number[]): T[] {
  if (numbers.length === 0) return stores as T[];
  const mine = stores.filter((store) => isMine(store, numbers));
  if (mine.length === 0) return stores as T[];
  return [...mine, ...stores.filter((store) => !isMine(store, numbers))];
}

/**
 * A map area that shows every placed store of the list, with a margin; `fallback` (its spans at
 * least) when the list has no placed store.
 */
export function regionAround(stores: readonly Store[], fallback: MapRegion): MapRegion {
  const placed = stores.filter(
    (store): store is Store & { latitude: number; longitude: number } =>
      typeof store.latitude === 'number' &&
      Number.isFinite(store.latitude) &&
      typeof store.longitude === 'number' &&
      Number.isFinite(store.longitude),
  );
  if (placed.length === 0) return fallback;
  const latitudes = placed.map((store) => store.latitude);
  const longitudes = placed.map((store) => store.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * MARGIN, fallback.latitudeDelta),
    longitudeDelta: Math.max((east - west) * MARGIN, fallback.longitudeDelta),
  };
}

/** The area around a set of stores is this much larger than they span, so no pin sits on an edge. */
const MARGIN = 1.4;
