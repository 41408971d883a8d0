// Web and default binding: Leaflet, whose code and styles load the first time a map shows.
import { Suspense, lazy } from 'react';

import type { MapViewProps } from './types';

import { Loading } from '@/components/Loading';

export type * from './types';

const LeafletMapView = lazy(() => import('./LeafletMapView'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<Loading />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
