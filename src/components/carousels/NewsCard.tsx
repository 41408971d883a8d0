import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/routing/Navigation';
import { productCollectionListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { WHITE } from '@/theme/palette';

import { CollectionPicture } from './CollectionPicture';

export interface NewsCardProps {
  componentId: string;
  id: number | string;
  name: string;
  title: string;
  imgPath: string;
  color: string;
  width: number;
  height: number;
  /** The card's place in its carousel, for the picture's parallax. */
  offset?: Animated.AnimatedInterpolation<number>;
}

const PARALLAX_FACTOR = 0.2;

const SHADOW_ROOM = 18;
const STRIP = 8;
const TEXT_BLOCK = 92;

/** A large picture card of a news collection; the whole card opens the collection. */
export function NewsCard(props: NewsCardProps) {
  const { componentId, id, name, title, imgPath, color, width, height, offset } = props;
  const open = () => push(componentId, productCollectionListing, { id }, topBarOptions(title));
  const pictureHeight = Math.max(height - SHADOW_ROOM - STRIP - TEXT_BLOCK, 60);
  return (
    <View style={[styles.slot, { height }]}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="news-card"
        style={styles.card}
      >
        <CollectionPicture
          uri={imgPath}
          fit="contain"
          height={pictureHeight}
          parallax={offset ? { offset, width, factor: PARALLAX_FACTOR } : undefined}
        />
        <View style={[styles.strip, { backgroundColor: color }]} />
        <View style={[styles.texts, { backgroundColor: color }]}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { paddingBottom: SHADOW_ROOM },
  card: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: WHITE,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  strip: { height: STRIP },
  texts: { height: TEXT_BLOCK, justifyContent: 'center', paddingHorizontal: 12, gap: 2 },
  name: { color: WHITE, fontSize: 12, fontWeight: '700', textAlign: 'center', letterSpacing: 1 },
  title: { color: WHITE, fontSize: 24, fontWeight: '700', textAlign: 'center', lineHeight: 28 },
});
