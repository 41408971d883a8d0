import type { RefObject } from 'react';

/**
 * A mouse wheel turned over a sideways list scrolls the list. Phones have no wheel: their lists
 * follow the finger.
 */
export function useWheelScrollsSideways(_scroller: RefObject<unknown>): void {}
