import type { GeocodedLocation } from '@/platform/geocoding/types';

export type { GeocodedLocation } from '@/platform/geocoding/types';

/** Address texts asked for, in order; answers come from `geocodeAnswers` (no entry: no match). */
export const geocodedAddresses: string[] = [];
export const geocodeAnswers = new Map<string, GeocodedLocation[] | 'fail'>();

export function geocodeAsync(address: string): Promise<GeocodedLocation[]> {
  geocodedAddresses.push(address);
  const answer = geocodeAnswers.get(address) ?? [];
  return answer === 'fail'
    ? Promise.reject(new Error('geocoding failed'))
    : Promise.resolve(answer);
}

export function resetGeocodingFake(): void {
  geocodedAddresses.length = 0;
  geocodeAnswers.clear();
}
