import { StyleSheet, View } from 'react-native';

import { collectionColors } from './colors';
import { COLLECTION_CARD_HEIGHT, SECTION_GAP } from './layout';
import { ProductCollectionsCard } from './ProductCollectionsCard';
import { GetInitialCarouselItem, WP } from './sizing';
import { StackedCarousel } from './StackedCarousel';
import { CollectionRecord, collectionImageUrl } from '@/models/Collection';

interface ProductCollectionsCarouselViewProps {
  componentId: string;
  collections: CollectionRecord[];
}

export default function ProductCollectionsCarouselView({
  componentId,
  collections,
}: ProductCollectionsCarouselViewProps) {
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
        renderItem={(collection, index) => (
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
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: SECTION_GAP },
});
