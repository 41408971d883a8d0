const PREFIX = 'com.brimwell.consumerapp.';

export const HOME_SCREEN = `${PREFIX}HomeScreen`;
export const EVENT_LISTING_SCREEN = `${PREFIX}EventListingScreen`;
export const EVENT_DETAIL_SCREEN = `${PREFIX}EventDetailScreen`;
export const signInScreen = `${PREFIX}SignInScreen`;
export const searchResultListing = `${PREFIX}searchResultListing`;
export const productDetails = `${PREFIX}productDetails`;
export const rightSideMenu = `${PREFIX}rightSideMenu`;
export const productCollectionListing = `${PREFIX}productCollectionListing`;
export const shoppingList = `${PREFIX}shoppingList`;
export const storeListing = `${PREFIX}storeListing`;
export const rightSideMenuBackdrop = `${PREFIX}rightSideMenuBackdrop`;
export const socialResponsibility = `${PREFIX}socialResponsibility`;
export const faq = `${PREFIX}faq`;
export const headerIcon = `${PREFIX}headerIcon`;
export const contact = `${PREFIX}contact`;
export const storeDetails = `${PREFIX}storeDetails`;

/** Screens that can be pushed on any stack (a tab's or a modal's). */
export const PUSHABLE_SCREENS = [
  productDetails,
  storeListing,
  storeDetails,
  searchResultListing,
  productCollectionListing,
  EVENT_DETAIL_SCREEN,
] as const;
