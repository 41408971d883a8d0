import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultButton } from '@/components/DefaultButton';
import { Error } from '@/components/Error';
import { Loading } from '@/components/Loading';
import { SearchRow } from '@/components/SearchRow';
import {
  ListCoverage,
  StoreAtDistance,
  byDistance,
  failedText,
  storeKey,
} from '@/models/listStores';
import type { Store } from '@/models/Store';
import { mineFirst, regionAround } from '@/models/storeOrder';
import { logScreenView } from '@/platform/analytics';
import { MapView } from '@/platform/maps';
import { push } from '@/routing/Navigation';
import { storeDetails } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import type { ScreenProps } from '@/routing/types';
import { failedWithNothing } from '@/state/useRequest';
import { COLOR_PRIMARY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';
import { STYLES } from '@/theme/styles';
import { LIST_PANE_WIDTH, SIDE_BY_SIDE_WIDTH } from '@/theme/wideLayout';

import { AmenityFilterModal } from './AmenityFilterModal';
import { LocationBanner } from './LocationBanner';
import { MY_STORES_ERROR, MyStoresChip, MyStoresNotices, NoStoresOfMine } from './MyStoresParts';
import { StoreListItem } from './StoreListItem';
import { useStoreMarkers } from './storeMarkers';
import { NoStoreCarries, STORES_NOT_FOUND, StoreNotices, storesErrorView } from './StoreNotices';
import { useMyStores } from './useMyStores';
import { useMyStoresView } from './useMyStoresView';
import { useStoreListing } from './useStoreListing';

type StoreListingProps = ScreenProps<{
  storeList?: Store[];
  /** With a list of stores found for the shopping list: how much of it each one carries. */
  listCoverage?: ListCoverage;
  /** The Stores tab's "My stores" chip as its address keeps it. */
  mine?: string;
}>;

/** Stores on a map or in a list: around an address (the Stores tab), or one product's stores. */
export function StoreListing({ componentId, storeList, listCoverage, mine }: StoreListingProps) {
  useEffect(() => logScreenView('STORE LIST'), []);
  const listing = useStoreListing(storeList);
  // The map keeps its own controls clear of the banner, so they stay pressable under it.
  const [bannerHeight, setBannerHeight] = useState(0);
  const { directions, storeListing, userPosition } = listing;
  const sideBySide = useWindowDimensions().width >= SIDE_BY_SIDE_WIDTH;
  const myStores = useMyStores();
  const myView = useMyStoresView(componentId, mine, myStores.numbers, myStores.read);
  // The Stores tab with its chip on shows my stores alone; every other listing, mine first.
  const showingMine = !listing.viewOnly && myView.on;
  // Mine go first as a list arrives (or my stores are read, or the chip goes off); a star pressed
  // marks its row where it stands, so nothing moves away under the finger.
  const orderingKey = { stores: storeListing, read: myStores.read, mineView: showingMine };
  const [ordering, setOrdering] = useState({ ...orderingKey, numbers: myStores.numbers });
  if (
    ordering.stores !== orderingKey.stores ||
    ordering.read !== orderingKey.read ||
    ordering.mineView !== orderingKey.mineView
  ) {
    setOrdering({ ...orderingKey, numbers: myStores.numbers });
  }
  const shownStores = useMemo(
    () => (showingMine ? myView.stores : mineFirst(storeListing, ordering.numbers)),
    [myView.stores, ordering.numbers, showingMine, storeListing],
  );

  const openStore = useCallback(
    (store: Store) =>
      push(componentId, storeDetails, { id: store.number ?? undefined }, topBarOptions()),
    [componentId],
  );

  // Moving the map never redraws a marker; a star pressed redraws its store's marker alone.
  const markers = useStoreMarkers(shownStores, {
    listCoverage,
    isMine: myStores.isMine,
    starReady: myStores.read,
    onToggleMine: myStores.toggle,
    directions,
  });

  // Nearest first once the position is known, my stores still ahead; my stores alone and the
  // stores for a shopping list (most of the list first) keep their order and only show how far
  // each is.
  const listed = useMemo<StoreAtDistance[]>(() => {
    const measured = byDistance(shownStores, userPosition);
    const distances = new Map(measured.map((entry) => [entry.store, entry.distanceKm]));
    const order =
      userPosition && !listCoverage && !showingMine
        ? mineFirst(
            measured.map((entry) => entry.store),
            ordering.numbers,
          )
        : shownStores;
    return order.map((store) => ({ store, distanceKm: distances.get(store) }));
  }, [listCoverage, ordering.numbers, showingMine, shownStores, userPosition]);

  const map = (
    <View style={styles.mapBox}>
      <MapView
        // My stores open a map of their own, around them.
        key={showingMine ? 'mine' : 'area'}
        initialRegion={
          showingMine ? regionAround(shownStores, listing.mapRegion) : listing.mapRegion
        }
        markers={markers}
        loading={<Loading />}
        onRegionChangeComplete={showingMine ? undefined : listing.handleOnRegionChange}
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
          mine={myStores.isMine(item.store)}
          starReady={myStores.read}
          onToggleMine={myStores.toggle}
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
      {showingMine || listing.countKnown
        ? `Results: ${showingMine ? shownStores.length : listing.searchResultCount}`
        : ''}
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
            onChangeText={(text) => {
              // An address looked up is an area's stores: the chip goes off.
              myView.turnOff();
              listing.onChangeText(text);
            }}
            placeholder="Enter an address..."
          />
          <View style={STYLES.filterResultsCount}>
            <View style={[STYLES.filterCount, styles.resultsArea]}>
              {listing.isSilentLoading && !showingMine ? <Loading small /> : results}
            </View>
            <MyStoresChip on={myView.on} onPress={myView.toggle} />
            {toggle}
            {/* The amenities filter an area's stores, not my own. */}
            {showingMine ? null : (
              <DefaultButton
                title={`Filter: (${listing.checkedAmenities.length})`}
                buttonColor="white"
                onPress={listing.openFilter}
              />
            )}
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
      {showingMine ? (
        <MyStoresNotices failed={myView.failed} state={myView.state} retry={myView.retry} />
      ) : listing.isLoading ? null : (
        <StoreNotices listing={listing} />
      )}
      {showingMine &&
      (!myStores.read || myView.state.phase === 'idle' || myView.state.phase === 'loading') ? (
        <Loading />
      ) : showingMine && failedWithNothing(myView.state) ? (
        <Error msg={MY_STORES_ERROR} reload={myView.retry} />
      ) : showingMine && shownStores.length === 0 ? (
        <NoStoresOfMine />
      ) : !showingMine && listing.isLoading ? (
        <Loading />
      ) : !showingMine && storesErrorView(listing.stores) ? (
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
