// What the page's starter script asks for before the app's code has come, worked out from the
// app's own requests when the web build is made (scripts/starterRequests.ts writes it into the
// page), so the two never drift apart: the app takes the starter's answers by the same address.
import { Collection } from '@/api/Collection';
import { EVENTS_URL_AFTER_TIME, eventsUrlBeforeTime } from '@/api/Events';
import { Products } from '@/api/Products';
import { SPONSORED_PRODUCTS_URL } from '@/api/Sponsored';
import { openingStoresUrl } from '@/api/Stores';
import { defaultSortOptions } from '@/components/SortModal';
import { EVENT_IMAGE_URL, GET_STORE_URL } from '@/core/config';
import { startedSearchKey } from '@/core/pageStart';
import { TABS } from '@/routing/routes';
import { HERO_COLLECTION_ID } from '@/screens/home/heroCollection';
import { searchOfAddress } from '@/screens/search/searchAddress';
import { openingSearch } from '@/screens/search/useProductSearch';

export interface StarterRequests {
  /** Home's hero collection and its sponsored products: addresses on the page's origin. */
  heroCollection: string;
  sponsoredProducts: string;
  /** The Products tab's opening search, opened with no search in its address. */
  productsSearch: { path: string; address: string; body: string; key: string };
  /** A store by its number: this, then "(number=1003)". */
  storeByNumber: string;
  /** The Stores tab's first request, opened at its address. */
  openingStores: { path: string; address: string };
  /**
   * The Events tab's list, opened at its address: the query up to its time and after it (the page
   * puts its own clock's time between), and where the events' pictures are.
   */
  events: { path: string; beforeTime: string; afterTime: string; pictures: string };
}

/**
 * An address's path and query, as the app writes them; the starter asks on the page's own origin.
 * Not through a URL parser, which would encode the query again (a quote becomes "%27"): the app
 * takes the answer by the very text it asks for.
 */
export function onPageOrigin(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}

export function starterRequests(): StarterRequests {
  const productsTab = TABS.find((tab) => tab.path === 'products');
  if (!productsTab) throw new Error('no Products tab');
  const search = openingSearch(searchOfAddress(productsTab.rootParams ?? {}, defaultSortOptions));
  return {
    heroCollection: onPageOrigin(Collection.address(HERO_COLLECTION_ID)),
    sponsoredProducts: onPageOrigin(SPONSORED_PRODUCTS_URL),
    productsSearch: {
      path: `/${productsTab.path}`,
      address: onPageOrigin(Products.searchAddress()),
      body: Products.searchBody(search),
      key: startedSearchKey(Products.searchBody(search)),
    },
    storeByNumber: onPageOrigin(GET_STORE_URL),
    openingStores: { path: '/stores', address: onPageOrigin(openingStoresUrl()) },
    events: {
      path: '/events',
      beforeTime: onPageOrigin(eventsUrlBeforeTime()),
      afterTime: EVENTS_URL_AFTER_TIME,
      pictures: onPageOrigin(EVENT_IMAGE_URL),
    },
  };
}
