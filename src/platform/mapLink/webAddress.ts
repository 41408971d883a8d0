import type { MapApp, ShowLocationOptions } from './types';

function point(latitude: number, longitude: number): string {
  return `${latitude},${longitude}`;
}

/** The web address that opens a place, or the route to it, in the given map app. */
export function mapAppWebAddress(app: MapApp, options: ShowLocationOptions): string {
  const destination = point(options.latitude, options.longitude);
  const { sourceLatitude, sourceLongitude } = options;
  const source =
    sourceLatitude !== undefined && sourceLongitude !== undefined
      ? point(sourceLatitude, sourceLongitude)
      : undefined;
  const query = (params: Record<string, string>) => new URLSearchParams(params).toString();
  if (app === 'google-maps') {
    if (source) {
      return `https://www.google.com/maps/dir/?${query({ api: '1', origin: source, destination })}`;
    }
    const place = options.googleForceLatLon || !options.title ? destination : options.title;
    return `https://www.google.com/maps/search/?${query({ api: '1', query: place })}`;
  }
  if (source) return `https://maps.apple.com/?${query({ saddr: source, daddr: destination })}`;
  return `https://maps.apple.com/?${query({ ll: destination, q: options.title || destination })}`;
}
