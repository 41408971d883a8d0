import { StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '@/components/headingLevel';
import { ProductCard } from '@/components/ProductCard';
import type { ProductListItem } from '@/models/ProductLine';
import { FONT_PRIMARY } from '@/theme/palette';
import { rem } from '@/theme/rem';

export const FEATURED_HEADING = 'Featured products';

/** The event's products as the common cards, each opening its details; nothing when it has none. */
export function FeaturedProducts({
  items,
  componentId,
}: {
  items: ProductListItem[];
  componentId: string;
}) {
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="featured-products">
      <Text style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
        {FEATURED_HEADING}
      </Text>
      {items.map((item) => (
        <ProductCard
          key={String(item.displaySku)}
          componentId={componentId}
          displaySku={String(item.displaySku)}
          imgPath={item.image}
          title={item.title}
          category={item.type}
          liqType={item.liqType}
          region={item.region}
          country={item.country}
          madeInDadader={item.madeInDadader}
          sponsored={item.sponsoredSKU}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 28 },
  heading: {
    color: FONT_PRIMARY,
    fontWeight: '700',
    fontSize: rem() * 1.4,
    paddingHorizontal: 16,
    marginBottom: 4,
  },
});
