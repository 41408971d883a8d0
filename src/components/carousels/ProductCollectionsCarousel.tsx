import { lazy, useEffect } from 'react';
import { View } from 'react-native';

import { FailedLine } from '@/components/FailedLine';
import type { CollectionRecord } from '@/models/Collection';
import { useRequest } from '@/state/useRequest';

import { fetchProductCollections } from './collectionRequests';
import { DeferredSection } from './DeferredSection';
import { COLLECTIONS_CAROUSEL_HEIGHT } from './layout';

const NONE: CollectionRecord[] = [];
export const COLLECTIONS_NOT_LOADED = 'The collections could not be loaded.';

const ProductCollectionsCarouselView = lazy(() =>
  import('./carouselViews').then((views) => ({ default: views.ProductCollectionsCarouselView })),
);

/** Collections 5, 6 and 7 with their featured products: the active ones, or none on a failure. */
export function ProductCollectionsCarousel({ componentId }: { componentId: string }) {
  const { state, run, retry } = useRequest(fetchProductCollections);
  useEffect(() => run(), [run]);

  const loading = state.phase === 'idle' || state.phase === 'loading';
  const productCollections = state.data ?? NONE;

  if (state.phase === 'failed' && productCollections.length === 0) {
    return (
      <View testID="collections-failed">
        <FailedLine msg={COLLECTIONS_NOT_LOADED} reload={retry} />
      </View>
    );
  }
  if (!loading && productCollections.length === 0) return null;
  return (
    <DeferredSection
      height={COLLECTIONS_CAROUSEL_HEIGHT}
      ready={!loading}
      testID="collections-carousel"
    >
      <ProductCollectionsCarouselView componentId={componentId} collections={productCollections} />
    </DeferredSection>
  );
}
