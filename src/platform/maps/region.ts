import type { MapRegion } from './types';

/** The south-west and north-east corners of a region. */
export function regionCorners(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLon],
    [region.latitude + halfLat, region.longitude + halfLon],
  ];
}

/** The region between two corners: its centre is the middle of the bounds, so the bounds read back. */
export function regionBetween(south: number, west: number, north: number, east: number): MapRegion {
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

const SAME_PLACE = 1e-9;

export function sameRegion(a: MapRegion, b: MapRegion): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < SAME_PLACE &&
    Math.abs(a.longitude - b.longitude) < SAME_PLACE &&
    Math.abs(a.latitudeDelta - b.latitudeDelta) < SAME_PLACE &&
    Math.abs(a.longitudeDelta - b.longitudeDelta) < SAME_PLACE
  );
}
