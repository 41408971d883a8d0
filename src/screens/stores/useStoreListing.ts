import { useCallback, useRef, useState } from 'react';

import { Stores } from '@/api/Stores';
import { RequestFailure, jsonOf } from '@/core/answers';
import { EDMONTON_LATITUDE, EDMONTON_LONGITUDE } from '@/core/config';
import { Logger } from '@/core/Logger';
import { useOnMount } from '@/core/useOnMount';
import { fieldsOf } from '@/models/fields';
import type { Position } from '@/models/listStores';
import type { MapRegion } from '@/models/MapRegion';
import { Store, parseStore } from '@/models/Store';
import { SEARCH_MODE_SPAN, VIEW_ONLY_SPAN, edmontonRegion } from '@/models/storeAreas';
import { alerts } from '@/platform/alerts';
import { GeocodedLocation, geocodeAsync } from '@/platform/geocoding';
import { onReturnToForeground } from '@/platform/lifecycle/foreground';
import { PERMISSION_DENIED, asPositionError, requestLocationPermission } from '@/platform/location';
import { openMap, openMapWithDirections } from '@/platform/mapLink/handOff';
import { useMounted } from '@/routing/useMounted';
import { takePosition } from '@/state/earlyPosition';
import { useRequest } from '@/state/useRequest';

import { toggleAmenity } from './amenities';
import { hasPosition, storeName } from './storeTexts';

/** Typing rests this long before the address is looked up. */
export const SEARCH_REST_MS = 1000;
export { SEARCH_MODE_SPAN, VIEW_ONLY_SPAN };

function strictlyInside(store: Store, region: MapRegion): boolean {
  const { latitude, longitude } = store;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return (
    latitude > region.latitude - halfLat &&
    latitude < region.latitude + halfLat &&
    longitude > region.longitude - halfLon &&
    longitude < region.longitude + halfLon
  );
}

const NO_STORES: StoreAnswer = { stores: [], count: 0 };

/** A value held in state for drawing and in a ref for the callbacks that run later. */
function useLatest<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

/** One answer of the stores of an area (or the handed stores): the stores drawn and the count shown. */
export interface StoreAnswer {
  stores: Store[];
  count: number;
}

/** One address lookup: the text looked up and its matches, best first. */
interface AddressAnswer {
  term: string;
  matches: GeocodedLocation[];
}

async function loadStores(region: MapRegion, amenities: string[]): Promise<StoreAnswer> {
  const value = fieldsOf(await jsonOf(await Stores.get(region, amenities))).value;
  if (!Array.isArray(value)) throw new RequestFailure('unreadable', 'stores answer without a list');
  return { stores: value.map(parseStore), count: value.length };
}

async function lookUp(term: string): Promise<AddressAnswer> {
  return { term, matches: await geocodeAsync(term) };
}

const handed = (stores: readonly Store[], count = stores.length): StoreAnswer => ({
  stores: stores.filter(hasPosition),
  count,
});

/**
 * The store listing's state and behaviour. With `storeList` (even empty) it only shows those
 * stores; without it, it asks the server for the stores of the visible area.
 */
export function useStoreListing(storeList: readonly Store[] | undefined) {
  const viewOnlyMode = storeList !== undefined;
  const initialSpan = viewOnlyMode ? VIEW_ONLY_SPAN : SEARCH_MODE_SPAN;
  const mounted = useMounted();

  const stores = useRequest(loadStores, {
    initialData: storeList ? handed(storeList) : undefined,
    isEmpty: (answer) => answer.count === 0,
  });
  const [showLocationBanner, setShowLocationBanner] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [mapActive, setMapActive] = useState(true);
  const [mapRegion, setMapRegion, regionRef] = useLatest(() => edmontonRegion(initialSpan));
  const [searchTerm, setSearchTerm, searchTermRef] = useLatest('');
  const [checkedAmenities, setCheckedAmenities, amenitiesRef] = useLatest<string[]>([]);
  // No position until one has arrived; directions then open the store alone.
  const isLocationError = useRef(true);
  const current = useRef({ latitude: EDMONTON_LATITUDE, longitude: EDMONTON_LONGITUDE });
  /** The user's position once one has arrived: the list is ordered by the distance from it. */
  const [userPosition, setUserPosition] = useState<Position | null>(null);
  // Counts the places the user picked (a map move, an address): a position asked for before the
  // latest pick does not take the map away from it.
  const placesPicked = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const { run: runStores, runSilent: runStoresSilent, show: showStores } = stores;

  const fetchStoreListing = useCallback(() => {
    if (storeList) showStores(handed(storeList));
    else runStores(regionRef.current, amenitiesRef.current);
  }, [amenitiesRef, regionRef, runStores, showStores, storeList]);

  const fetchStoreListingSilent = useCallback(() => {
    if (storeList) {
      const inside = storeList.filter((store) => strictlyInside(store, regionRef.current));
      showStores(handed(inside));
      return;
    }
    runStoresSilent(regionRef.current, amenitiesRef.current);
  }, [amenitiesRef, regionRef, runStoresSilent, showStores, storeList]);

  const address = useRequest(lookUp, {
    isEmpty: (answer) => answer.matches.length === 0,
    onData: ({ matches: [first] }) => {
      if (first) {
        placesPicked.current += 1;
        setMapRegion({
          ...regionRef.current,
          latitude: first.latitude,
          longitude: first.longitude,
        });
      }
      // No match: the stores of the area shown are loaded again, and the screen says why.
      fetchStoreListing();
    },
    onFailure: () => fetchStoreListing(),
  });

  const askPosition = useCallback(() => {
    const picksWhenAsked = placesPicked.current;
    takePosition().then(
      (position) => {
        if (!mounted.current) return;
        current.current = position;
        isLocationError.current = false;
        setUserPosition(position);
        setShowLocationBanner(false);
        if (placesPicked.current !== picksWhenAsked) return;
        setMapRegion({ ...regionRef.current, ...position });
        // The map shows the user's place, so the list loads that place's stores: a full load draws
        // the map anew on it (the stores of the area it opened on would describe another place).
        if (!viewOnlyMode) runStores(regionRef.current, amenitiesRef.current);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        isLocationError.current = true;
        setShowLocationBanner(asPositionError(error).code === PERMISSION_DENIED);
      },
    );
  }, [amenitiesRef, mounted, regionRef, runStores, setMapRegion, viewOnlyMode]);

  useOnMount(() => {
    askPosition();
    if (!viewOnlyMode) fetchStoreListing();
    const stopListening = onReturnToForeground(() => {
      setMapRegion(edmontonRegion(initialSpan));
      askPosition();
    });
    const pending = timers.current;
    return () => {
      stopListening();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  });

  const { run: runLookUp, show: showLookUp } = address;
  const geocoder = useCallback(() => {
    const term = searchTermRef.current;
    if (term === '') {
      showLookUp({ term, matches: [] });
      fetchStoreListing();
      return;
    }
    runLookUp(term);
  }, [fetchStoreListing, runLookUp, searchTermRef, showLookUp]);

  const onChangeText = useCallback(
    (text: string) => {
      // Typing clears the amenity filter.
      if (text !== searchTermRef.current) setCheckedAmenities([]);
      setSearchTerm(text);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (searchTermRef.current === text) geocoder();
      }, SEARCH_REST_MS);
      timers.current.add(timer);
    },
    [geocoder, searchTermRef, setCheckedAmenities, setSearchTerm],
  );

  const handleOnRegionChange = useCallback(
    (region: MapRegion) => {
      placesPicked.current += 1;
      setMapRegion(region);
      fetchStoreListingSilent();
    },
    [fetchStoreListingSilent, setMapRegion],
  );

  const getLocationPermission = useCallback(() => {
    askPosition();
    requestLocationPermission().then(
      (answer) => {
        if (answer === 'blocked') {
          alerts.dialog(
            'Permission Denied',
            'Please change app location settings to use your location',
            [{ text: 'OK' }],
          );
        }
      },
      (error: unknown) => Logger.warn(`location permission request failed: ${String(error)}`),
    );
  }, [askPosition]);

  const directions = useCallback((store: Store) => {
    if (!hasPosition(store)) return;
    if (isLocationError.current) {
      void openMap(store.latitude, store.longitude, storeName(store));
    } else {
      const { latitude, longitude } = current.current;
      void openMapWithDirections(
        latitude,
        longitude,
        store.latitude,
        store.longitude,
        storeName(store),
      );
    }
  }, []);

  const toggleChecked = useCallback(
    (name: string) => setCheckedAmenities(toggleAmenity(amenitiesRef.current, name)),
    [amenitiesRef, setCheckedAmenities],
  );

  const closeFilter = useCallback(() => {
    onChangeText(searchTermRef.current);
    setModalVisible(false);
  }, [onChangeText, searchTermRef]);

  const lookingUp = address.state.phase === 'loading';
  const storesPhase = stores.state.phase;
  const shown = stores.state.data ?? NO_STORES;
  return {
    // The first full load starts with the screen in search mode; an address lookup leads to one.
    isLoading:
      lookingUp ||
      (!viewOnlyMode &&
        (storesPhase === 'idle' || (storesPhase === 'loading' && !stores.state.silent))),
    isSilentLoading: storesPhase === 'loading' && stores.state.silent,
    storeListing: shown.stores,
    searchResultCount: shown.count,
    /** Some answer (or the handed stores) gave the count; before one, or after a failed first one, none is. */
    countKnown: stores.state.data !== undefined,
    /** The stores request: a failure with nothing shown is an error view, one over stores a line. */
    stores: stores.state,
    retryStores: stores.retry,
    /** The address looked up had no match (its text), or the lookup failed. */
    noPlaceFor:
      address.state.phase === 'empty' && address.state.data?.term
        ? address.state.data.term
        : undefined,
    addressFailed: address.state.phase === 'failed',
    retryAddress: address.retry,
    viewOnly: viewOnlyMode,
    /** The user's position, once known. */
    userPosition,
    showLocationBanner,
    modalVisible,
    mapActive,
    mapRegion,
    searchTerm,
    checkedAmenities,
    onChangeText,
    handleOnRegionChange,
    getLocationPermission,
    directions,
    toggleChecked,
    clearAll: () => setCheckedAmenities([]),
    openFilter: () => setModalVisible(true),
    closeFilter,
    toggleMap: () => setMapActive((active) => !active),
  };
}
