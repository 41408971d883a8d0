import * as Location from 'expo-location';

import { withinTimeout } from '@/core/Networking';

import type { GeocodedLocation } from './types';

export type { GeocodedLocation } from './types';

/** The platform geocoder's matches of an address text; it asks a remote service, so it times out too. */
export async function geocodeAsync(address: string): Promise<GeocodedLocation[]> {
  const found = await withinTimeout(Location.geocodeAsync(address), 'geocoding');
  return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
}
