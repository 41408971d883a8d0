// Both store screens load as one chunk: modules two lazy chunks share would load at start-up on the web.
export { StoreDetails } from './StoreDetails';
export { StoreListing } from './StoreListing';
export { StoreListingRoute } from './StoreListingRoute';
