// Kept beside its components: only props that React Native for the web hands to the element.
import type { PressableProps } from 'react-native';

/**
 * In the browser a toggle is a button with `aria-pressed` (react-native-web hands it to the element;
 * a checked state would not be allowed on a button).
 */
export function pressedProps(pressed: boolean): PressableProps {
  return { accessibilityRole: 'button', 'aria-pressed': pressed } as PressableProps;
}
