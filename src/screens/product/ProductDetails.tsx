import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NearestOpenStore } from './NearestOpenStore';
import { ProductDetailsTable } from './ProductDetailsTable';
import { useGrantedPosition } from './useGrantedPosition';
import { RelatedItem, relatedItem } from './listItems';
import { Logger } from '@/api/Logger';
import {
  fetchProduct,
  fetchProductSuppliers,
  fetchRelatedProducts,
} from '@/api/ProductDetailsRequests';
import { DefaultButton } from '@/components/DefaultButton';
import { Error } from '@/components/Error';
import { ListButton } from '@/components/ListButton';
import { Picture } from '@/components/Picture';
import { Loading } from '@/components/Loading';
import { ProductCard } from '@/components/ProductCard';
import { ShareButton } from '@/components/ShareButton';
import { DisplaySku, ProductLine } from '@/models/ProductLine';
import type { Store } from '@/models/Store';
import { usePageName } from '@/navigation/pageTitle';
import { push } from '@/navigation/Navigation';
import { productSharePayload } from '@/navigation/shareLinks';
import { COLOR_PRIMARY, FONT_PRIMARY, WHITE } from '@/theme/palette';
import { rem } from '@/theme/rem';
import { READABLE_WIDTH } from '@/theme/wideLayout';
import { storeListing } from '@/navigation/screenIds';
import { topBarOptions } from '@/navigation/topBar';
import type { ScreenProps } from '@/navigation/types';
import { useMounted } from '@/navigation/useMounted';
import { DadaderMadeBadge } from '@/resources/images/DadaderMadeBadge';
import { DefaultProductPicture } from '@/resources/images/DefaultProductPicture';

export const PRODUCT_ERROR = 'There was an Error while trying to find that product.';

/** What the page shows until the product arrives. */
export const EMPTY_PRODUCT = new ProductLine({
  DisplaySKU: 0,
  AgentId: -1,
  MadeInDadader: false,
  SizeAsFloat: 0,
  SinglesPerUnit: 0,
});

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
  const [product, setProduct] = useState<ProductLine>(EMPTY_PRODUCT);
  usePageName(product.name);
  const [supplyingStores, setSupplyingStores] = useState<Store[]>([]);
  const [relatedProducts, setRelatedProducts] = useState<RelatedItem[]>([]);
  // Loading from the first frame: both requests start as the screen is created.
  const [isLoading, setIsLoading] = useState(true);
  const [isError, setIsError] = useState(false);
  const [imageError, setImageError] = useState(false);
  const live = useMounted();
  const position = useGrantedPosition();

  // The product request, then the related one; "Try Again" repeats both but not the suppliers.
  const requestProduct = useCallback(() => {
    fetchProduct(displaySku).then(
      (record) => {
        if (!live.current) return;
        setProduct(new ProductLine(record));
        // The product alone is enough to show the page, whatever becomes of the other two requests.
        setIsLoading(false);
        fetchRelatedProducts(record).then(
          (records) => {
            if (!live.current) return;
            setRelatedProducts(records.map(relatedItem));
          },
          (error: unknown) => Logger.log(error),
        );
      },
      (error: unknown) => {
        Logger.log(error);
        if (!live.current) return;
        setIsLoading(false);
        setIsError(true);
      },
    );
  }, [displaySku, live]);

  const requestSuppliers = useCallback(() => {
    fetchProductSuppliers(displaySku).then(
      (stores) => {
        if (!live.current) return;
        setSupplyingStores(stores);
        setIsLoading(false);
      },
      (error: unknown) => Logger.log(error),
    );
  }, [displaySku, live]);

  useEffect(() => {
    requestProduct();
    requestSuppliers();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tryAgain = () => {
    setIsLoading(true);
    setIsError(false);
    requestProduct();
  };

  if (isError) return <Error msg={PRODUCT_ERROR} reload={tryAgain} />;
  if (isLoading) return <Loading />;

  const openStores = () =>
    push(
      componentId,
      storeListing,
      // The SKU goes into the address: opened from it, the listing asks for the stores again.
      { storeList: supplyingStores, sku: displaySku },
      topBarOptions(product.name),
    );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="product-details">
      <View style={styles.heading}>
        <View style={styles.titles}>
          <Text style={styles.agent}>{product.agentName}</Text>
          <Text style={styles.name} accessibilityRole="header">
            {product.name}
          </Text>
          {supplyingStores.length > 0 ? (
            <NearestOpenStore
              stores={supplyingStores}
              position={position}
              componentId={componentId}
            />
          ) : null}
        </View>
        <ShareButton payload={productSharePayload(displaySku, product.name)} />
      </View>
      <ProductPicture
        imageUrl={product.imageUrl}
        imageError={imageError}
        onError={() => setImageError(true)}
        madeInDadader={product.madeInDadader === true}
        name={product.name}
      />
      <View style={styles.table}>
        <ProductDetailsTable product={product} componentId={componentId} />
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <DefaultButton title="Where to Buy" buttonColor="white" large onPress={openStores} />
        </View>
        <ListButton id={displaySku} large />
      </View>
      <Text style={styles.relatedHeading}>You might also like</Text>
      <RelatedProducts items={relatedProducts} componentId={componentId} />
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
  const slideWidth = Math.round(width * SLIDE_SHARE);
  return (
    <ScrollView
      horizontal
      // Phones snap by the slide width; the web snaps each slide's start (CSS scroll snapping).
      pagingEnabled
      snapToInterval={slideWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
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
    </ScrollView>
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
  relatedWaiting: { width: '100%', height: RELATED_AREA_HEIGHT, justifyContent: 'center' },
  smallLoading: { height: 35 },
  carousel: { flexGrow: 0 },
});
