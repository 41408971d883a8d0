import { useEffect, useState } from 'react';

import type { Position } from '@/models/listStores';
import { getPositionIfGranted } from '@/platform/location';
import { useMounted } from '@/routing/useMounted';

const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 20000, maximumAge: 60000 };

/**
 * The user's position when location is already allowed, asked once when the screen is created;
 * undefined until it arrives and for good when it is not allowed or fails.
 */
export function useGrantedPosition(): Position | undefined {
  const [position, setPosition] = useState<Position>();
  const live = useMounted();
  useEffect(() => {
    getPositionIfGranted(POSITION_OPTIONS).then(
      ({ latitude, longitude }) => {
        if (live.current) setPosition({ latitude, longitude });
      },
      // Not allowed or not found: the distances are measured from the fallback place.
      () => undefined,
    );
  }, [live]);
  return position;
}
