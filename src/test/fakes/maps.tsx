import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useOnMount } from '@/core/useOnMount';
import type { MapRegion, MapViewProps } from '@/platform/maps/types';

export type * from '@/platform/maps/types';

/** The opening region of every map view created, in order. */
export const createdMaps: MapRegion[] = [];
/** Where the shown map keeps its own controls: below this many points from its top. */
export const mapControls = { topInset: 0 };
let settled: MapViewProps['onRegionChangeComplete'];

/**
 * Draws markers as buttons labelled with their titles and their callouts below them, so a test
 * presses a callout by its text; `settleMapRegion` plays a move of the shown map.
 */
export function MapView({
  initialRegion,
  markers,
  onRegionChangeComplete,
  topInset = 0,
  testID,
}: MapViewProps) {
  useOnMount(() => {
    createdMaps.push(initialRegion);
    // Opening region only: a map view reads it once, as the real ones do.
  });
  useEffect(() => {
    settled = onRegionChangeComplete;
    mapControls.topInset = topInset;
  });
  return (
    <View testID={testID ?? 'map'}>
      {markers.map((marker) => (
        <View key={marker.id} testID="map-marker">
          <Text>{`marker ${marker.title} at ${marker.latitude},${marker.longitude}`}</Text>
          <Pressable accessibilityRole="button" onPress={marker.onCalloutPress}>
            {marker.callout}
          </Pressable>
          {marker.calloutToggle ? (
            <Pressable
              accessibilityRole="togglebutton"
              accessibilityLabel={marker.calloutToggle.label}
              accessibilityState={{ checked: marker.calloutToggle.pressed }}
              onPress={marker.calloutToggle.onPress}
            >
              {marker.calloutToggle.content}
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

export function settleMapRegion(region: MapRegion): void {
  settled?.(region);
}

export function resetMapsFake(): void {
  createdMaps.length = 0;
  settled = undefined;
  mapControls.topInset = 0;
}

export function preloadMap(): Promise<void> {
  return Promise.resolve();
}
