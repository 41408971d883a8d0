import type { PressableProps } from 'react-native';

/** Phones have no keys to press a link with; their screen readers activate it by its role. */
export function linkKeys(_onPress: () => void): PressableProps {
  return {};
}
