import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Logger } from '@/api/Logger';
import { Sponsored } from '@/api/Sponsored';
import { NewsCarousel } from '@/components/carousels/NewsCarousel';
import { ProductCollectionsCarousel } from '@/components/carousels/ProductCollectionsCarousel';
import { SponsoredCarousel } from '@/components/carousels/SponsoredCarousel';
import { CategoryGrid } from '@/components/CategoryGrid/CategoryGrid';
import { Hero } from '@/components/Hero/Hero';
import type { ScreenProps } from '@/navigation/types';
import { useEachTimeShown } from '@/navigation/useEachTimeShown';
import { useMounted } from '@/navigation/useMounted';
import { logScreenView } from '@/platform/analytics';
import { hideSplashScreen } from '@/platform/splash';
import { WHITE } from '@/theme/palette';

export const HERO_COLLECTION_ID = '2';

/** The review prompt's code (dates, storage) is needed only after start-up. */
function startReviewPrompt(): void {
  import('./reviewPrompt')
    .then(({ showReviewPrompt }) => showReviewPrompt())
    .catch((error: unknown) => Logger.warn(`review prompt: ${String(error)}`));
}

/**
 * The landing screen: its own start-up work once (sponsored products, splash, review prompt; the
 * sign-in check runs at app start), then the hero, the category grid and three carousels. */
export function Home({ componentId }: ScreenProps) {
  const [products, setProducts] = useState<unknown[]>([]);
  const [productsLoading, setProductsLoading] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    Sponsored.getProducts()
      .then((list) => {
        if (mounted.current) setProducts(list);
      })
      .catch((error: unknown) => Logger.warn(`sponsored products: ${String(error)}`))
      .finally(() => {
        if (mounted.current) setProductsLoading(false);
      });
    hideSplashScreen();
    startReviewPrompt();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEachTimeShown(() => logScreenView('HOME'));

  return (
    <ScrollView style={styles.screen} testID="home-screen">
      <Hero componentId={componentId} id={HERO_COLLECTION_ID} />
      <CategoryGrid componentId={componentId} />
      <SponsoredCarousel componentId={componentId} products={products} loading={productsLoading} />
      <NewsCarousel componentId={componentId} />
      <ProductCollectionsCarousel componentId={componentId} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
