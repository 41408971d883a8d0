import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `onLeft` each time the user leaves the screen while it stays mounted: another screen pushed
 * over it, or another tab chosen. Outside a navigator it never runs.
 */
export function useWhenLeft(onLeft: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onLeft);
  useEffect(() => {
    latest.current = onLeft;
  });

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('blur', () => latest.current());
  }, [navigation]);
}
