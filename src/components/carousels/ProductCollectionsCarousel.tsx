import { lazy, useEffect, useState } from 'react';

import { fetchProductCollections } from './collectionRequests';
import { DeferredSection } from './DeferredSection';
import { COLLECTIONS_CAROUSEL_HEIGHT } from './layout';
import { Logger } from '@/api/Logger';
import type { CollectionRecord } from '@/models/Collection';
import { useMounted } from '@/navigation/useMounted';

const ProductCollectionsCarouselView = lazy(() =>
  import('./carouselViews').then((views) => ({ default: views.ProductCollectionsCarouselView })),
);

/** Collections 5, 6 and 7 with their featured products: the active ones, or none on a failure. */
export function ProductCollectionsCarousel({ componentId }: { componentId: string }) {
  const [productCollections, setProductCollections] = useState<CollectionRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    fetchProductCollections()
      .then((collections) => {
        if (mounted.current) setProductCollections(collections);
      })
      .catch((error: unknown) => Logger.warn(String(error)))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
