/**
 * Builds the screen ids by putting one shared prefix before a screen's own name; HOME_SCREEN
 * becomes 'com.brimwell.consumerapp.HomeScreen'. With `as const` an id keeps its literal type
 * instead of widening to string. The share link tests expect the part after the prefix in
 * addresses, so renaming one changes links already shared.
 */
const PREFIX = 'com.brimwell.consumerapp.';

export const HOME_SCREEN = `${PREFIX}HomeScreen` as const;
export const EVENT_LISTING_SCREEN = `${PREFIX}EventListingScreen` as const;
export const EVENT_DETAIL_SCREEN = `${PREFIX}EventDetailScreen` as const;
export const signInScreen = `${PREFIX}SignInScreen` as const;
export const searchResultListing = `${PREFIX}searchResultListing` as const;
export const productDetails = `${PREFIX}productDetails` as const;
export const rightSideMenu = `${PREFIX}rightSideMenu` as const;
export const productCollectionListing = `${PREFIX}productCollectionListing` as const;
export const shoppingList = `${PREFIX}shoppingList` as const;
export const storeListing = `${PREFIX}storeListing` as const;
export const rightSideMenuBackdrop = `${PREFIX}rightSideMenuBackdrop` as const;
export const socialResponsibility = `${PREFIX}socialResponsibility` as const;
export const faq = `${PREFIX}faq` as const;
export const contact = `${PREFIX}contact` as const;
export const storeDetails = `${PREFIX}storeDetails` as const;
export const pageNotFound = `${PREFIX}pageNotFound` as const;
