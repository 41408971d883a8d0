import * as Location from 'expo-location';

import type { LocationPermission } from './types';

/** Asks the system for the fine-location permission (expo-location asks for fine and coarse). */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}
