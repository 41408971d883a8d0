import { lazy, useEffect } from 'react';

import type { CollectionRecord } from '@/models/Collection';
import { useRequest } from '@/state/useRequest';

import { fetchNewsItems } from './collectionRequests';
import { DeferredSection } from './DeferredSection';
import { NEWS_CAROUSEL_HEIGHT } from './layout';

const NONE: CollectionRecord[] = [];

const NewsCarouselView = lazy(() =>
  import('./carouselViews').then((views) => ({ default: views.NewsCarouselView })),
);

/** Collections 3 and 4 as picture cards: both or none. */
export function NewsCarousel({ componentId }: { componentId: string }) {
  const { state, run } = useRequest(fetchNewsItems);
  useEffect(() => run(), [run]);

  // A failed request leaves the section out, as a news list without active items does.
  const loading = state.phase === 'idle' || state.phase === 'loading';
  const shown = (state.data ?? NONE).filter((item) => item.Active);
  if (!loading && shown.length === 0) return null;
  return (
    <DeferredSection height={NEWS_CAROUSEL_HEIGHT} ready={!loading} testID="news-carousel">
      <NewsCarouselView componentId={componentId} items={shown} />
    </DeferredSection>
  );
}
