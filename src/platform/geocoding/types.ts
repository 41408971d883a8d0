/** One match of an address search. */
export interface GeocodedLocation {
  latitude: number;
  longitude: number;
}
