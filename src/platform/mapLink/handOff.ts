import { type MapApp, showLocation } from '@/platform/mapLink';

/** The chooser's own texts, which neither hand-off changes. */
export const CHOOSER_TEXTS = {
  dialogTitle: 'Open in Maps',
  dialogMessage: 'What app would you like to use?',
  cancelText: 'Cancel',
};

// A store opens Google Maps first on its coordinates; a route, Apple Maps first.
const PLACE_APPS: MapApp[] = ['google-maps', 'apple-maps'];
const ROUTE_APPS: MapApp[] = ['apple-maps', 'google-maps'];

/** The chooser with the apps given, on a place's coordinates. */
export function showPlace(
  apps: MapApp[],
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  return showLocation({
    latitude,
    longitude,
    title,
    googleForceLatLon: true,
    appsWhiteList: apps,
    ...CHOOSER_TEXTS,
  });
}

/** The chooser with the apps given, for the route from a start point to a place. */
export function showRoute(
  apps: MapApp[],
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
    appsWhiteList: apps,
    ...CHOOSER_TEXTS,
  });
}

/** Hands a place to the open-in-maps chooser, Google Maps on its coordinates. */
export function openMap(latitude: number, longitude: number, title: string): Promise<void> {
  return showPlace(PLACE_APPS, latitude, longitude, title);
}

/** Hands the route from a start point to a place to the open-in-maps chooser. */
export function openMapWithDirections(
  sourceLatitude: number,
  sourceLongitude: number,
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  return showRoute(ROUTE_APPS, sourceLatitude, sourceLongitude, latitude, longitude, title);
}
