import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DisplaySku } from '@/models/ProductLine';
import type { Store } from '@/models/Store';
import { startInTurn } from '@/platform/inTurn';
import { Picture } from '@/platform/picture';
import { DadaderMadeBadge } from '@/resources/images/DadaderMadeBadge';
import { DefaultProductPicture } from '@/resources/images/DefaultProductPicture';
import { push } from '@/routing/Navigation';
import { productDetails, storeListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { PRODUCT_CARD_HEIGHT, PRODUCT_CARD_MARGIN as CARD_MARGIN } from '@/theme/cardGeometry';
import { BLACK, CARD_BORDER_RADIUS, FONT_PRIMARY, SPONSORED_AMBER, WHITE } from '@/theme/palette';
import { rem } from '@/theme/rem';
import { EStyles } from '@/theme/styles';
import { FONT_SIZE } from '@/theme/type';

import { LinkPressable } from './LinkPressable';
import { categoryLine, originLine, toUpperCaseFirstLetter } from './search/cardText';
import { STORES_NOT_LOADED, WhereToBuyButton, useWhereToBuy } from './whereToBuy';

export interface ProductCardProps {
  componentId: string;
  displaySku: DisplaySku;
  imgPath: string;
  title: string;
  category: string;
  liqType?: string | null;
  region?: string | null;
  country: string;
  madeInDadader?: boolean | null;
  sponsored?: boolean | null;
  isSearchResult?: boolean;
  /** The card's picture is among the first a screen shows: fetched before the others. */
  priorityPicture?: boolean;
  /**
   * Drawn at exactly `PRODUCT_CARD_HEIGHT`, however long its texts (which are cut to fit), so a
   * list can place its cards without measuring them.
   */
  fixedHeight?: boolean;
}

/** Lines of a title on a card of fixed height: the longest names are cut after them. */
const FIXED_TITLE_LINES = 3;
const PICTURE_WIDTH = 110;
const PICTURE_HEIGHT = 180;

export function ProductCard({
  componentId,
  displaySku,
  imgPath,
  title,
  category,
  liqType,
  region,
  country,
  madeInDadader,
  sponsored,
  priorityPicture,
  isSearchResult = false,
  fixedHeight = false,
}: ProductCardProps) {
  // The product is fixed when the card is created; a host showing another product makes a new card.
  const [sku] = useState(displaySku);
  const [imageUrl] = useState(imgPath);
  const [imageError, setImageError] = useState(false);
  const { openStores, waiting, stopWaiting } = useCardWhereToBuy(
    componentId,
    sku,
    title,
    isSearchResult,
  );

  const openDetails = () => {
    // Going to the details instead drops a "Where to Buy" still waiting for its stores.
    stopWaiting();
    push(componentId, productDetails, { displaySku: sku }, topBarOptions());
  };

  // The picture opens the details on a tap, but it is no Tab stop and no button of its own: the
  // title goes to the same place, and one stop per card is enough. Readers meet it as an image.
  const pictureLabel = `Picture of ${title ?? ''}`;

  return (
    <View
      style={[styles.card, EStyles.productCard, fixedHeight && styles.fixedCard]}
      testID="product-card"
    >
      <Pressable onPress={openDetails} tabIndex={-1} style={styles.picture}>
        {imageError || !imageUrl ? (
          <View style={styles.fallback} testID="image_default">
            <DefaultProductPicture
              width={PICTURE_WIDTH}
              height={PICTURE_HEIGHT}
              accessibilityLabel={pictureLabel}
            />
          </View>
        ) : (
          <Picture
            uri={imageUrl}
            style={styles.image}
            onError={() => setImageError(true)}
            accessibilityLabel={pictureLabel}
            priority={priorityPicture}
            testID="product-image"
          />
        )}
      </Pressable>
      <View style={styles.details}>
        {madeInDadader ? (
          <View style={styles.badge}>
            <DadaderMadeBadge size={45} />
          </View>
        ) : null}
        <View style={[styles.texts, fixedHeight && styles.fixedTexts]}>
          <LinkPressable onPress={openDetails}>
            <Text style={styles.title} numberOfLines={fixedHeight ? FIXED_TITLE_LINES : undefined}>
              {toUpperCaseFirstLetter(title ?? '')}
            </Text>
          </LinkPressable>
          <Text style={styles.line} numberOfLines={fixedHeight ? 1 : undefined}>
            {categoryLine(category, liqType)}
          </Text>
          <Text style={styles.line} numberOfLines={fixedHeight ? 1 : undefined}>
            {originLine(region, country)}
          </Text>
        </View>
        {isSearchResult ? (
          <View style={styles.whereToBuy}>
            <WhereToBuyButton onPress={openStores} waiting={waiting} />
          </View>
        ) : null}
      </View>
      {sponsored ? (
        <View style={styles.sponsored}>
          <Text style={styles.sponsoredText}>SPONSORED</Text>
        </View>
      ) : null}
    </View>
  );
}

export { STORES_NOT_LOADED };

/**
 * The card's supplier request, sent in turn when the card is created, and its "Where to Buy"
 * action; a press while the creation request still waits for its turn sends it at once.
 */
function useCardWhereToBuy(componentId: string, sku: DisplaySku, title: string, active: boolean) {
  // The creation request while it waits for its turn.
  const queuedRef = useRef<(() => void) | undefined>(undefined);
  const whereToBuy = useWhereToBuy(
    sku,
    (list: Store[]) =>
      push(componentId, storeListing, { storeList: list, sku }, topBarOptions(title)),
    () => {
      queuedRef.current?.();
      queuedRef.current = undefined;
    },
  );
  const { run } = whereToBuy.stores;

  useEffect(() => {
    // One request per card, at creation; again only when a press finds that it failed.
    if (!active) return;
    const cancel = startInTurn(() => {
      queuedRef.current = undefined;
      run(sku);
    });
    queuedRef.current = cancel;
    return () => {
      cancel();
      queuedRef.current = undefined;
    };
  }, [sku, active, run]);

  return whereToBuy;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderRadius: CARD_BORDER_RADIUS,
    marginHorizontal: 10,
    marginVertical: CARD_MARGIN,
    padding: 10,
    shadowColor: BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: {
    width: PICTURE_WIDTH,
    minHeight: PICTURE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fixedCard: { height: PRODUCT_CARD_HEIGHT, minHeight: PRODUCT_CARD_HEIGHT },
  texts: { gap: 4 },
  // Whatever still does not fit is cut, never drawn over the button or the next card.
  fixedTexts: { flexShrink: 1, overflow: 'hidden' },
  fallback: { opacity: 0.5 },
  image: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  details: { flex: 1, paddingLeft: 12, paddingTop: 4, gap: 4 },
  badge: { position: 'absolute', top: 0, left: -50, zIndex: 1 },
  title: { fontWeight: '700', fontSize: rem() * 1.2, color: FONT_PRIMARY },
  line: { color: FONT_PRIMARY, fontSize: FONT_SIZE.small },
  whereToBuy: { marginTop: 'auto', paddingTop: 10 },
  sponsored: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: SPONSORED_AMBER,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomLeftRadius: CARD_BORDER_RADIUS,
    borderTopRightRadius: 4,
  },
  sponsoredText: { color: WHITE, fontWeight: '700', fontSize: FONT_SIZE.micro },
});
