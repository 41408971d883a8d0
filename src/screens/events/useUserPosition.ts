import { useCallback, useState } from 'react';

import { EDMONTON_LATITUDE, EDMONTON_LONGITUDE } from '@/core/config';
import type { MapRegion } from '@/models/MapRegion';
import { asPositionError, getCurrentPosition } from '@/platform/location';
import { useMounted } from '@/routing/useMounted';

export interface UserPosition {
  /** Where the map opens the next time it is created. */
  mapRegion: MapRegion;
  currentLatitude: number;
  currentLongitude: number;
  /** Kept for diagnosis; never shown. */
  locationErrorMessage: string;
  /** No position of the user is known (true until the first one arrives). */
  isLocationError: boolean;
}

export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

const INITIAL: UserPosition = {
  mapRegion: {
    latitude: EDMONTON_LATITUDE,
    longitude: EDMONTON_LONGITUDE,
    latitudeDelta: 0.03,
    longitudeDelta: 0.03,
  },
  currentLatitude: EDMONTON_LATITUDE,
  currentLongitude: EDMONTON_LONGITUDE,
  locationErrorMessage: '',
  isLocationError: true,
};

/** The user's last known position, Edmonton until one arrives. */
export function useUserPosition(): UserPosition & { getCurrentPosition: () => void } {
  const [position, setPosition] = useState<UserPosition>(INITIAL);
  const live = useMounted();

  const query = useCallback(() => {
    getCurrentPosition(POSITION_OPTIONS).then(
      ({ latitude, longitude }) => {
        if (!live.current) return;
        setPosition((p) => ({
          mapRegion: { ...p.mapRegion, latitude, longitude },
          currentLatitude: latitude,
          currentLongitude: longitude,
          locationErrorMessage: '',
          isLocationError: false,
        }));
      },
      (error: unknown) => {
        if (!live.current) return;
        const { message } = asPositionError(error);
        setPosition((p) => ({ ...p, locationErrorMessage: message, isLocationError: true }));
      },
    );
  }, [live]);

  return { ...position, getCurrentPosition: query };
}
