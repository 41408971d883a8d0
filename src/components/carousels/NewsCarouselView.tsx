import { StyleSheet, View } from 'react-native';

import { CollectionRecord, collectionImageUrl } from '@/models/Collection';
import { useCardColumns } from '@/theme/wideLayout';

import { newsColor } from './colors';
import { NEWS_CARD_HEIGHT, SECTION_GAP } from './layout';
import { NewsCard } from './NewsCard';
import { GetInitialCarouselItem, WP, phoneWP } from './sizing';
import { StackedCarousel } from './StackedCarousel';
import { WideDeck } from './WideDeck';

interface NewsCarouselViewProps {
  componentId: string;
  items: CollectionRecord[];
}

export default function NewsCarouselView({ componentId, items }: NewsCarouselViewProps) {
  if (useCardColumns() > 1) {
    return (
      <View style={styles.section}>
        <WideDeck
          data={items}
          keyOf={(item) => String(item.Id)}
          cardWidth={phoneWP(75)}
          height={NEWS_CARD_HEIGHT}
          label="news"
          testID="news-deck"
          renderItem={(item, index) => (
            <NewsCard
              componentId={componentId}
              id={item.Id}
              name={item.Name}
              title={item.Title}
              imgPath={collectionImageUrl(item)}
              color={newsColor(index)}
              width={phoneWP(75)}
              height={NEWS_CARD_HEIGHT}
            />
          )}
        />
      </View>
    );
  }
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
