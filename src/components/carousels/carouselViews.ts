// The carousels' code, loaded after Home's first paint as one piece.
export { default as NewsCarouselView } from './NewsCarouselView';
export { default as ProductCollectionsCarouselView } from './ProductCollectionsCarouselView';
export { default as SponsoredCarouselView } from './SponsoredCarouselView';
