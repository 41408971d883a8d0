// Kept beside its components: only a key handler that React Native for the web hands to the element.
import type { KeyboardEvent } from 'react';
import type { PressableProps } from 'react-native';

/**
 * react-native-web leaves the keys of an element with the link role to the browser, which only
 * opens real anchors on Enter: the keys are handled here. Space as well, as on the buttons around it.
 */
export function linkKeys(onPress: () => void): PressableProps {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  } as PressableProps;
}
