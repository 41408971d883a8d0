import { Collection } from '@/api/Collection';
import { startProductEarly } from '@/api/ProductDetailsRequests';
import { Products } from '@/api/Products';
import { Stores } from '@/api/Stores';
import { defaultSortOptions } from '@/components/SortModal';
import { SEARCH_MODE_SPAN, edmontonRegion } from '@/models/storeAreas';
import { linking } from '@/routing/linking';
import { screenComponent } from '@/routing/registry';
import { STACK_ROOT, TABS } from '@/routing/routes';
import {
  HOME_SCREEN,
  productDetails,
  searchResultListing,
  storeListing,
} from '@/routing/screenIds';
import { HERO_COLLECTION_ID } from '@/screens/home/Home';
import { searchOfAddress } from '@/screens/search/searchAddress';
import { openingSearch } from '@/screens/search/useProductSearch';
import { startPositionEarly } from '@/state/earlyPosition';

import type { PreloadableScreen } from './lazyScreen';

interface RouteLike {
  name: string;
  params?: object;
  state?: { index?: number; routes: RouteLike[] };
}

export interface ShownScreen {
  screenId: string;
  params: Record<string, unknown>;
}

/** The screen an address shows: the top screen of the innermost stack it opens. */
export function shownScreen(path: string): ShownScreen | undefined {
  const state = linking.getStateFromPath?.(path, linking.config) as RouteLike['state'];
  let parent: string | undefined;
  let routes = state?.routes;
  let index = state?.index;
  while (routes && routes.length > 0) {
    const route: RouteLike = routes[index ?? routes.length - 1];
    if (route.state) {
      parent = route.name;
      index = route.state.index;
      routes = route.state.routes;
      continue;
    }
    const params = { ...(route.params as Record<string, unknown> | undefined) };
    if (route.name !== STACK_ROOT) return { screenId: route.name, params };
    const tab = TABS.find((t) => t.route === parent);
    return tab
      ? { screenId: tab.rootScreenId, params: { ...tab.rootParams, ...params } }
      : undefined;
  }
  // The empty path is Home's.
  const bare = path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
  return bare === '' ? { screenId: HOME_SCREEN, params: {} } : undefined;
}

/**
 * Starts what the screen an address opens will first need (its code, the request its largest
 * picture waits for) while the app shell is still starting, instead of when the screen is drawn.
 * Settles once the screen's code has come or failed to.
 */
export function prepareScreenOf(path: string): Promise<void> {
  const shown = shownScreen(path);
  if (!shown) return Promise.resolve();
  const screen = screenComponent(shown.screenId);
  const code: Promise<void> =
    screen && 'preload' in screen && typeof screen.preload === 'function'
      ? (screen as PreloadableScreen<object>).preload(true)
      : Promise.resolve();
  startFirstRequests(shown);
  return code;
}

/**
 * A tab pressed for the first time: its screen's first request leaves with the press, not once
 * the tab's screens are created (a slow phone takes a while for that).
 */
export function prepareFirstVisit(path: string): void {
  const shown = shownScreen(path);
  if (shown) startFirstRequests(shown);
}

function startFirstRequests(shown: ShownScreen): void {
  if (shown.screenId === HOME_SCREEN) Collection.startEarly(HERO_COLLECTION_ID);
  const { agentId, supplier } = shown.params;
  if (shown.screenId === searchResultListing && agentId === undefined && supplier === undefined) {
    const restored = searchOfAddress(shown.params, defaultSortOptions);
    if (Object.keys(restored).length > 0) Products.startSearchEarly(openingSearch(restored));
  }
  // The listing searches the map unless it was handed its stores.
  if (shown.screenId === storeListing && !('storeList' in shown.params)) {
    Stores.startEarly(edmontonRegion(SEARCH_MODE_SPAN), []);
    // The position moves the listing to the user's place, with a load of its own.
    startPositionEarly();
  }
  const sku = shown.params.displaySku;
  if (shown.screenId === productDetails && (typeof sku === 'string' || typeof sku === 'number')) {
    startProductEarly(sku);
  }
}
