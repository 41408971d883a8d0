import type { Store } from '@/models/Store';

/** "Edmonton,DD T5J 0K7": no blank after the comma, as the listing writes it. */
export function storeCityLine(store: Store): string {
  return `${store.city},${store.province} ${store.postalCode}`;
}

/** A store that can stand on a map: it has both coordinates. */
export function hasPosition(
  store: Store,
): store is Store & { latitude: number; longitude: number } {
  return typeof store.latitude === 'number' && typeof store.longitude === 'number';
}
