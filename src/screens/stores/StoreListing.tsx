import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmenityFilterModal } from './AmenityFilterModal';
import { LocationBanner } from './LocationBanner';
import { NoStoreCarries, STORES_NOT_FOUND, StoreNotices, storesErrorView } from './StoreNotices';
import { StoreCallout } from './StoreCallout';
import { StoreListItem } from './StoreListItem';
import { hasPosition, storeName } from './storeTexts';
import { useStoreListing } from './useStoreListing';

import { DefaultButton } from '@/components/DefaultButton';
import { Error } from '@/components/Error';
import { Loading } from '@/components/Loading';
import {
  ListCoverage,
  StoreAtDistance,
  byDistance,
  failedText,
  storeKey,
} from '@/models/listStores';
import type { Store } from '@/models/Store';
import { push } from '@/navigation/Navigation';
import { storeDetails } from '@/navigation/screenIds';
import { topBarOptions } from '@/navigation/topBar';
import type { ScreenProps } from '@/navigation/types';
import { logScreenView } from '@/platform/analytics';
import { MapMarker, MapView } from '@/platform/maps';
import { SearchRow } from '@/screens/search/SearchRow';
import { COLOR_PRIMARY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';
import { STYLES } from '@/theme/styles';
import { LIST_PANE_WIDTH, SIDE_BY_SIDE_WIDTH } from '@/theme/wideLayout';

type StoreListingProps = ScreenProps<{
  storeList?: Store[];
  /** With a list of stores found for the shopping list: how much of it each one carries. */
  listCoverage?: ListCoverage;
}>;

const CALLOUT_WIDTH = 200;

/** Stores on a map or in a list: around an address (the Stores tab), or one product's stores. */
export function StoreListing({ componentId, storeList, listCoverage }: StoreListingProps) {
  useEffect(() => logScreenView('STORE LIST'), []);
  const listing = useStoreListing(storeList);
  // The map keeps its own controls clear of the banner, so they stay pressable under it.
  const [bannerHeight, setBannerHeight] = useState(0);
  const { directions, storeListing, userPosition } = listing;
  const sideBySide = useWindowDimensions().width >= SIDE_BY_SIDE_WIDTH;

  const openStore = useCallback(
    (store: Store) =>
      push(componentId, storeDetails, { id: store.number ?? undefined }, topBarOptions()),
    [componentId],
  );

  // Rebuilt only when the stores change, so moving the map never redraws a marker.
  const markers = useMemo<MapMarker[]>(
    () =>
      storeListing.filter(hasPosition).map((store) => ({
        id: String(store.id ?? `${store.latitude},${store.longitude}`),
        latitude: store.latitude,
        longitude: store.longitude,
        title: storeName(store),
        callout: <StoreCallout store={store} coverage={listCoverage?.byStore[storeKey(store)]} />,
        calloutWidth: CALLOUT_WIDTH,
        onCalloutPress: () => directions(store),
      })),
    [directions, listCoverage, storeListing],
  );

  // Nearest first once the position is known; the stores for a shopping list keep their ranking
  // (most of the list first) and only show how far each is.
  const listed = useMemo<StoreAtDistance[]>(() => {
    const measured = byDistance(storeListing, userPosition);
    if (!listCoverage || !userPosition) return measured;
    const distances = new Map(measured.map((entry) => [entry.store, entry.distanceKm]));
    return storeListing.map((store) => ({ store, distanceKm: distances.get(store) }));
  }, [listCoverage, storeListing, userPosition]);

  const map = (
    <View style={styles.mapBox}>
      <MapView
        initialRegion={listing.mapRegion}
        markers={markers}
        onRegionChangeComplete={listing.handleOnRegionChange}
        showsUserLocation
        showsMyLocationButton
        topInset={listing.showLocationBanner ? bannerHeight : 0}
        testID="store-map"
      />
      {listing.showLocationBanner ? (
        <LocationBanner onPress={listing.getLocationPermission} onHeight={setBannerHeight} />
      ) : null}
    </View>
  );
  const list = (
    <FlatList
      data={listed}
      keyExtractor={({ store }, index) => String(store.id ?? `index-${index}`)}
      renderItem={({ item }) => (
        <StoreListItem
          store={item.store}
          distanceKm={item.distanceKm}
          onOpen={openStore}
          onDirections={directions}
          coverage={listCoverage?.byStore[storeKey(item.store)]}
        />
      )}
      testID="store-list"
    />
  );

  // With the map and the list side by side there is nothing to switch.
  const toggle = sideBySide ? null : (
    <DefaultButton
      title={listing.mapActive ? 'Go to list' : 'Go to map'}
      buttonColor="white"
      onPress={listing.toggleMap}
    />
  );
  const results = (
    <Text style={STYLES.filterResultsCountText} testID="store-result-count">
      {`Results: ${listing.searchResultCount}`}
    </Text>
  );

  return (
    <SafeAreaView style={STYLES.safeAreaView} edges={listing.viewOnly ? [] : ['top']}>
      {listing.viewOnly ? (
        <>
          <View style={STYLES.filterResultsCount}>
            <View style={STYLES.filterCount}>{results}</View>
            {toggle}
          </View>
          {listCoverage && listCoverage.failed.length > 0 ? (
            <Text style={styles.failed} testID="list-failures">
              {`${failedText(listCoverage.failed.length)}: ${listCoverage.failed.join(', ')}`}
            </Text>
          ) : null}
        </>
      ) : (
        <>
          <SearchRow
            componentId={componentId}
            text={listing.searchTerm}
            onChangeText={listing.onChangeText}
            placeholder="Enter an address..."
          />
          <View style={STYLES.filterResultsCount}>
            <View style={[STYLES.filterCount, styles.resultsArea]}>
              {listing.isSilentLoading ? <Loading small /> : results}
            </View>
            {toggle}
            <DefaultButton
              title={`Filter: (${listing.checkedAmenities.length})`}
              buttonColor="white"
              onPress={listing.openFilter}
            />
          </View>
          <AmenityFilterModal
            visible={listing.modalVisible}
            checked={listing.checkedAmenities}
            onToggle={listing.toggleChecked}
            onClearAll={listing.clearAll}
            onClose={listing.closeFilter}
          />
        </>
      )}
      {listing.isLoading ? null : <StoreNotices listing={listing} />}
      {listing.isLoading ? (
        <Loading />
      ) : storesErrorView(listing.stores) ? (
        <Error msg={STORES_NOT_FOUND} reload={listing.retryStores} />
      ) : listing.viewOnly && storeList?.length === 0 ? (
        <NoStoreCarries />
      ) : sideBySide ? (
        <View style={styles.split}>
          {map}
          <View style={styles.listPane}>{list}</View>
        </View>
      ) : listing.mapActive ? (
        map
      ) : (
        list
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  resultsArea: { alignItems: 'flex-start', justifyContent: 'center', minHeight: 35 },
  mapBox: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  listPane: {
    width: LIST_PANE_WIDTH,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: MEDIUM_LIGHT_GRAY,
  },
  failed: {
    color: COLOR_PRIMARY,
    fontWeight: '600',
    fontSize: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
