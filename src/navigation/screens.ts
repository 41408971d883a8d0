import { HeaderIcon } from '@/components/HeaderIcon';
import { EventDetailsScreen } from '@/screens/events/EventDetailsScreen';
import { EventListingScreen } from '@/screens/events/EventListingScreen';
import { Home } from '@/screens/home/Home';
import { Contact } from '@/screens/info/Contact';
import { FAQ } from '@/screens/info/FAQ';
import { RightSideMenu } from '@/screens/info/RightSideMenu';
import { RightSideMenuBackdrop } from '@/screens/info/RightSideMenuBackdrop';
import { SocialResponsibility } from '@/screens/info/SocialResponsibility';
import { ProductDetails } from '@/screens/product/ProductDetails';
import { ShoppingList } from '@/screens/product/ShoppingList';
import { ProductCollection } from '@/screens/search/ProductCollection';
import { SearchResultListing } from '@/screens/search/SearchResultListing';
import { SignIn } from '@/screens/signin/SignIn';
import { StoreDetails } from '@/screens/stores/StoreDetails';
import { StoreListing } from '@/screens/stores/StoreListing';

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

/** Every screen id with its component, in registration order. */
export const SCREEN_TABLE: [string, AnyScreen][] = [
  [HOME_SCREEN, Home],
  [EVENT_LISTING_SCREEN, EventListingScreen],
  [EVENT_DETAIL_SCREEN, EventDetailsScreen],
  [signInScreen, SignIn],
  [searchResultListing, SearchResultListing],
  [productDetails, ProductDetails],
  [rightSideMenu, RightSideMenu],
  [productCollectionListing, ProductCollection],
  [shoppingList, ShoppingList],
  [storeListing, StoreListing],
  [rightSideMenuBackdrop, RightSideMenuBackdrop],
  [socialResponsibility, SocialResponsibility],
  [faq, FAQ],
  [headerIcon, HeaderIcon],
  [contact, Contact],
  [storeDetails, StoreDetails],
];

/** The store reaches every screen through the provider around the whole layout. */
export function registerScreens(): void {
  for (const [id, component] of SCREEN_TABLE) registerScreen(id, component);
}
