// Web and default binding: Leaflet, whose code and styles load the first time a map is needed.
import { type ComponentType, useEffect, useState } from 'react';

import type { MapViewProps } from './types';

export type * from './types';

type MapComponent = ComponentType<Omit<MapViewProps, 'loading'>>;

let loading: Promise<MapComponent> | undefined;
let loaded: MapComponent | undefined;

function loadMap(): Promise<MapComponent> {
  return (loading ??= import('./LeafletMapView').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      // The next map asks again.
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * Starts the map's code beside the code of a screen that shows one, so that the screen does not
 * wait for it after its own. Settles, never failing.
 */
export function preloadMap(): Promise<void> {
  return loadMap().then(
    () => undefined,
    () => undefined,
  );
}

/** A map whose code failed to come (offline) asks again this long after. */
const MAP_RETRY_MS = 5000;

/**
 * The map, drawn in the same step as its code comes (a Suspense boundary would hold it back a
 * while after its fallback). Until then, and while a failed download waits to ask again, the
 * host's `loading` stands in.
 */
export function MapView({ loading: standIn, ...props }: MapViewProps) {
  const [Map, setMap] = useState<MapComponent | undefined>(() => loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Map) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadMap().then(
      (component) => {
        if (live) setMap(() => component);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), MAP_RETRY_MS);
      },
    );
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
    };
  }, [Map, attempt]);
  return Map ? <Map {...props} /> : <>{standIn}</>;
}
