import { EDMONTON_LATITUDE, EDMONTON_LONGITUDE } from '@/core/config';

import type { MapRegion } from './MapRegion';

/** The spans the store listing opens with: searching the map, or showing stores handed to it. */
export const SEARCH_MODE_SPAN = 0.05;
export const VIEW_ONLY_SPAN = 0.5;

/** Edmonton, at the spans given: where the store listing opens until a position has come. */
export function edmontonRegion(span: number): MapRegion {
  return {
    latitude: EDMONTON_LATITUDE,
    longitude: EDMONTON_LONGITUDE,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}
