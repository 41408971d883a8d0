import type { Store } from '@/models/Store';

/**
 * "Edmonton, DD T5J 0K7": the one way every store screen writes a city line, each part trimmed,
 * with no comma or blank left over where a part is missing.
 */
export function cityLine(city: string, province: string, postalCode: string): string {
  const region = [province.trim(), postalCode.trim()].filter(Boolean).join(' ');
  return [city.trim(), region].filter(Boolean).join(', ');
}

export function storeCityLine(store: Store): string {
  return cityLine(store.city, store.province, store.postalCode);
}

/** A store's name as shown: the record keeps the server's leading blanks, the screen does not. */
export function storeName(store: Store): string {
  return store.name.trim();
}

/** A store that can stand on a map: it has both coordinates. */
export function hasPosition(
  store: Store,
): store is Store & { latitude: number; longitude: number } {
  return typeof store.latitude === 'number' && typeof store.longitude === 'number';
}
