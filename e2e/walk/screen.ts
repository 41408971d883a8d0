// What the user sees at one moment: the screen's visible words, rings, the results list's scroll
// position and where the keyboard focus is.
import type { Page } from '@playwright/test';

export interface ScreenFacts {
  path: string;
  /** Visible text of the screen the user sees (covered screens and overlays left out). */
  text: string;
  ring: boolean;
  /** The visible results list: whether it is scrolled to its end, and whether it can scroll. */
  results: { atEnd: boolean; scrollable: boolean } | undefined;
  /** Focus sits on something the user cannot see: covered content, or outside an open overlay. */
  focusBehind: string | undefined;
  /** Pressable things the user can see, with their centres. */
  targets: { x: number; y: number; name: string; kind: string }[];
  fields: { x: number; y: number; name: string }[];
}

/** Runs in the page. */
function readScreen(): ScreenFacts {
  const covered = (el: Element) => !!el.closest('[aria-hidden="true"], [inert]');
  const shown = (el: Element) =>
    !covered(el) &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;

  const words: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent && node.textContent?.trim() && shown(parent)) words.push(node.textContent.trim());
  }

  const ring = Array.from(document.querySelectorAll('[data-testid="loading"]')).some(shown);

  const list = Array.from(document.querySelectorAll('[data-testid="search-results"]')).find(shown);
  const results =
    list instanceof HTMLElement
      ? {
          atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
          scrollable: list.scrollHeight > list.clientHeight + 2,
        }
      : undefined;

  const overlays = Array.from(
    document.querySelectorAll('[role="dialog"], [aria-modal="true"]'),
  ).filter(shown);
  const active = document.activeElement;
  let focusBehind: string | undefined;
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
  if (active && active !== document.body && covered(active)) {
    focusBehind = `focus on covered ${describe(active)}`;
  } else if (
    overlays.length > 0 &&
    active &&
    active !== document.body &&
    !overlays.some((o) => o.contains(active))
  ) {
    // On the page's body the focus is nowhere (a press on a blank part of a panel puts it
    // there, as in any page); the overlay's own trap takes the next Tab in.
    focusBehind = `focus on ${describe(active)} outside the open overlay`;
  }

  const centre = (el: Element) => {
    const box = el.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const inView = (p: { x: number; y: number }) =>
    p.x > 0 && p.y > 0 && p.x < window.innerWidth && p.y < window.innerHeight;
  const targets = Array.from(
    document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], a, button',
    ),
  )
    .filter(shown)
    // Links that leave the app (a new window, another site) are not part of this walk.
    .filter(
      (el) =>
        !(
          el instanceof HTMLAnchorElement &&
          (el.target === '_blank' || (el.href && new URL(el.href).origin !== location.origin))
        ),
    )
    .map((el) => ({
      ...centre(el),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
      kind: el.getAttribute('role') ?? el.tagName.toLowerCase(),
    }))
    .filter(inView);
  const fields = Array.from(
    document.querySelectorAll(
      'input[type="text"], input:not([type]), input[type="search"], textarea',
    ),
  )
    .filter(shown)
    .map((el) => ({
      ...centre(el),
      name: el.getAttribute('placeholder') ?? el.getAttribute('aria-label') ?? '',
    }))
    .filter(inView);

  return {
    path: location.pathname + location.search,
    text: words.join('\n'),
    ring,
    results,
    focusBehind,
    targets,
    fields,
  };
}

/** The facts, read again if a navigation replaced the page while reading. */
export async function screenFacts(page: Page): Promise<ScreenFacts | undefined> {
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      return await page.evaluate(readScreen);
    } catch {
      await page.waitForLoadState('domcontentloaded').catch(() => {});
    }
  }
  return undefined;
}
