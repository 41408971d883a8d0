/*
 * Lists the app's tabs and the route names around them. Each tab entry ties a route to the screen
 * at the bottom of its stack and to a path, by which the share links look the route up.
 */
import {
  EVENT_LISTING_SCREEN,
  HOME_SCREEN,
  rightSideMenuBackdrop,
  searchResultListing,
  storeListing,
} from './screenIds';

/** Route names of our React Navigation tree that are not screen ids. */
export const ROOT_TABS = 'tabs';
export const MODAL_STACK = 'modal';
export const STACK_ROOT = 'root';

export const MADE_IN_DADADER = 'dadader';

export interface TabDefinition {
  route: string;
  title: string;
  rootScreenId: string;
  rootParams?: object;
  path: string;
}

export const TABS: TabDefinition[] = [
  { route: 'HomeTab', title: 'Home', rootScreenId: HOME_SCREEN, path: '' },
  {
    route: 'ProductsTab',
    title: 'Products',
    rootScreenId: searchResultListing,
    rootParams: { defaultCategory: MADE_IN_DADADER },
    path: 'products',
  },
  { route: 'StoresTab', title: 'Stores', rootScreenId: storeListing, path: 'stores' },
  { route: 'EventsTab', title: 'Events', rootScreenId: EVENT_LISTING_SCREEN, path: 'events' },
  { route: 'MoreTab', title: 'More', rootScreenId: rightSideMenuBackdrop, path: 'more' },
];

/**
 * Both indexes are positions in TABS kept by hand: HomeTab is entry 0 and MoreTab entry 4.
 * Reordering the list without them makes the tab rule act on the wrong tab.
 */
export const HOME_TAB_INDEX = 0;
export const MORE_TAB_INDEX = 4;
