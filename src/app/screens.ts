import { HeaderIcon } from '@/components/HeaderIcon';
import { preloadMap } from '@/platform/maps';
import { RegisteredScreen, registerScreen, screenEntry, widgetEntry } from '@/routing/registry';
import {
  EVENT_DETAIL_SCREEN,
  EVENT_LISTING_SCREEN,
  HOME_SCREEN,
  contact,
  faq,
  headerIcon,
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

/** Every screen id with its component, in registration order; all but the start-up ones load on first use. */
export const SCREEN_TABLE: [string, RegisteredScreen][] = [
  screenEntry(HOME_SCREEN, Home),
  screenEntry(
    EVENT_LISTING_SCREEN,
    // The map's code comes beside the screen's, not after it.
    lazyScreen(() => {
      void preloadMap();
      return import('@/screens/events/EventListingScreen').then((m) => m.EventListingScreen);
    }),
  ),
  screenEntry(
    EVENT_DETAIL_SCREEN,
    lazyScreen(() =>
      import('@/screens/events/EventDetailsScreen').then((m) => m.EventDetailsScreen),
    ),
  ),
  screenEntry(
    signInScreen,
    // Every sign-in begins on this screen: its code brings the sign-in services and sets them up.
    lazyScreen(() =>
      import('@/screens/signin/SignIn').then((m) => {
        m.configureIdentity();
        return m.SignIn;
      }),
    ),
  ),
  screenEntry(
    searchResultListing,
    lazyScreen(() =>
      import('@/screens/search/SearchResultListing').then((m) => m.SearchResultListing),
    ),
  ),
  screenEntry(
    productDetails,
    lazyScreen(() => import('@/screens/product/ProductDetails').then((m) => m.ProductDetails)),
  ),
  screenEntry(rightSideMenu, RightSideMenu),
  screenEntry(
    productCollectionListing,
    lazyScreen(() => import('@/screens/search/ProductCollection').then((m) => m.ProductCollection)),
  ),
  screenEntry(
    shoppingList,
    lazyScreen(() => import('@/screens/product/ShoppingList').then((m) => m.ShoppingList)),
  ),
  screenEntry(
    storeListing,
    lazyScreen(() => {
      void preloadMap();
      return import('@/screens/stores/storeScreens').then((m) => m.StoreListingRoute);
    }),
  ),
  screenEntry(rightSideMenuBackdrop, RightSideMenuBackdrop),
  screenEntry(
    socialResponsibility,
    lazyScreen(() =>
      import('@/screens/info/SocialResponsibility').then((m) => m.SocialResponsibility),
    ),
  ),
  screenEntry(
    faq,
    lazyScreen(() => import('@/screens/info/FAQ').then((m) => m.FAQ)),
  ),
  widgetEntry(headerIcon, HeaderIcon),
  screenEntry(
    contact,
    lazyScreen(() => import('@/screens/info/Contact').then((m) => m.Contact)),
  ),
  screenEntry(
    storeDetails,
    lazyScreen(() => import('@/screens/stores/storeScreens').then((m) => m.StoreDetails)),
  ),
  screenEntry(
    pageNotFound,
    lazyScreen(() => import('@/screens/info/PageNotFound').then((m) => m.PageNotFound)),
  ),
];

/** The store reaches every screen through the provider around the whole layout. */
export function registerScreens(): void {
  for (const [id, component] of SCREEN_TABLE) registerScreen(id, component);
}

/** The tabs' screens and a product's details: where a user goes first from Home. */
const LIKELY_NEXT = [searchResultListing, storeListing, EVENT_LISTING_SCREEN, productDetails];

/**
 * Fetches the code of the screens a user most likely opens next, so that their first visit is
 * drawn at once. Settles once every one has come or failed.
 */
export function preloadLikelyScreens(): Promise<void> {
  const screens = new Map(SCREEN_TABLE);
  const preloadable = (screen: unknown): screen is PreloadableScreen<object> =>
    typeof screen === 'function' && 'preload' in screen;
  return Promise.all(
    LIKELY_NEXT.map((id) => {
      const screen = screens.get(id);
      return preloadable(screen) ? screen.preload() : undefined;
    }),
  ).then(() => undefined);
}
