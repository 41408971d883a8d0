// Web and default binding: the browser's geolocation.
import {
  Coordinates,
  LocationPermission,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  PositionOptions,
  asPositionError,
} from './types';

export * from './types';

/** One position request; rejects with a `PositionError` (W3C kinds: 1 = permission denied). */
export function getCurrentPosition(options?: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject({ code: POSITION_UNAVAILABLE, message: 'This browser has no geolocation' });
      return;
    }
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(asPositionError({ code: error.code, message: error.message })),
      options,
    );
  });
}

/** A browser cannot ask again after a refusal; it reports whether one is remembered. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions) return 'denied';
  const status = await permissions.query({ name: 'geolocation' });
  if (status.state === 'granted') return 'granted';
  return status.state === 'denied' ? 'blocked' : 'denied';
}

/**
 * A position only when the user has already allowed it; never asks, so a screen can use the
 * position without a prompt the user did not call for. Rejects with kind 1 otherwise.
 */
export async function getPositionIfGranted(options?: PositionOptions): Promise<Coordinates> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  const status = permissions
    ? await permissions.query({ name: 'geolocation' }).catch(() => undefined)
    : undefined;
  if (status?.state !== 'granted') {
    throw { code: PERMISSION_DENIED, message: 'Location permission not granted' };
  }
  return getCurrentPosition(options);
}
