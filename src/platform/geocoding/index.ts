// Web and default binding: a Nominatim-style search endpoint (a build setting; the stand-in serves one).

import { RequestFailure, jsonOf } from '@/core/answers';
import { GEOCODING_URL } from '@/core/config';
import { Networking } from '@/core/Networking';

import type { GeocodedLocation } from './types';

export type { GeocodedLocation } from './types';

const MATCH_LIMIT = 5;

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** The matches of an address text, best first; rejects when the service cannot be read in time. */
export async function geocodeAsync(address: string): Promise<GeocodedLocation[]> {
  const url = `${GEOCODING_URL}?format=json&limit=${MATCH_LIMIT}&q=${encodeURIComponent(address)}`;
  const body = await jsonOf(
    await Networking.send(url, { headers: { Accept: 'application/json' } }),
  );
  if (!Array.isArray(body))
    throw new RequestFailure('unreadable', 'Geocoding answer is not a list');
  const matches: GeocodedLocation[] = [];
  for (const entry of body) {
    const fields = (entry ?? {}) as { lat?: unknown; lon?: unknown };
    const latitude = coordinate(fields.lat);
    const longitude = coordinate(fields.lon);
    if (latitude !== undefined && longitude !== undefined) matches.push({ latitude, longitude });
  }
  return matches;
}
