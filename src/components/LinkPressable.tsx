import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { linkKeys } from './linkKeys';

interface LinkPressableProps extends Omit<PressableProps, 'onPress' | 'children'> {
  onPress: () => void;
  children: ReactNode;
}

/** A pressable text or picture announced as a link, pressed by touch, click, Enter or Space. */
export function LinkPressable({ onPress, children, ...props }: LinkPressableProps) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} {...props} {...linkKeys(onPress)}>
      {children}
    </Pressable>
  );
}
