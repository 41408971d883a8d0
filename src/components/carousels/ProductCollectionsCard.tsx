import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/routing/Navigation';
import { productCollectionListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { CAPTION_SCRIM, WHITE } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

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
    backgroundColor: CAPTION_SCRIM,
  },
  stripText: { color: WHITE, textAlign: 'right', fontSize: FONT_SIZE.caption },
  drink: { fontWeight: '700', fontSize: FONT_SIZE.body },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12, gap: 4 },
  header: { color: WHITE, fontSize: FONT_SIZE.title, fontWeight: '700', textAlign: 'center' },
  title: { fontSize: FONT_SIZE.display, fontWeight: '700', textAlign: 'center', lineHeight: 36 },
  desc: { color: WHITE, fontSize: FONT_SIZE.xLarge, textAlign: 'center', lineHeight: 23 },
});
