import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Parts of a top bar with a way back that the platform's own bar does not draw well. Phones keep
 * their system bar and its back button as they are.
 */
export function backTopBarParts(): NativeStackNavigationOptions {
  return {};
}
