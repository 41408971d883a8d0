import { StyleSheet, View } from 'react-native';

import { CollectionRecord, collectionImageUrl } from '@/models/Collection';
import { useCardColumns } from '@/theme/wideLayout';

import { collectionColors } from './colors';
import { COLLECTION_CARD_HEIGHT, SECTION_GAP } from './layout';
import { ProductCollectionsCard } from './ProductCollectionsCard';
import { GetInitialCarouselItem, WP, phoneWP } from './sizing';
import { StackedCarousel } from './StackedCarousel';
import { WideDeck } from './WideDeck';

interface ProductCollectionsCarouselViewProps {
  componentId: string;
  collections: CollectionRecord[];
}

export default function ProductCollectionsCarouselView({
  componentId,
  collections,
}: ProductCollectionsCarouselViewProps) {
  const renderCard = (collection: CollectionRecord, index: number) => (
    <ProductCollectionsCard
      componentId={componentId}
      id={collection.Id}
      header={collection.Name}
      title={collection.Title}
      desc={collection.Description}
      location={collection.FeaturedProduct?.AgentName ?? ''}
      drink={collection.FeaturedProduct?.Name ?? ''}
      imgPath={collectionImageUrl(collection)}
      {...collectionColors(index)}
    />
  );
  if (useCardColumns() > 1) {
    return (
      <View style={styles.section}>
        <WideDeck
          data={collections}
          keyOf={(collection) => String(collection.Id)}
          renderItem={renderCard}
          cardWidth={phoneWP(85)}
          height={COLLECTION_CARD_HEIGHT}
          label="collections"
          testID="collections-deck"
        />
      </View>
    );
  }
  return (
    <View style={styles.section}>
      <StackedCarousel
        data={collections}
        keyOf={(collection) => String(collection.Id)}
        sliderWidth={WP(100)}
        itemWidth={WP(85)}
        height={COLLECTION_CARD_HEIGHT}
        firstItem={GetInitialCarouselItem(collections)}
        testID="collections-deck"
        renderItem={renderCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: SECTION_GAP },
});
