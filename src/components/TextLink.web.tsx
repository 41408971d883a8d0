// Kept beside its component: only a key handler that React Native for the web hands to the element.
import type { KeyboardEvent } from 'react';
import { Text, type TextProps } from 'react-native';

import type { TextLinkProps } from './textLinkProps';

/**
 * The browser draws it as a focusable element with the link role, but only a real anchor opens on
 * the Enter key by itself: the key is handled here, as a link would.
 */
export function TextLink({ children, onPress, style, testID }: TextLinkProps) {
  // react-native-web hands keyboard handlers to the element; React Native's types do not know them.
  const keyboard = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  } as TextProps;
  return (
    <Text accessibilityRole="link" onPress={onPress} style={style} testID={testID} {...keyboard}>
      {children}
    </Text>
  );
}
