import { HeaderIcon } from '@/components/HeaderIcon';
import { Home } from '@/screens/home/Home';
import { RightSideMenu } from '@/screens/info/RightSideMenu';
import { RightSideMenuBackdrop } from '@/screens/info/RightSideMenuBackdrop';

import { lazyScreen } from './lazyScreen';
import { AnyScreen, registerScreen } from './registry';
import {
  EVENT_DETAIL_SCREEN,
  EVENT_LISTING_SCREEN,
  HOME_SCREEN,
  contact,
  faq,
  headerIcon,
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
} from './screenIds';

/** Every screen id with its component, in registration order; all but the start-up ones load on first use. */
export const SCREEN_TABLE: [string, AnyScreen][] = [
  [HOME_SCREEN, Home],
  [
    EVENT_LISTING_SCREEN,
    lazyScreen(() =>
      import('@/screens/events/EventListingScreen').then((m) => m.EventListingScreen),
    ),
  ],
  [
    EVENT_DETAIL_SCREEN,
    lazyScreen(() =>
      import('@/screens/events/EventDetailsScreen').then((m) => m.EventDetailsScreen),
    ),
  ],
  [
    signInScreen,
    // Every sign-in begins on this screen: its code brings the sign-in services and sets them up.
    lazyScreen(() =>
      import('@/screens/signin/SignIn').then((m) => {
        m.configureIdentity();
        return m.SignIn;
      }),
    ),
  ],
  [
    searchResultListing,
    lazyScreen(() =>
      import('@/screens/search/SearchResultListing').then((m) => m.SearchResultListing),
    ),
  ],
  [
    productDetails,
    lazyScreen(() => import('@/screens/product/ProductDetails').then((m) => m.ProductDetails)),
  ],
  [rightSideMenu, RightSideMenu],
  [
    productCollectionListing,
    lazyScreen(() => import('@/screens/search/ProductCollection').then((m) => m.ProductCollection)),
  ],
  [
    shoppingList,
    lazyScreen(() => import('@/screens/product/ShoppingList').then((m) => m.ShoppingList)),
  ],
  [storeListing, lazyScreen(() => import('@/screens/stores').then((m) => m.StoreListing))],
  [rightSideMenuBackdrop, RightSideMenuBackdrop],
  [
    socialResponsibility,
    lazyScreen(() =>
      import('@/screens/info/SocialResponsibility').then((m) => m.SocialResponsibility),
    ),
  ],
  [faq, lazyScreen(() => import('@/screens/info/FAQ').then((m) => m.FAQ))],
  [headerIcon, HeaderIcon],
  [contact, lazyScreen(() => import('@/screens/info/Contact').then((m) => m.Contact))],
  [storeDetails, lazyScreen(() => import('@/screens/stores').then((m) => m.StoreDetails))],
];

/** The store reaches every screen through the provider around the whole layout. */
export function registerScreens(): void {
  for (const [id, component] of SCREEN_TABLE) registerScreen(id, component);
}
