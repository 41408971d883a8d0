/** The chooser's identifiers of the map apps the app may offer. */
export type MapApp = 'google-maps' | 'apple-maps';

/** What the open-in-maps chooser is handed. */
export interface ShowLocationOptions {
  latitude: number;
  longitude: number;
  /** The place's name. */
  title: string;
  /** With both, the chosen app opens the route from this start point. */
  sourceLatitude?: number;
  sourceLongitude?: number;
  /** Google Maps opens on the coordinates rather than on a search for the title. */
  googleForceLatLon?: boolean;
  /** The apps offered, in this order (only the installed ones on phones). */
  appsWhiteList: MapApp[];
  dialogTitle: string;
  dialogMessage: string;
  cancelText: string;
}

export const MAP_APP_NAMES: Record<MapApp, string> = {
  'google-maps': 'Google Maps',
  'apple-maps': 'Apple Maps',
};
