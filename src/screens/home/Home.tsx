import { ScrollView, StyleSheet } from 'react-native';

import { Sponsored } from '@/api/Sponsored';
import { NewsCarousel } from '@/components/carousels/NewsCarousel';
import { ProductCollectionsCarousel } from '@/components/carousels/ProductCollectionsCarousel';
import { SponsoredCarousel } from '@/components/carousels/SponsoredCarousel';
import { CategoryGrid } from '@/components/CategoryGrid/CategoryGrid';
import { Hero } from '@/components/Hero/Hero';
import { Logger } from '@/core/Logger';
import { useOnMount } from '@/core/useOnMount';
import { logScreenView } from '@/platform/analytics';
import { hideSplashScreen } from '@/platform/splash';
import type { ScreenProps } from '@/routing/types';
import { useEachTimeShown } from '@/routing/useEachTimeShown';
import { useRequest } from '@/state/useRequest';
import { WHITE } from '@/theme/palette';

import { HERO_COLLECTION_ID } from './heroCollection';

export { HERO_COLLECTION_ID };

const NO_PRODUCTS: unknown[] = [];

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
  const sponsored = useRequest(Sponsored.getProducts);
  const { run: runSponsored, retry: retrySponsored, state } = sponsored;
  // A failed request says so in the carousel's place; an empty list leaves it out.
  const products = state.data ?? NO_PRODUCTS;
  const productsLoading = state.phase === 'idle' || state.phase === 'loading';

  useOnMount(() => {
    runSponsored();
    hideSplashScreen();
    startReviewPrompt();
  });

  useEachTimeShown(() => logScreenView('HOME'));

  return (
    <ScrollView style={styles.screen} testID="home-screen">
      <Hero componentId={componentId} id={HERO_COLLECTION_ID} />
      <CategoryGrid componentId={componentId} />
      <SponsoredCarousel
        componentId={componentId}
        products={products}
        loading={productsLoading}
        onRetry={state.phase === 'failed' ? retrySponsored : undefined}
      />
      <NewsCarousel componentId={componentId} />
      <ProductCollectionsCarousel componentId={componentId} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
