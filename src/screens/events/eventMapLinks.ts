import { CHOOSER_TEXTS } from '@/api/Stores';
import { showLocation } from '@/platform/mapLink';

// The event screens offer Google Maps alone, opened on the coordinates rather than on a search.

export function openMap(latitude: number, longitude: number, title: string): Promise<void> {
  return showLocation({
    latitude,
    longitude,
    title,
    googleForceLatLon: true,
    appsWhiteList: ['google-maps'],
    ...CHOOSER_TEXTS,
  });
}

export function openMapWithDirections(
  sourceLatitude: number,
  sourceLongitude: number,
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  return showLocation({
    latitude,
    longitude,
    sourceLatitude,
    sourceLongitude,
    title,
    googleForceLatLon: true,
    appsWhiteList: ['google-maps'],
    ...CHOOSER_TEXTS,
  });
}
