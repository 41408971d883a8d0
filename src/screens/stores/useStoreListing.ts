import { useCallback, useEffect, useRef, useState } from 'react';

import { toggleAmenity } from './amenities';
import { hasPosition } from './storeTexts';

import { EDMONTON_LATITUDE, EDMONTON_LONGITUDE } from '@/api/config';
import { Logger } from '@/api/Logger';
import { Stores, openMap, openMapWithDirections } from '@/api/Stores';
import { fieldsOf } from '@/models/fields';
import type { MapRegion } from '@/models/MapRegion';
import { Store, parseStore } from '@/models/Store';
import { useMounted } from '@/navigation/useMounted';
import { alerts } from '@/platform/alerts';
import { geocodeAsync } from '@/platform/geocoding';
import { onReturnToForeground } from '@/platform/lifecycle/foreground';
import {
  PERMISSION_DENIED,
  asPositionError,
  getCurrentPosition,
  requestLocationPermission,
} from '@/platform/location';

/** Typing rests this long before the address is looked up. */
export const SEARCH_REST_MS = 1000;
export const SEARCH_MODE_SPAN = 0.05;
export const VIEW_ONLY_SPAN = 0.5;

function edmontonRegion(span: number): MapRegion {
  return {
    latitude: EDMONTON_LATITUDE,
    longitude: EDMONTON_LONGITUDE,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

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

/**
 * The store listing's state and behaviour. With `storeList` (even empty) it only shows those
 * stores; without it, it asks the server for the stores of the visible area.
 */
export function useStoreListing(storeList: readonly Store[] | undefined) {
  const viewOnlyMode = storeList !== undefined;
  const initialSpan = viewOnlyMode ? VIEW_ONLY_SPAN : SEARCH_MODE_SPAN;
  const mounted = useMounted();

  // The first full load starts with the screen: a request in search mode, the handed stores otherwise.
  const [isLoading, setIsLoading] = useState(!viewOnlyMode);
  const [isSilentLoading, setIsSilentLoading] = useState(false);
  const [storeListing, setStoreListing] = useState<Store[]>(() =>
    (storeList ?? []).filter(hasPosition),
  );
  const [searchResultCount, setSearchResultCount] = useState(storeList?.length ?? 0);
  const [showLocationBanner, setShowLocationBanner] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [mapActive, setMapActive] = useState(true);
  const [mapRegion, setMapRegion, regionRef] = useLatest(() => edmontonRegion(initialSpan));
  const [searchTerm, setSearchTerm, searchTermRef] = useLatest('');
  const [checkedAmenities, setCheckedAmenities, amenitiesRef] = useLatest<string[]>([]);
  // No position until one has arrived; directions then open the store alone.
  const isLocationError = useRef(true);
  const current = useRef({ latitude: EDMONTON_LATITUDE, longitude: EDMONTON_LONGITUDE });
  const requestNumber = useRef(0);
  const geocodeNumber = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const endIndicators = useCallback(() => {
    setIsLoading(false);
    setIsSilentLoading(false);
  }, []);

  const requestStores = useCallback(() => {
    const number = ++requestNumber.current;
    // Only the answer of the newest request is applied; an older one arriving late is dropped.
    const isCurrent = () => mounted.current && number === requestNumber.current;
    Stores.get(regionRef.current, amenitiesRef.current)
      .then(async (response) => {
        if (!isCurrent()) return;
        if (!response.ok) {
          Logger.warn(`stores answered ${response.status}`);
          endIndicators();
          return;
        }
        const value = fieldsOf(await response.json()).value;
        if (!isCurrent()) return;
        if (!Array.isArray(value)) throw new Error('stores answer without a value list');
        setStoreListing(value.map(parseStore));
        setSearchResultCount(value.length);
        endIndicators();
      })
      .catch((error: unknown) => {
        // No answer or an unreadable body: the indicators end and what was shown stays.
        Logger.warn(`stores request failed: ${String(error)}`);
        if (isCurrent()) endIndicators();
      });
  }, [amenitiesRef, endIndicators, mounted, regionRef]);

  const fetchStoreListing = useCallback(() => {
    if (storeList) {
      setStoreListing(storeList.filter(hasPosition));
      setSearchResultCount(storeList.length);
      return;
    }
    setIsLoading(true);
    requestStores();
  }, [requestStores, storeList]);

  const fetchStoreListingSilent = useCallback(() => {
    if (storeList) {
      const inside = storeList.filter((store) => strictlyInside(store, regionRef.current));
      setStoreListing(inside.filter(hasPosition));
      setSearchResultCount(inside.length);
      return;
    }
    setIsSilentLoading(true);
    requestStores();
  }, [regionRef, requestStores, storeList]);

  const askPosition = useCallback(() => {
    getCurrentPosition().then(
      (position) => {
        if (!mounted.current) return;
        setMapRegion({ ...regionRef.current, ...position });
        current.current = position;
        isLocationError.current = false;
        setShowLocationBanner(false);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        isLocationError.current = true;
        setShowLocationBanner(asPositionError(error).code === PERMISSION_DENIED);
      },
    );
  }, [mounted, regionRef, setMapRegion]);

  useEffect(() => {
    askPosition();
    if (!viewOnlyMode) requestStores();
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
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const geocoder = useCallback(() => {
    setIsLoading(true);
    const term = searchTermRef.current;
    if (term === '') {
      fetchStoreListing();
      return;
    }
    const number = ++geocodeNumber.current;
    const isCurrent = () => mounted.current && number === geocodeNumber.current;
    geocodeAsync(term).then(
      (matches) => {
        if (!isCurrent()) return;
        const [first] = matches;
        if (first) {
          setMapRegion({
            ...regionRef.current,
            latitude: first.latitude,
            longitude: first.longitude,
          });
          setIsLoading(true);
        } else {
          setIsLoading(false);
        }
        fetchStoreListing();
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        Logger.warn(`address search failed: ${String(error)}`);
        setIsLoading(false);
        fetchStoreListing();
      },
    );
  }, [fetchStoreListing, mounted, regionRef, searchTermRef, setMapRegion]);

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
      void openMap(store.latitude, store.longitude, store.name);
    } else {
      const { latitude, longitude } = current.current;
      void openMapWithDirections(latitude, longitude, store.latitude, store.longitude, store.name);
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

  return {
    isLoading,
    isSilentLoading,
    storeListing,
    searchResultCount,
    viewOnly: viewOnlyMode,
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
