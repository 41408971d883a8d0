// iOS and default: once refused, only the system settings can give the app its location back.
import type { LocationPermission } from './types';

export async function requestLocationPermission(): Promise<LocationPermission> {
  return 'blocked';
}
