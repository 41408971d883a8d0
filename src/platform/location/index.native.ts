import * as Location from 'expo-location';

import {
  Coordinates,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  PositionError,
  PositionOptions,
  TIMEOUT,
} from './types';

export * from './types';
export { requestLocationPermission } from './permission';

function failure(code: PositionError['code'], message: string): PositionError {
  return { code, message };
}

async function ensurePermission(): Promise<void> {
  let permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted && permission.canAskAgain) {
    permission = await Location.requestForegroundPermissionsAsync();
  }
  if (!permission.granted) throw failure(PERMISSION_DENIED, 'Location permission denied');
}

async function locate(options: PositionOptions): Promise<Coordinates> {
  await ensurePermission();
  if (options.maximumAge !== undefined && options.maximumAge > 0) {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
  }
  try {
    const position = await Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'ERR_LOCATION_UNAUTHORIZED') throw failure(PERMISSION_DENIED, String(error));
    throw failure(POSITION_UNAVAILABLE, String(error));
  }
}

/** One position request through expo-location; failures carry the W3C kinds. */
export function getCurrentPosition(options: PositionOptions = {}): Promise<Coordinates> {
  const request = locate(options).catch((error: unknown) => {
    throw typeof error === 'object' && error !== null && 'code' in error
      ? error
      : failure(POSITION_UNAVAILABLE, String(error));
  });
  const { timeout } = options;
  if (timeout === undefined || !Number.isFinite(timeout)) return request;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(failure(TIMEOUT, 'Position request timed out')), timeout);
    request.then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A position only when the permission is already granted; never asks (kind 1 otherwise). */
export async function getPositionIfGranted(options: PositionOptions = {}): Promise<Coordinates> {
  const permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted) throw failure(PERMISSION_DENIED, 'Location permission not granted');
  return getCurrentPosition(options);
}
