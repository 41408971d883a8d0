import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

export function captureFocus(): () => void {
  const previous = document.activeElement;
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
}

export function useFocusTrap(
  layer: RefObject<unknown>,
  active: boolean,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const node = layer.current;
    if (!active || !(node instanceof HTMLElement)) return;
    focusablesIn(node)[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(node);
      const current = document.activeElement;
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const outside = !(current instanceof Node) || !node.contains(current);
      if (event.shiftKey && (outside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [layer, active]);
}

/** Whether the element can be seen and reached by a reader and the keyboard. */
function reachable(element: Element): boolean {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"]') &&
    !element.closest('[inert]')
  );
}

/** The first heading of the screen in view: its top bar's title or its own first heading. */
function shownHeading(): HTMLElement | null {
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]'),
  ).filter(reachable);
  const level = (el: HTMLElement) => Number(el.getAttribute('aria-level') ?? el.tagName.slice(1));
  return headings.find((el) => level(el) === 1) ?? headings[0] ?? null;
}

function focusWithoutRing(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

export function focusShownScreen(): void {
  const target =
    shownHeading() ??
    Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).find(reachable);
  if (target) focusWithoutRing(target);
}

export function focusTabBar(): void {
  const tabs = Array.from(
    document.querySelectorAll<HTMLElement>('[role="navigation"] [role="tab"]'),
  ).filter(reachable);
  (tabs.find((tab) => tab.getAttribute('aria-selected') === 'true') ?? tabs[0])?.focus();
}

let userActed = false;
if (typeof document !== 'undefined') {
  const acted = () => {
    userActed = true;
  };
  document.addEventListener('keydown', acted, { capture: true, once: true });
  document.addEventListener('pointerdown', acted, { capture: true, once: true });
}

/** How long a new screen may take to draw its heading (a lazily loaded one fetches its code). */
const HEADING_WAIT_MS = 4000;
let stopWatching: (() => void) | null = null;

function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !reachable(active);
}

export function followNavigationWithFocus(): void {
  // A page opened at an address starts with nothing focused, as any page does.
  if (!userActed || typeof MutationObserver === 'undefined') return;
  stopWatching?.();
  const tryNow = (): boolean => {
    if (!focusLost()) return true;
    const heading = shownHeading();
    if (!heading) return false;
    focusWithoutRing(heading);
    return true;
  };
  // The screen is drawn a frame after its navigation's notice.
  requestAnimationFrame(() => {
    if (tryNow()) return;
    const observer = new MutationObserver(() => {
      if (tryNow()) stop();
    });
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      stopWatching = null;
    };
    stopWatching = stop;
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}
