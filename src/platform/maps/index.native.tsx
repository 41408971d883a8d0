import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import RNMapView, { Callout, CalloutSubview, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapMarker, MapViewProps } from './types';

export type * from './types';

const DEFAULT_CALLOUT_WIDTH = 200;

/** Drawn once: markers do not track view changes, so moving the map never redraws them. */
const MarkerWithCallout = memo(function MarkerWithCallout({ marker }: { marker: MapMarker }) {
  return (
    <Marker
      coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
      title={marker.title}
      tracksViewChanges={false}
      onCalloutPress={marker.onCalloutPress}
    >
      <Callout>
        <View style={{ width: marker.calloutWidth ?? DEFAULT_CALLOUT_WIDTH }}>
          {marker.callout}
          {marker.calloutToggle ? (
            // A press area of its own on iOS; on Android the callout's press runs instead.
            <CalloutSubview
              onPress={marker.calloutToggle.onPress}
              accessibilityRole="togglebutton"
              accessibilityLabel={marker.calloutToggle.label}
              accessibilityState={{ checked: marker.calloutToggle.pressed }}
            >
              {marker.calloutToggle.content}
            </CalloutSubview>
          ) : null}
        </View>
      </Callout>
    </Marker>
  );
});

export function MapView({
  initialRegion,
  markers,
  onRegionChangeComplete,
  showsUserLocation = false,
  showsMyLocationButton = false,
  topInset = 0,
  style,
  testID,
}: MapViewProps) {
  return (
    <RNMapView
      mapPadding={{ top: topInset, right: 0, bottom: 0, left: 0 }}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      testID={testID}
    >
      {markers.map((marker) => (
        <MarkerWithCallout key={marker.id} marker={marker} />
      ))}
    </RNMapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });

/** The native map is part of the app's code: nothing to fetch. */
export function preloadMap(): Promise<void> {
  return Promise.resolve();
}
