import type { PressableProps } from 'react-native';

/** A toggle button's role and state: phones announce a toggle button, on or off. */
export function pressedProps(pressed: boolean): PressableProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}
