import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `onShown` when the screen is first shown and each time it comes back into view (a screen pushed
 * over it was closed). Outside a navigator (a screen rendered on its own) it runs once, on mount.
 */
export function useEachTimeShown(onShown: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });

  useEffect(() => {
    if (!navigation) {
      latest.current();
      return;
    }
    let shown = navigation.isFocused();
    if (shown) latest.current();
    const stopFocus = navigation.addListener('focus', () => {
      // The first focus event can follow a mount that already counted as shown.
      if (shown) return;
      shown = true;
      latest.current();
    });
    const stopBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
}
