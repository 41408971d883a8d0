import { lazy } from 'react';
import { View } from 'react-native';

import { FailedLine } from '@/components/FailedLine';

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
  /** Set when the request failed: the section says so in its place, with its "Try Again". */
  onRetry?: () => void;
}

export const SPONSORED_NOT_LOADED = 'The sponsored products could not be loaded.';

/** The sponsored products as product cards; it holds no state of its own. */
export function SponsoredCarousel({
  componentId,
  products,
  loading,
  onRetry,
}: SponsoredCarouselProps) {
  if (!loading && products.length === 0 && onRetry) {
    return (
      <View testID="sponsored-failed">
        <FailedLine msg={SPONSORED_NOT_LOADED} reload={onRetry} />
      </View>
    );
  }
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
