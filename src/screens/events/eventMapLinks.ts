import type { MapApp } from '@/platform/mapLink';
import { showPlace, showRoute } from '@/platform/mapLink/handOff';

// The event screens offer Google Maps alone, opened on the coordinates rather than on a search.
const EVENT_APPS: MapApp[] = ['google-maps'];

export function openMap(latitude: number, longitude: number, title: string): Promise<void> {
  return showPlace(EVENT_APPS, latitude, longitude, title);
}

export function openMapWithDirections(
  sourceLatitude: number,
  sourceLongitude: number,
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  return showRoute(EVENT_APPS, sourceLatitude, sourceLongitude, latitude, longitude, title);
}
