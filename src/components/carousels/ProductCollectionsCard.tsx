import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/routing/Navigation';
import { productCollectionListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { WHITE } from '@/theme/palette';

import { CollectionPicture } from './CollectionPicture';
import { COLLECTION_CARD_HEIGHT } from './layout';

export interface ProductCollectionsCardProps {
  componentId: string;
  id: number | string;
  header: string;
  title: string;
  desc: string;
  location: string;
  drink: string;
  imgPath: string;
  color: string;
  titleColor: string;
}

const PICTURE_HEIGHT = 180;

/** A collection with its featured product's agent and name over the picture. */
export function ProductCollectionsCard(props: ProductCollectionsCardProps) {
  const { componentId, id, header, title, desc, location, drink, imgPath, color, titleColor } =
    props;
  const open = () => push(componentId, productCollectionListing, { id }, topBarOptions(title));
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="collection-card"
      style={[styles.card, { backgroundColor: color }]}
    >
      <View>
        <CollectionPicture uri={imgPath} fit="cover" height={PICTURE_HEIGHT} />
        <View style={styles.strip} testID="featured-strip">
          <Text style={styles.stripText} numberOfLines={1}>
            {location}
          </Text>
          <Text style={[styles.stripText, styles.drink]} numberOfLines={1}>
            {drink}
          </Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.header} numberOfLines={1}>
          {header}
        </Text>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.desc} numberOfLines={3}>
          {desc}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: COLLECTION_CARD_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  stripText: { color: WHITE, textAlign: 'right', fontSize: 13 },
  drink: { fontWeight: '700', fontSize: 15 },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12, gap: 4 },
  header: { color: WHITE, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  title: { fontSize: 32, fontWeight: '700', textAlign: 'center', lineHeight: 36 },
  desc: { color: WHITE, fontSize: 18, textAlign: 'center', lineHeight: 23 },
});
