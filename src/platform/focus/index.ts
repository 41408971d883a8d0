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

/** Moves the focus to the heading of the screen the user sees (the skip link's target). */
export function focusShownScreen(): void {}

/** Moves the focus to the selected tab of the tab bar. */
export function focusTabBar(): void {}

/**
 * After a navigation the user made, moves the focus to the new screen's heading once it is drawn,
 * unless the focus is already somewhere the user can see (a tab, a dialog's first control).
 */
export function followNavigationWithFocus(): void {}
