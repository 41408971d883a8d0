import { StyleSheet, View } from 'react-native';

import { ProductCard } from '@/components/ProductCard';
import { PRODUCT_IMAGE_URL } from '@/core/config';
import { displaySkuOf, fieldsOf, flagOf, textOf } from '@/models/fields';
import { useCardColumns } from '@/theme/wideLayout';

import { SECTION_GAP, SPONSORED_CARD_HEIGHT } from './layout';
import { GetInitialCarouselItem, WP, phoneWP } from './sizing';
import { StackedCarousel } from './StackedCarousel';
import { WideDeck } from './WideDeck';

/** The autoplay waits this long before it starts; the slides then change every few seconds. */
const AUTOPLAY_DELAY_MS = 3;

/** A sponsored product's card parameters, read from its server fields. */
export function sponsoredCardOf(product: unknown) {
  const fields = fieldsOf(product);
  return {
    title: textOf(fields.Name),
    category: textOf(fields.ConsumerCategory),
    liqType: textOf(fields.ConsumerType),
    region: textOf(fields.Region),
    country: textOf(fields.Country),
    imgPath: PRODUCT_IMAGE_URL + textOf(fields.SKU).trim() + '.jpg',
    sponsored: flagOf(fields.SponsoredSKU),
    madeInDadader: flagOf(fields.MadeInDadader),
    displaySku: displaySkuOf(fields.DisplaySKU),
  };
}

interface SponsoredCarouselViewProps {
  componentId: string;
  products: unknown[];
}

export default function SponsoredCarouselView({
  componentId,
  products,
}: SponsoredCarouselViewProps) {
  const keyOf = (product: unknown, index: number) =>
    `${String(fieldsOf(product).DisplaySKU)}-${index}`;
  const renderCard = (product: unknown) => (
    <ProductCard componentId={componentId} isSearchResult={false} {...sponsoredCardOf(product)} />
  );
  if (useCardColumns() > 1) {
    return (
      <View style={styles.section}>
        <WideDeck
          data={products}
          keyOf={keyOf}
          renderItem={renderCard}
          cardWidth={phoneWP(85)}
          height={SPONSORED_CARD_HEIGHT}
          label="sponsored products"
          testID="sponsored-deck"
        />
      </View>
    );
  }
  return (
    <View style={styles.section}>
      <StackedCarousel
        data={products}
        keyOf={keyOf}
        sliderWidth={WP(100)}
        itemWidth={WP(85)}
        height={SPONSORED_CARD_HEIGHT}
        firstItem={GetInitialCarouselItem(products)}
        loop
        autoplayDelay={AUTOPLAY_DELAY_MS}
        testID="sponsored-deck"
        renderItem={renderCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: SECTION_GAP },
});
