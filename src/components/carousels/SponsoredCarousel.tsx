import { lazy } from 'react';

import { DeferredSection } from './DeferredSection';
import { SPONSORED_CAROUSEL_HEIGHT } from './layout';

const SponsoredCarouselView = lazy(() =>
  import('./carouselViews').then((views) => ({ default: views.SponsoredCarouselView })),
);

interface SponsoredCarouselProps {
  componentId: string;
  /** Product entities as the server sent them. */
  products: unknown[];
  /** True until the sponsored request has finished, either way. */
  loading: boolean;
}

/** The sponsored products as product cards; it holds no state of its own. */
export function SponsoredCarousel({ componentId, products, loading }: SponsoredCarouselProps) {
  if (!loading && products.length === 0) return null;
  return (
    <DeferredSection
      height={SPONSORED_CAROUSEL_HEIGHT}
      ready={!loading}
      testID="sponsored-carousel"
    >
      <SponsoredCarouselView componentId={componentId} products={products} />
    </DeferredSection>
  );
}
