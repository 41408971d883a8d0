/** A visible map area: its centre and its full height and width, all in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Room left around the outermost places, as a share of their spread. */
const FIT_MARGIN = 1.25;

/**
 * The region that shows every place, with a margin and spans of at least `minSpan` (so a single
 * place is not shown at street level); undefined without a place.
 */
export function regionAround(
  places: readonly { latitude: number; longitude: number }[],
  minSpan: number,
): MapRegion | undefined {
  if (places.length === 0) return undefined;
  const latitudes = places.map((p) => p.latitude);
  const longitudes = places.map((p) => p.longitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta: Math.max((north - south) * FIT_MARGIN, minSpan),
    longitudeDelta: Math.max((east - west) * FIT_MARGIN, minSpan),
  };
}
