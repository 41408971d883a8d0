import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fetchProduct, fetchRelatedProducts } from '@/api/ProductDetailsRequests';
import { Error } from '@/components/Error';
import { FailedLine } from '@/components/FailedLine';
import { HorizontalList } from '@/components/HorizontalList';
import { ListButton } from '@/components/ListButton';
import { Loading } from '@/components/Loading';
import { NotFound } from '@/components/NotFound';
import { Picture } from '@/components/Picture';
import { ProductCard } from '@/components/ProductCard';
import { ShareButton } from '@/components/ShareButton';
import { WhereToBuyButton, useWhereToBuy } from '@/components/whereToBuy';
import { RelatedItem, relatedItem } from '@/models/listItems';
import { DisplaySku, ProductLine } from '@/models/ProductLine';
import type { Store } from '@/models/Store';
import { DadaderMadeBadge } from '@/resources/images/DadaderMadeBadge';
import { DefaultProductPicture } from '@/resources/images/DefaultProductPicture';
import { push } from '@/routing/Navigation';
import { usePageName } from '@/routing/pageTitle';
import { storeListing } from '@/routing/screenIds';
import { productSharePayload } from '@/routing/shareLinks';
import { topBarOptions } from '@/routing/topBar';
import type { ScreenProps } from '@/routing/types';
import { isNotFound, useRequest } from '@/state/useRequest';
import { COLOR_PRIMARY, FONT_PRIMARY, WHITE } from '@/theme/palette';
import { rem } from '@/theme/rem';
import { PHONE_CARD_WIDTH, READABLE_WIDTH, SIDE_BY_SIDE_WIDTH } from '@/theme/wideLayout';

import { MyStoresLine } from './MyStoresLine';
import { NearestOpenStore } from './NearestOpenStore';
import { ProductDetailsTable } from './ProductDetailsTable';
import { useGrantedPosition } from './useGrantedPosition';

export const PRODUCT_ERROR = 'There was an Error while trying to find that product.';
export const PRODUCT_MISSING = 'This product is not available.';
export const RELATED_NOT_LOADED = 'The related products could not be loaded.';
export const NO_RELATED = 'No related products.';

/** What the page shows until the product arrives. */
export const EMPTY_PRODUCT = new ProductLine({
  DisplaySKU: 0,
  AgentId: -1,
  MadeInDadader: false,
  SizeAsFloat: 0,
  SinglesPerUnit: 0,
});

const NO_STORES: Store[] = [];
const PICTURE_HEIGHT = 300;
const RELATED_AREA_HEIGHT = 150;
const SLIDE_SHARE = 0.85;

interface ProductDetailsParams {
  /** An address may leave it out; the product request then fails and the error view shows. */
  displaySku?: DisplaySku;
}

export function ProductDetails({
  displaySku = '',
  componentId,
}: ScreenProps<ProductDetailsParams>) {
  const related = useRequest(fetchRelatedProducts);
  const product = useRequest(fetchProduct, { onData: (record) => related.run(record) });
  // "Try Again" asks for the product (and then its related products) only.
  const [retried, setRetried] = useState(false);
  const [imageError, setImageError] = useState(false);
  const position = useGrantedPosition();
  const { run: runProduct, retry: retryProduct } = product;
  const shownProduct = useMemo(
    () => (product.state.data ? new ProductLine(product.state.data) : EMPTY_PRODUCT),
    [product.state.data],
  );
  const wholeNames = useWindowDimensions().width >= SIDE_BY_SIDE_WIDTH;
  const relatedProducts = useMemo(
    () =>
      (related.state.data ?? []).map((record) => relatedItem(record, { wholeName: wholeNames })),
    [related.state.data, wholeNames],
  );
  const whereToBuy = useWhereToBuy(displaySku, (stores) =>
    push(
      componentId,
      storeListing,
      // The SKU goes into the address: opened from it, the listing asks for the stores again.
      { storeList: stores, sku: displaySku },
      topBarOptions(shownProduct.name),
    ),
  );
  const suppliers = whereToBuy.stores;
  const { run: runSuppliers } = suppliers;

  useEffect(() => {
    runProduct(displaySku);
    runSuppliers(displaySku);
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const supplyingStores = suppliers.state.data ?? NO_STORES;
  usePageName(shownProduct.name);
  const productPending = product.state.phase === 'idle' || product.state.phase === 'loading';
  const suppliersArrived = suppliers.state.phase === 'ready' || suppliers.state.phase === 'empty';
  // The first page shows as soon as the product or the supplier list is there; after "Try Again",
  // once the product is.
  const isLoading = productPending && (retried || !suppliersArrived);

  const tryAgain = () => {
    setRetried(true);
    retryProduct();
  };

  if (product.state.phase === 'failed') {
    return isNotFound(product.state.failure) ? (
      <NotFound msg={PRODUCT_MISSING} componentId={componentId} />
    ) : (
      <Error msg={PRODUCT_ERROR} reload={tryAgain} />
    );
  }
  if (isLoading) return <Loading />;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="product-details">
      <View style={styles.heading}>
        <View style={styles.titles}>
          <Text style={styles.agent}>{shownProduct.agentName}</Text>
          <Text style={styles.name} accessibilityRole="header">
            {shownProduct.name}
          </Text>
          {supplyingStores.length > 0 ? (
            <NearestOpenStore
              stores={supplyingStores}
              position={position}
              componentId={componentId}
            />
          ) : null}
          <MyStoresLine suppliers={suppliers.state} componentId={componentId} />
        </View>
        <ShareButton payload={productSharePayload(displaySku, shownProduct.name)} />
      </View>
      <ProductPicture
        imageUrl={shownProduct.imageUrl}
        imageError={imageError}
        onError={() => setImageError(true)}
        madeInDadader={shownProduct.madeInDadader === true}
        name={shownProduct.name}
      />
      <View style={styles.table}>
        <ProductDetailsTable product={shownProduct} componentId={componentId} />
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <WhereToBuyButton onPress={whereToBuy.openStores} waiting={whereToBuy.waiting} />
        </View>
        <ListButton id={displaySku} large />
      </View>
      <Text style={styles.relatedHeading}>You might also like</Text>
      {related.state.phase === 'failed' ? (
        <View testID="related-failed">
          <FailedLine msg={RELATED_NOT_LOADED} reload={related.retry} />
        </View>
      ) : related.state.phase === 'empty' ||
        (related.state.phase === 'ready' && relatedProducts.length === 0) ? (
        <Text style={styles.noRelated}>{NO_RELATED}</Text>
      ) : (
        <RelatedProducts items={relatedProducts} componentId={componentId} />
      )}
    </ScrollView>
  );
}

interface ProductPictureProps {
  imageUrl: string;
  imageError: boolean;
  onError: () => void;
  madeInDadader: boolean;
  name: string;
}

function ProductPicture({
  imageUrl,
  imageError,
  onError,
  madeInDadader,
  name,
}: ProductPictureProps) {
  return (
    <View style={styles.picture} testID="details-picture">
      {imageUrl && !imageError ? (
        <Picture
          uri={imageUrl}
          style={styles.image}
          onError={onError}
          accessibilityLabel={name ? `Picture of ${name}` : 'Product picture'}
          priority
          testID="product-picture"
        />
      ) : (
        <View testID="image_default">
          <DefaultProductPicture width={PICTURE_HEIGHT / 2} height={PICTURE_HEIGHT} />
        </View>
      )}
      {madeInDadader ? (
        <View style={styles.badge}>
          <DadaderMadeBadge size={45} />
        </View>
      ) : null}
    </View>
  );
}

function RelatedProducts({ items, componentId }: { items: RelatedItem[]; componentId: string }) {
  // As wide as the page's column: the window on a phone, the readable column on a wide window.
  const width = Math.min(useWindowDimensions().width, READABLE_WIDTH);
  if (items.length === 0) {
    return (
      <View style={styles.relatedWaiting} testID="related-loading">
        <View style={styles.smallLoading}>
          <Loading small />
        </View>
      </View>
    );
  }
  // A card as wide as on a phone, so a wide window shows several side by side.
  const slideWidth = Math.round(Math.min(width, PHONE_CARD_WIDTH) * SLIDE_SHARE);
  return (
    <HorizontalList
      label="related products"
      step={slideWidth}
      // Phones snap by the slide width; the web snaps each slide's start (CSS scroll snapping).
      snapping={{
        pagingEnabled: true,
        snapToInterval: slideWidth,
        snapToAlignment: 'start',
        decelerationRate: 'fast',
      }}
      style={[styles.carousel, { width }]}
      testID="related-products"
    >
      {items.map((item, index) => (
        <View key={index} style={{ width: slideWidth }}>
          <ProductCard
            madeInDadader={item.madeInDadader}
            country={item.country}
            region={item.region}
            category={item.type}
            imgPath={item.image}
            title={item.title}
            isSearchResult={false}
            componentId={componentId}
            displaySku={String(item.displaySku)}
            liqType={item.liqType}
            isSearchList={false}
          />
        </View>
      ))}
    </HorizontalList>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 16, paddingBottom: 32 },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 16 },
  titles: { flex: 1 },
  agent: { color: COLOR_PRIMARY, fontWeight: '700', fontSize: 14 },
  name: { color: FONT_PRIMARY, fontWeight: '700', fontSize: rem() * 1.8, marginTop: 4 },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: PICTURE_HEIGHT },
  badge: { position: 'absolute', top: 0, right: 12 },
  table: { paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', paddingHorizontal: 11, marginTop: 4 },
  button: { flex: 1 },
  relatedHeading: {
    color: FONT_PRIMARY,
    fontWeight: '700',
    fontSize: rem() * 1.4,
    paddingHorizontal: 16,
    marginTop: 28,
    marginBottom: 4,
  },
  noRelated: { color: FONT_PRIMARY, fontSize: 15, paddingHorizontal: 16, paddingVertical: 12 },
  relatedWaiting: { width: '100%', height: RELATED_AREA_HEIGHT, justifyContent: 'center' },
  smallLoading: { height: 35 },
  carousel: { flexGrow: 0 },
});
