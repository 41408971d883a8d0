import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapRegion } from '@/models/MapRegion';

export type { MapRegion } from '@/models/MapRegion';

/** One marker; drawn once, and again only when a new record (by identity) is handed in, never because the map moved. */
export interface MapMarker {
  /** Stable key of the marker. */
  id: string;
  latitude: number;
  longitude: number;
  title: string;
  /** What the marker's callout shows when the marker is pressed. */
  callout: ReactNode;
  /** Width of the callout in points. */
  calloutWidth?: number;
  onCalloutPress?: () => void;
  /**
   * A toggle of its own in the callout, apart from the callout's press: its look, accessible name
   * and state. (Android's callouts are one picture: there the callout's press is the only one.)
   */
  calloutToggle?: CalloutToggle;
}

export interface CalloutToggle {
  content: ReactNode;
  label: string;
  pressed: boolean;
  onPress: () => void;
}

export interface MapViewProps {
  /** Read once, when the map view is created. */
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  /** Each settled visible area after the user moved or zoomed the map (not the opening one). */
  onRegionChangeComplete?: (region: MapRegion) => void;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  /** Points at the top that something lies over: the map's own controls keep below them. */
  topInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown while the map itself loads, where its code comes later (the web build). */
  loading?: ReactNode;
}
