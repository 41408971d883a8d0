import * as Location from 'expo-location';

import type { GeocodedLocation } from './types';

export type { GeocodedLocation } from './types';

/** The platform geocoder's matches of an address text. */
export async function geocodeAsync(address: string): Promise<GeocodedLocation[]> {
  const found = await Location.geocodeAsync(address);
  return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
}
