/**
 * react-native-web presses a control on Space only when it is a button; check boxes and tabs get
 * Enter alone, and arrows do nothing in a tab list. With nothing focused, the page's own scrolling
 * keys reach no list either, since the screens scroll inside their own boxes, not the page. One
 * listener on the document gives all of them what the ARIA practices describe.
 */

const SCROLL_KEYS = new Set(['PageDown', 'PageUp', 'ArrowDown', 'ArrowUp', 'Home', 'End', ' ']);
const LINE = 40;

let installed = false;

function roleOf(element: Element | null): string | null {
  return element?.getAttribute('role') ?? null;
}

function reachable(element: HTMLElement): boolean {
  return (
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"]') &&
    !element.closest('[inert]')
  );
}

/** The tabs of the list that holds `tab`, in order. */
function tabsBeside(tab: HTMLElement): HTMLElement[] {
  const list = tab.closest('[role="tablist"]');
  if (!list) return [];
  return Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (candidate) => candidate.closest('[role="tablist"]') === list && reachable(candidate),
  );
}

function onTab(tab: HTMLElement, event: KeyboardEvent): void {
  if (event.key === ' ' || event.key === 'Spacebar') {
    event.preventDefault();
    tab.click();
    return;
  }
  const tabs = tabsBeside(tab);
  const at = tabs.indexOf(tab);
  if (at < 0) return;
  const next = {
    ArrowRight: (at + 1) % tabs.length,
    ArrowLeft: (at - 1 + tabs.length) % tabs.length,
    Home: 0,
    End: tabs.length - 1,
  }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  tabs[next].focus();
  tabs[next].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** The box that scrolls the screen the user sees: the tallest one that can scroll. */
function shownScroller(): HTMLElement | null {
  let best: HTMLElement | null = null;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
    if (element.scrollHeight <= element.clientHeight + 1) continue;
    const overflow = getComputedStyle(element).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (!reachable(element)) continue;
    if (
      !best ||
      element.clientHeight * element.clientWidth > best.clientHeight * best.clientWidth
    ) {
      best = element;
    }
  }
  return best;
}

function scrollShownScreen(event: KeyboardEvent): void {
  const scroller = shownScroller();
  if (!scroller) return;
  event.preventDefault();
  const page = scroller.clientHeight * 0.875;
  const by: Record<string, number> = {
    PageDown: page,
    ' ': event.shiftKey ? -page : page,
    PageUp: -page,
    ArrowDown: LINE,
    ArrowUp: -LINE,
    Home: -scroller.scrollHeight,
    End: scroller.scrollHeight,
  };
  scroller.scrollBy({ top: by[event.key] ?? 0 });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  const active = document.activeElement;
  if (!target || active === document.body || active === document.documentElement || !active) {
    if (SCROLL_KEYS.has(event.key)) scrollShownScreen(event);
    return;
  }
  const role = roleOf(target);
  if (role === 'checkbox' && (event.key === ' ' || event.key === 'Spacebar')) {
    if (target instanceof HTMLInputElement) return;
    event.preventDefault();
    if (!event.repeat) target.click();
    return;
  }
  if (role === 'tab') onTab(target, event);
}

export function followKeyboardPractices(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // After the controls' own handlers (the deck dots move by their arrows themselves).
  document.addEventListener('keydown', onKeyDown);
}
