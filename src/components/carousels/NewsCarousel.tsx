import { lazy, useEffect, useState } from 'react';

import { fetchNewsItems } from './collectionRequests';
import { DeferredSection } from './DeferredSection';
import { NEWS_CAROUSEL_HEIGHT } from './layout';
import { Logger } from '@/api/Logger';
import type { CollectionRecord } from '@/models/Collection';
import { useMounted } from '@/navigation/useMounted';

const NewsCarouselView = lazy(() =>
  import('./carouselViews').then((views) => ({ default: views.NewsCarouselView })),
);

/** Collections 3 and 4 as picture cards: both or none. */
export function NewsCarousel({ componentId }: { componentId: string }) {
  const [newsItems, setNewsItems] = useState<CollectionRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    fetchNewsItems()
      .then((items) => {
        if (mounted.current) setNewsItems(items);
      })
      .catch((error: unknown) => Logger.warn(String(error)))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = newsItems.filter((item) => item.Active);
  if (!loading && shown.length === 0) return null;
  return (
    <DeferredSection height={NEWS_CAROUSEL_HEIGHT} ready={!loading} testID="news-carousel">
      <NewsCarouselView componentId={componentId} items={shown} />
    </DeferredSection>
  );
}
