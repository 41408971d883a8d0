import { GET_STORE_URL, GET_STORES_URL } from './config';
import { Networking } from './Networking';
import type { MapRegion } from '@/models/MapRegion';
import { MapApp, showLocation } from '@/platform/mapLink';
import { decimalText } from '@/models/decimalText';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

const STORE_CONDITION = "SupplierType eq 'Liquor Store'";
const MAX_STORES = 150;

/** The chooser's own texts, which neither hand-off changes. */
export const CHOOSER_TEXTS = {
  dialogTitle: 'Open in Maps',
  dialogMessage: 'What app would you like to use?',
  cancelText: 'Cancel',
};

const PLACE_APPS: MapApp[] = ['google-maps', 'apple-maps'];
const ROUTE_APPS: MapApp[] = ['apple-maps', 'google-maps'];

/** "KegSales eq true and ... and SupplierType eq 'Liquor Store'", amenities in the order given. */
export function storeFilterText(amenities: readonly string[]): string {
  const conditions = amenities.map((name) => `${name.replace(/\s/g, '')} eq true`);
  return [...conditions, STORE_CONDITION].join(' and ');
}

/** The stores query of a region, before the blanks are percent-encoded for sending. */
export function storesAddress(region: MapRegion, amenities: readonly string[]): string {
  const north = region.latitude + region.latitudeDelta / 2;
  const south = region.latitude - region.latitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  const bounds =
    `(north=${decimalText(north)},south=${decimalText(south)},` +
    `east=${decimalText(east)},west=${decimalText(west)})`;
  return `${GET_STORES_URL}${bounds}?$top=${MAX_STORES}&$filter=${storeFilterText(amenities)}`;
}

export class Stores {
  /** The liquor stores inside a region that have every amenity listed; the answer as received. */
  static get(region: MapRegion, amenities: readonly string[]): Promise<Response> {
    // Blanks cannot stand in an address; everything else of the filter goes as written.
    return Networking.request(encodeURI(storesAddress(region, amenities)), {
      method: 'GET',
      headers: JSON_HEADERS,
    });
  }

  /** One store by its store number; the answer as received. */
  static getStore(number: number): Promise<Response> {
    return Networking.request(`${GET_STORE_URL}(number=${decimalText(number)})`, {
      method: 'GET',
      headers: JSON_HEADERS,
    });
  }

  /** Hands a place to the open-in-maps chooser, Google Maps on its coordinates. */
  static openMap(latitude: number, longitude: number, title: string): Promise<void> {
    return showPlace(PLACE_APPS, latitude, longitude, title);
  }

  /** Hands the route from a start point to a place to the open-in-maps chooser. */
  static openMapWithDirections(
    sourceLatitude: number,
    sourceLongitude: number,
    latitude: number,
    longitude: number,
    title: string,
  ): Promise<void> {
    return showRoute(ROUTE_APPS, sourceLatitude, sourceLongitude, latitude, longitude, title);
  }
}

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

export const openMap = Stores.openMap;
export const openMapWithDirections = Stores.openMapWithDirections;
