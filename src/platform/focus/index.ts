import type { RefObject } from 'react';

/**
 * Keyboard focus for layers drawn over the page (the side menu). Phones have no Tab key: their
 * screen readers keep to a layer through its accessibility props, so these do nothing there.
 */

/** Remembers what has the focus now; the returned function gives it back. */
export function captureFocus(): () => void {
  return () => {};
}

/**
 * While `active`: the first control inside `layer` takes the focus, Tab and Shift+Tab go round the
 * controls inside it, and Escape runs `onEscape`.
 */
export function useFocusTrap(
  _layer: RefObject<unknown>,
  _active: boolean,
  _onEscape: () => void,
): void {}
