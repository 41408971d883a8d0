/** A position on the earth in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The options of a position request, as the W3C geolocation interface names them. */
export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds before the request fails with TIMEOUT. */
  timeout?: number;
  /** Milliseconds a cached position may be old and still be answered. */
  maximumAge?: number;
}

/** The W3C error kinds, kept on every platform. */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export type PositionErrorCode =
  typeof PERMISSION_DENIED | typeof POSITION_UNAVAILABLE | typeof TIMEOUT;

/** Why a position request failed. */
export interface PositionError {
  code: PositionErrorCode;
  message: string;
}

/**
 * The answer of a permission request: "blocked" means the app cannot ask again and only the
 * system settings can change it (iOS after a refusal, a browser that remembers a refusal).
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

export function isPositionError(value: unknown): value is PositionError {
  if (value === null || typeof value !== 'object') return false;
  const code = (value as { code?: unknown }).code;
  return code === PERMISSION_DENIED || code === POSITION_UNAVAILABLE || code === TIMEOUT;
}

/** Any failure as a position error; an unknown one counts as "position unavailable". */
export function asPositionError(error: unknown): PositionError {
  if (isPositionError(error)) return { code: error.code, message: String(error.message ?? '') };
  return {
    code: POSITION_UNAVAILABLE,
    message: error instanceof Error ? error.message : String(error),
  };
}
