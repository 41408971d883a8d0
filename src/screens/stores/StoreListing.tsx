import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmenityFilterModal } from './AmenityFilterModal';
import { LocationBanner } from './LocationBanner';
import { StoreCallout } from './StoreCallout';
import { StoreListItem } from './StoreListItem';
import { hasPosition } from './storeTexts';
import { useStoreListing } from './useStoreListing';

import { DefaultButton } from '@/components/DefaultButton';
import { Loading } from '@/components/Loading';
import type { Store } from '@/models/Store';
import { push } from '@/navigation/Navigation';
import { storeDetails } from '@/navigation/screenIds';
import { topBarOptions } from '@/navigation/topBar';
import type { ScreenProps } from '@/navigation/types';
import { logScreenView } from '@/platform/analytics';
import { MapMarker, MapView } from '@/platform/maps';
import { SearchRow } from '@/screens/search/SearchRow';
import { STYLES } from '@/theme/styles';

type StoreListingProps = ScreenProps<{ storeList?: Store[] }>;

const CALLOUT_WIDTH = 200;

/** Stores on a map or in a list: around an address (the Stores tab), or one product's stores. */
export function StoreListing({ componentId, storeList }: StoreListingProps) {
  useEffect(() => logScreenView('STORE LIST'), []);
  const listing = useStoreListing(storeList);
  const { directions, storeListing } = listing;

  const openStore = useCallback(
    (store: Store) => push(componentId, storeDetails, { id: store.number }, topBarOptions()),
    [componentId],
  );

  // Rebuilt only when the stores change, so moving the map never redraws a marker.
  const markers = useMemo<MapMarker[]>(
    () =>
      storeListing.filter(hasPosition).map((store) => ({
        id: String(store.id ?? `${store.latitude},${store.longitude}`),
        latitude: store.latitude,
        longitude: store.longitude,
        title: store.name,
        callout: <StoreCallout store={store} />,
        calloutWidth: CALLOUT_WIDTH,
        onCalloutPress: () => directions(store),
      })),
    [directions, storeListing],
  );

  const toggle = (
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
        <View style={STYLES.filterResultsCount}>
          <View style={STYLES.filterCount}>{results}</View>
          {toggle}
        </View>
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
      {listing.isLoading ? (
        <Loading />
      ) : listing.mapActive ? (
        <View style={styles.mapBox}>
          <MapView
            initialRegion={listing.mapRegion}
            markers={markers}
            onRegionChangeComplete={listing.handleOnRegionChange}
            showsUserLocation
            showsMyLocationButton
            testID="store-map"
          />
          {listing.showLocationBanner ? (
            <LocationBanner onPress={listing.getLocationPermission} />
          ) : null}
        </View>
      ) : (
        <FlatList
          data={storeListing}
          keyExtractor={(store, index) => String(store.id ?? `index-${index}`)}
          renderItem={({ item }) => (
            <StoreListItem store={item} onOpen={openStore} onDirections={directions} />
          )}
          testID="store-list"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  resultsArea: { alignItems: 'flex-start', justifyContent: 'center', minHeight: 35 },
  mapBox: { flex: 1 },
});
