/*
 * Compares the addresses the page's starter script will ask for with those the app builds itself.
 * The app finds a started answer by the text of its address, so a difference in encoding alone
 * would make it miss the answer. The starter's addresses lack the origin, which is why they are
 * matched against the end of the app's.
 */
import { Collection } from '@/api/Collection';
import { eventQueryTime, eventsUrl, eventsUrlBeforeTime } from '@/api/Events';
import { SPONSORED_PRODUCTS_URL } from '@/api/Sponsored';
import { openingStoresUrl } from '@/api/Stores';
import { EVENT_IMAGE_URL, GET_STORE_URL } from '@/core/config';
import { HERO_COLLECTION_ID } from '@/screens/home/heroCollection';

import { onPageOrigin, starterRequests } from './starterRequests';

describe('the page starter', () => {
  const starts = starterRequests();

  // The app takes an answer by the address it asks for, so each must be the app's own, as written.
  it.each([
    ['the hero collection', starts.heroCollection, Collection.address(HERO_COLLECTION_ID)],
    ['the sponsored products', starts.sponsoredProducts, SPONSORED_PRODUCTS_URL],
    ['the opening stores', starts.openingStores.address, openingStoresUrl()],
    ['a store by number', starts.storeByNumber, GET_STORE_URL],
    ['the events, up to their time', starts.events.beforeTime, eventsUrlBeforeTime()],
    ["the events' pictures", starts.events.pictures, EVENT_IMAGE_URL],
  ])('asks for %s at the address the app asks for', (_, address, appUrl) => {
    // A leading slash shows that the origin is gone; the next check shows that the rest is
    // unchanged.
    expect(address.startsWith('/')).toBe(true);
    expect(appUrl.endsWith(address)).toBe(true);
  });

  it('puts the time where the app does', () => {
    const now = new Date();
    // One reading of the clock serves both sides, since two could differ.
    expect(eventsUrl(now)).toBe(
      eventsUrlBeforeTime() + eventQueryTime(now) + starts.events.afterTime,
    );
  });

  it.each([
    ["http://host:8080/odata/A?$filter=B%20eq%20'C'", "/odata/A?$filter=B%20eq%20'C'"],
    ['https://h/x(1)?a=b', '/x(1)?a=b'],
    ['/odata/Events', '/odata/Events'],
  ])('keeps %s as written past its origin', (url, kept) => {
    expect(onPageOrigin(url)).toBe(kept);
  });
});
