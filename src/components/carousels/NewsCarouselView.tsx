import { StyleSheet, View } from 'react-native';

import { newsColor } from './colors';
import { NEWS_CARD_HEIGHT, SECTION_GAP } from './layout';
import { NewsCard } from './NewsCard';
import { GetInitialCarouselItem, WP } from './sizing';
import { StackedCarousel } from './StackedCarousel';
import { CollectionRecord, collectionImageUrl } from '@/models/Collection';

interface NewsCarouselViewProps {
  componentId: string;
  items: CollectionRecord[];
}

export default function NewsCarouselView({ componentId, items }: NewsCarouselViewProps) {
  return (
    <View style={styles.section}>
      <StackedCarousel
        data={items}
        keyOf={(item) => String(item.Id)}
        sliderWidth={WP(100)}
        itemWidth={WP(75)}
        height={NEWS_CARD_HEIGHT}
        firstItem={GetInitialCarouselItem(items)}
        testID="news-deck"
        renderItem={(item, index, offset) => (
          <NewsCard
            componentId={componentId}
            id={item.Id}
            name={item.Name}
            title={item.Title}
            imgPath={collectionImageUrl(item)}
            color={newsColor(index)}
            width={WP(75)}
            height={NEWS_CARD_HEIGHT}
            offset={offset}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: SECTION_GAP },
});
