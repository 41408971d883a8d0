import { CONFIG } from '@/core/config';
import { calendarDay } from '@/models/dates';
import { clockIn } from '@/models/openNow';
import { preloadMap } from '@/platform/maps';
import { registerScreens as registerAll, type ScreenTable } from '@/routing/registry';
import {
  EVENT_DETAIL_SCREEN,
  EVENT_LISTING_SCREEN,
  HOME_SCREEN,
  contact,
  faq,
  pageNotFound,
  productCollectionListing,
  productDetails,
  rightSideMenu,
  rightSideMenuBackdrop,
  searchResultListing,
  shoppingList,
  signInScreen,
  socialResponsibility,
  storeDetails,
  storeListing,
} from '@/routing/screenIds';
import { Home } from '@/screens/home/Home';
import { RightSideMenu } from '@/screens/info/RightSideMenu';
import { RightSideMenuBackdrop } from '@/screens/info/RightSideMenuBackdrop';

import { type PreloadableScreen, lazyScreen } from './lazyScreen';

/**
 * The code of every screen of the route map, each checked against the params its id is opened
 * with; all but the start-up ones load on first use.
 */
export const SCREEN_TABLE = {
  [HOME_SCREEN]: Home,
  // Its list comes first; the map's code follows with the likely screens' (below), not beside it.
  [EVENT_LISTING_SCREEN]: lazyScreen(() =>
    import('@/screens/events/EventListingScreen').then((m) => m.EventListingScreen),
  ),
  [EVENT_DETAIL_SCREEN]: lazyScreen(() =>
    import('@/screens/events/EventDetailsScreen').then((m) => m.EventDetailsScreen),
  ),
  // Every sign-in begins on this screen: its code brings the sign-in services and sets them up.
  [signInScreen]: lazyScreen(() =>
    import('@/screens/signin/SignIn').then((m) => {
      m.configureIdentity();
      return m.SignIn;
    }),
  ),
  [searchResultListing]: lazyScreen(() =>
    import('@/screens/search/SearchResultListing').then((m) => m.SearchResultListing),
  ),
  [productDetails]: lazyScreen(() =>
    import('@/screens/product/ProductDetails').then((m) => m.ProductDetails),
  ),
  [rightSideMenu]: RightSideMenu,
  [productCollectionListing]: lazyScreen(() =>
    import('@/screens/search/ProductCollection').then((m) => m.ProductCollection),
  ),
  [shoppingList]: lazyScreen(() =>
    import('@/screens/product/ShoppingList').then((m) => m.ShoppingList),
  ),
  // The map's code comes beside the screen's, not after it: the map is what the listing shows.
  [storeListing]: lazyScreen(() => {
    void preloadMap();
    return import('@/screens/stores/storeScreens').then((m) => m.StoreListingRoute);
  }),
  [rightSideMenuBackdrop]: RightSideMenuBackdrop,
  [socialResponsibility]: lazyScreen(() =>
    import('@/screens/info/SocialResponsibility').then((m) => m.SocialResponsibility),
  ),
  [faq]: lazyScreen(() => import('@/screens/info/FAQ').then((m) => m.FAQ)),
  [contact]: lazyScreen(() => import('@/screens/info/Contact').then((m) => m.Contact)),
  [storeDetails]: lazyScreen(() =>
    import('@/screens/stores/storeScreens').then((m) => m.StoreDetails),
  ),
  [pageNotFound]: lazyScreen(() =>
    import('@/screens/info/PageNotFound').then((m) => m.PageNotFound),
  ),
} satisfies ScreenTable;

/** The store reaches every screen through the provider around the whole layout. */
export function registerScreens(): void {
  registerAll(SCREEN_TABLE);
}

/** The tabs' screens and a product's details: where a user goes first from Home. */
const LIKELY_NEXT = [
  searchResultListing,
  storeListing,
  EVENT_LISTING_SCREEN,
  productDetails,
] as const;

/**
 * Reads the stores' clock and calendar once: the first reading of each sets up its formatter and
 * the zone's rules (about 35 ms on a slow phone), which would otherwise fall on the first drawing
 * of a product's stores or of the events. A zone the device does not know is told where it is used.
 */
function readyStoreClock(): void {
  const now = new Date();
  try {
    clockIn(now, CONFIG.STORE_TIME_ZONE);
    calendarDay(now, CONFIG.STORE_TIME_ZONE);
  } catch {
    // The screens handle it as they draw.
  }
}

/**
 * Fetches the code of the screens a user most likely opens next, so that their first visit is
 * drawn at once. Settles once every one has come or failed.
 */
export function preloadLikelyScreens(): Promise<void> {
  const preloadable = (screen: unknown): screen is PreloadableScreen<object> =>
    typeof screen === 'function' && 'preload' in screen;
  // A task of its own, not added to the one that asks for the code.
  setTimeout(readyStoreClock, 0);
  return Promise.all(
    LIKELY_NEXT.map((id) => {
      const screen: unknown = SCREEN_TABLE[id];
      return preloadable(screen) ? screen.preload() : undefined;
    }),
  ).then(() => undefined);
}
