import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * Tells, when called, whether the screen this is drawn in is the one shown: not once another tab
 * is chosen or a screen is pushed over it. Outside a navigator, always. Read when needed rather
 * than held in state, so that leaving a screen draws nothing of it anew.
 */
export function useIsScreenShown(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}
