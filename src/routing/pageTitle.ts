import { createContext, useContext, useEffect } from 'react';

import { MODAL_SCREENS, modalTitleOf } from './routeMap';
import {
  EVENT_DETAIL_SCREEN,
  EVENT_LISTING_SCREEN,
  HOME_SCREEN,
  productCollectionListing,
  productDetails,
  searchResultListing,
  signInScreen,
  storeDetails,
  storeListing,
} from './screenIds';

export const APP_NAME = 'Brimwell';

/** What each screen is called in its page title until it knows a better name (a product's, an event's). */
const PAGE_NAMES: Record<string, string> = {
  [HOME_SCREEN]: '',
  [searchResultListing]: 'Products',
  [storeListing]: 'Stores',
  [EVENT_LISTING_SCREEN]: 'Events',
  [productDetails]: 'Product',
  [storeDetails]: 'Store',
  [EVENT_DETAIL_SCREEN]: 'Event',
  [productCollectionListing]: 'Collection',
  [signInScreen]: 'Sign In',
  ...Object.fromEntries(MODAL_SCREENS.map((id) => [id, modalTitleOf(id) ?? ''])),
};

/** The page's title for a screen: its name, then the app's; Home is the app's name alone. */
export function pageTitleOf(name: string): string {
  const trimmed = name.trim();
  return trimmed ? `${trimmed} - ${APP_NAME}` : APP_NAME;
}

/** A screen's name before the screen says more: its top bar's title, else its own kind. */
export function defaultPageName(screenId: string, topBarTitle: string | undefined): string {
  return topBarTitle?.trim() || PAGE_NAMES[screenId] || '';
}

/** Given by the screen's host: the name the screen gives itself, or undefined for its default. */
export const PageNameContext = createContext<(name: string | undefined) => void>(() => {});

/** Names the page after what the screen shows (a product's name once it has arrived). */
export function usePageName(name: string | undefined): void {
  const setName = useContext(PageNameContext);
  useEffect(() => {
    setName(name?.trim() || undefined);
  }, [name, setName]);
}
