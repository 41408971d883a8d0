import { useMemo, useState } from 'react';

import { ListCoverage, storeKey } from '@/models/listStores';
import type { Store } from '@/models/Store';
import type { MapMarker } from '@/platform/maps';

import { StarFace } from './FavoriteStar';
import { StoreCallout } from './StoreCallout';
import { hasPosition, storeName } from './storeTexts';
import { starLabel } from './useMyStores';

const CALLOUT_WIDTH = 200;

interface MarkerOptions {
  listCoverage: ListCoverage | undefined;
  isMine: (store: Store) => boolean;
  /** My stores are read: the callouts carry the star. */
  starReady: boolean;
  onToggleMine: (store: Store) => void;
  directions: (store: Store) => void;
}

interface Made {
  store: Store;
  mine: boolean;
  options: Omit<MarkerOptions, 'isMine'>;
  marker: MapMarker;
}

function sameOptions(a: Omit<MarkerOptions, 'isMine'>, b: Omit<MarkerOptions, 'isMine'>) {
  return (
    a.listCoverage === b.listCoverage &&
    a.starReady === b.starReady &&
    a.onToggleMine === b.onToggleMine &&
    a.directions === b.directions
  );
}

function makeMarker(
  store: Store & { latitude: number; longitude: number },
  mine: boolean,
  options: Omit<MarkerOptions, 'isMine'>,
): MapMarker {
  const { listCoverage, starReady, onToggleMine, directions } = options;
  return {
    id: String(store.id ?? `${store.latitude},${store.longitude}`),
    latitude: store.latitude,
    longitude: store.longitude,
    title: storeName(store),
    callout: (
      <StoreCallout store={store} coverage={listCoverage?.byStore[storeKey(store)]} mine={mine} />
    ),
    calloutWidth: CALLOUT_WIDTH,
    onCalloutPress: () => directions(store),
    calloutToggle:
      starReady && typeof store.number === 'number'
        ? {
            content: <StarFace mine={mine} withText />,
            label: starLabel(storeName(store), mine),
            pressed: mine,
            onPress: () => onToggleMine(store),
          }
        : undefined,
  };
}

/**
 * The stores' markers. A marker record is made again only when its store, its star or what its
 * callout shows changed, so a star pressed redraws one marker and moving the map redraws none.
 */
export function useStoreMarkers(
  stores: readonly Store[],
  { isMine, listCoverage, starReady, onToggleMine, directions }: MarkerOptions,
): MapMarker[] {
  // The records made for the last list, by store key; read and replaced by each new list.
  const [made] = useState(() => new Map<string, Made>());
  return useMemo(() => {
    const options = { listCoverage, starReady, onToggleMine, directions };
    const markers: MapMarker[] = [];
    const kept = new Set<string>();
    for (const store of stores) {
      if (!hasPosition(store)) continue;
      const mine = isMine(store);
      const key = storeKey(store);
      const before = made.get(key);
      const entry =
        before &&
        before.store === store &&
        before.mine === mine &&
        sameOptions(before.options, options)
          ? before
          : { store, mine, options, marker: makeMarker(store, mine, options) };
      made.set(key, entry);
      kept.add(key);
      markers.push(entry.marker);
    }
    for (const key of [...made.keys()]) if (!kept.has(key)) made.delete(key);
    return markers;
  }, [directions, isMine, listCoverage, made, onToggleMine, starReady, stores]);
}
