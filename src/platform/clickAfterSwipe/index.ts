import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones end a card's press when a swipe takes over the touch: nothing to do. */
export function useNoClickAfterSwipe(
  _deck: RefObject<View | null>,
  _justSwiped: () => boolean,
): void {}
