// Web and default binding: Leaflet, whose code and styles load the first time a map shows.
import { Suspense, lazy } from 'react';

import type { MapViewProps } from './types';

export type * from './types';

const LeafletMapView = lazy(() => import('./LeafletMapView'));

export function MapView({ loading, ...props }: MapViewProps) {
  return (
    <Suspense fallback={loading}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
