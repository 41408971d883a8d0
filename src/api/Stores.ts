import { GET_STORE_URL, GET_STORES_URL } from '@/core/config';
import { Networking, withinTimeout } from '@/core/Networking';
import { takeStartedAnswer } from '@/core/pageStart';
import { decimalText } from '@/models/decimalText';
import type { MapRegion } from '@/models/MapRegion';
import { SEARCH_MODE_SPAN, edmontonRegion } from '@/models/storeAreas';

import { startEarly, takeEarly } from './earlyRequests';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

const STORE_CONDITION = "SupplierType eq 'Liquor Store'";
const MAX_STORES = 150;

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

/** The stores query as sent: blanks cannot stand in an address; the rest goes as written. */
function storesUrl(region: MapRegion, amenities: readonly string[]): string {
  return encodeURI(storesAddress(region, amenities));
}

/** What the store listing asks first when it searches: Edmonton's stores, no amenity checked. */
export function openingStoresUrl(): string {
  return storesUrl(edmontonRegion(SEARCH_MODE_SPAN), []);
}

const earlyKey = (url: string) => `stores:${url}`;

export class Stores {
  /**
   * The liquor stores inside a region that have every amenity listed; the answer as received.
   * The listing's first ask takes the answer of a request started before it was drawn: by the
   * page itself, opened at the listing's address, or by the press on its tab.
   */
  static get(region: MapRegion, amenities: readonly string[]): Promise<Response> {
    const url = storesUrl(region, amenities);
    return takeEarly<Response>(earlyKey(url)) ?? Stores.ask(url);
  }

  /** Sends the listing's first request before the listing is drawn. */
  static startEarly(region: MapRegion, amenities: readonly string[]): void {
    const url = storesUrl(region, amenities);
    startEarly(earlyKey(url), () => Stores.ask(url));
  }

  private static ask(url: string): Promise<Response> {
    const started = takeStartedAnswer(url);
    if (started) return withinTimeout(started.answer, url, started.giveUp);
    return Networking.request(url, { method: 'GET', headers: JSON_HEADERS });
  }

  /**
   * One store by its store number; the answer as received. A store's details opened from its
   * address take the page's own request for it, sent before the app ran.
   */
  static getStore(number: number): Promise<Response> {
    const url = `${GET_STORE_URL}(number=${decimalText(number)})`;
    const started = takeStartedAnswer(url);
    if (started) return withinTimeout(started.answer, url, started.giveUp);
    return Networking.request(url, { method: 'GET', headers: JSON_HEADERS });
  }
}
