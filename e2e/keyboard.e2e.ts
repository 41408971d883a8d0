/*
 * Drives the app by keyboard alone and checks where the focus goes, what a screen reader can reach
 * and which headings it meets. The helpers read the live DOM inside the browser and hand back
 * plain values for the tests to compare. For the menu and the panels the order is the same: open
 * from a focused control, wait until the focus has moved in, tab round both ways, press Escape and
 * see the focus return. Other tests cover links, the range slider, deck dots and focus rings.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seen, test } from './fixtures';

/** What has the focus, as a reader would name it, and whether it lies inside `container`. */
async function focusIn(page: Page, container: string): Promise<{ name: string; inside: boolean }> {
  // The function runs in the browser and cannot see variables of the test, so the selector is
  // passed as an argument. The name falls back from the label to the test id to the first 40
  // characters of text. Focus on the container itself is not counted as inside.
  return page.evaluate((selector) => {
    const active = document.activeElement;
    const layer = document.querySelector(selector);
    return {
      name:
        active?.getAttribute('aria-label') ??
        active?.getAttribute('data-testid') ??
        (active?.textContent ?? '').trim().slice(0, 40),
      inside: !!active && !!layer && layer.contains(active) && active !== layer,
    };
  }, container);
}

/** Focusable elements that a reader or the Tab key can still reach outside `container`. */
async function reachableOutside(page: Page, container: string): Promise<string[]> {
  // Starts from everything that looks operable and drops what lies in the layer, what is inert or
  // hidden from readers, and what has no box on the page. If `container` matches nothing, nothing
  // counts as inside and the whole page is listed. The pieces of HTML returned let a failed check
  // show which elements leaked.
  return page.evaluate((selector) => {
    const layer = document.querySelector(selector);
    return (
      Array.from(
        document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input, [role]'),
      )
        .filter((el) => !layer?.contains(el))
        .filter((el) => !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'))
        .filter((el) => el.getClientRects().length > 0)
        // A modal's empty focus guards only send the focus back into it.
        .filter((el) => !(el.getAttribute('role') === 'presentation' && el.childElementCount === 0))
        .map((el) => el.outerHTML.slice(0, 120))
    );
  }, container);
}

/** Presses Tab (or Shift+Tab) `times` times; the focus must stay inside `container` all along. */
async function tabAround(page: Page, container: string, times: number, key = 'Tab') {
  // A set forgets order and repeats, so callers learn which stops were visited but not in what
  // sequence.
  const names = new Set<string>();
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    const focus = await focusIn(page, container);
    expect(focus.inside, `after ${i + 1} x ${key} the focus is on "${focus.name}"`).toBe(true);
    names.add(focus.name);
  }
  return names;
}

/**
 * Focusing first makes the target the place to which the focus should return once the opened layer
 * closes.
 */
async function pressWithKeyboard(target: Locator) {
  await target.focus();
  await target.press('Enter');
}

test('the side menu takes the focus, keeps it, hides the page behind and gives it back on Escape', async ({
  page,
}) => {
  await page.goto('/');
  const more = page.getByTestId('tab-More');
  await pressWithKeyboard(more);
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  // The menu can be visible a moment before the focus arrives, so the name is polled and not read
  // once.
  await expect
    .poll(async () => (await focusIn(page, '[data-testid="side-menu"]')).name)
    .toBe('SIGN IN');

  // Round the five entries and back: the focus never leaves the menu.
  const forwards = await tabAround(page, '[data-testid="side-menu"]', 7);
  // Seven presses over five entries must pass the end and start again, yet leave only five names.
  // Any additional stop inside the menu would make the sets differ.
  expect(forwards).toEqual(
    new Set(['SIGN IN', 'SOCIAL RESPONSIBILITY', 'PRIVACY POLICY', 'CONTACT', 'FAQ']),
  );
  await tabAround(page, '[data-testid="side-menu"]', 6, 'Shift+Tab');
  // The tabs and Home behind the menu are out of the reader's and the keyboard's reach.
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveCount(0);
  // The tab is still in the DOM, where a test id finds it although a role lookup does not. What
  // takes it out of reach is an inert ancestor, which has to be gone again after Escape.
  expect(await page.getByTestId('tab-Home').evaluate((el) => !!el.closest('[inert]'))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(more).toBeFocused();
  expect(await page.getByTestId('tab-Home').evaluate((el) => !!el.closest('[inert]'))).toBe(false);
});

interface Panel {
  name: string;
  address: string;
  opener: RegExp;
}

/**
 * The colon and the anchors tell the two filter buttons apart: "Filter (0)" on the products,
 * "Filter: (0)" on the stores. Any count in the brackets is accepted.
 */
const PANELS: Panel[] = [
  { name: 'filter', address: '/products', opener: /^Filter \(\d+\)$/ },
  { name: 'sort', address: '/products', opener: /^Sort$/ },
  { name: 'amenities', address: '/stores', opener: /^Filter: \(\d+\)$/ },
];

for (const panel of PANELS) {
  test(`the ${panel.name} panel keeps the focus, hides the page behind and closes on Escape`, async ({
    page,
  }) => {
    await page.goto(panel.address);
    const opener = page.getByRole('button', { name: panel.opener }).first();
    await pressWithKeyboard(opener);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect.poll(async () => (await focusIn(page, '[role="dialog"]')).name).toBe('Close');

    // This list is read once, without retries, so it has to come after the poll that sees the
    // focus on Close.
    expect(await reachableOutside(page, '[role="dialog"]')).toEqual([]);
    const names = await tabAround(page, '[role="dialog"]', 12);
    expect(names).toContain('Clear All');
    await tabAround(page, '[role="dialog"]', 4, 'Shift+Tab');

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
    // The same helper must find the page again. This shows that the page was released, and that
    // the empty list above did not come from a helper that finds nothing.
    expect((await reachableOutside(page, '[role="dialog"]')).length).toBeGreaterThan(5);
  });
}

/** The headings of the screen the user sees, in page order, with their levels. */
async function shownHeadings(page: Page): Promise<{ level: number; text: string }[]> {
  // An `aria-level` wins over the tag; without it an `H2` gives "2" and so level 2. Hidden screens
  // that remain mounted are left out, so the first entry is the top heading of the screen in view.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]'))
      .filter((el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0)
      .map((el) => ({
        level: Number(el.getAttribute('aria-level') ?? el.tagName.slice(1)),
        text: (el.textContent ?? '').trim(),
      })),
  );
}

test.describe('pressable texts open what they name from the keyboard', () => {
  // Browsers follow a focused link on Enter but not on Space, so Space works only where the app
  // handles it.
  for (const key of ['Enter', ' ']) {
    const keyName = key === ' ' ? 'Space' : key;

    test(`${keyName} on a result's title opens its details, whose first heading is the product`, async ({
      page,
    }) => {
      await page.goto('/products');
      const title = seen(page, 'product-card').first().getByRole('link');
      // Read before the key press, because afterwards another screen is in view.
      const name = (await title.innerText()).trim();
      await title.focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/productDetails/);
      await expect(seen(page, 'product-details')).toBeVisible();
      // No empty top bar heading before the product's own.
      await expect
        .poll(async () => (await shownHeadings(page))[0])
        .toEqual({ level: 1, text: name });
    });

    test(`${keyName} on the front sponsored card's title opens its details`, async ({ page }) => {
      await page.goto('/');
      const deck = page.getByTestId('sponsored-deck');
      // A role lookup ignores anything under `aria-hidden`, so cards the deck hides from readers
      // cannot supply this link.
      const title = deck.locator(':not([aria-hidden="true"]) > *').getByRole('link').first();
      await expect(title).toBeVisible();
      await title.focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/productDetails/);
    });

    test(`${keyName} on a store's name in the list opens its details`, async ({ page }) => {
      await page.goto('/stores');
      await pressWithKeyboard(page.getByRole('button', { name: 'Go to list' }));
      const name = page.getByTestId('store-list-item').first().getByRole('link');
      const text = (await name.innerText()).trim();
      await name.focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/storeDetails\?id=\d+/);
      await expect.poll(async () => (await shownHeadings(page))[0]).toEqual({ level: 1, text });
    });
  }
});

test('event titles are headings under the screen heading', async ({ page }) => {
  await page.goto('/events');
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  const headings = await shownHeadings(page);
  expect(headings[0]).toEqual({ level: 1, text: 'Upcoming Events' });
  // Past the screen's own heading, each remaining one must be level 2: a single heading of another
  // level on this screen fails the test.
  const titles = headings.slice(1);
  expect(titles.length).toBeGreaterThan(0);
  for (const heading of titles) expect(heading.level).toBe(2);
});

test('the range slider moves by the slider keys and tells its value', async ({ page }) => {
  await page.goto('/products');
  // Starting from a count of 0 is what lets "Filter (1)" at the end stand for the range alone.
  await pressWithKeyboard(page.getByRole('button', { name: /^Filter \(0\)$/ }).first());
  const dialog = page.getByRole('dialog');
  await pressWithKeyboard(dialog.getByRole('button', { name: /Alcohol Content/ }));
  const low = dialog.getByRole('slider', { name: 'Alcohol Content minimum' });
  const high = dialog.getByRole('slider', { name: 'Alcohol Content maximum' });
  await expect(low).toBeVisible();
  // The handles report positions from 0 to `last`, and the top one is read from the high handle.
  // It must exceed 3 so that the small steps below do not run into the end.
  const last = Number(await high.getAttribute('aria-valuenow'));
  expect(last).toBeGreaterThan(3);
  await expect(low).toHaveAttribute('aria-valuenow', '0');
  await expect(low).toHaveAttribute('aria-valuemin', '0');
  await expect(low).toHaveAttribute('aria-valuemax', String(last));
  await expect(low).toHaveAttribute('aria-valuetext', /\d/);

  await low.focus();
  // Each key starts from where the one before left the handle, so the order matters. PageUp moves
  // about a tenth of the positions: with `last` = 24 that is 25 / 10 = 2.5, rounded to 3, and
  // PageDown then returns to 0.
  const steps: [string, number][] = [
    ['ArrowRight', 1],
    ['ArrowUp', 2],
    ['ArrowLeft', 1],
    ['End', last],
    ['Home', 0],
    ['PageUp', Math.min(Math.max(1, Math.round((last + 1) / 10)), last)],
    ['PageDown', 0],
  ];
  for (const [key, position] of steps) {
    await page.keyboard.press(key);
    await expect(low, `after ${key}`).toHaveAttribute('aria-valuenow', String(position));
  }
  // The low handle stops at the high one, which can then not go below it.
  await page.keyboard.press('End');
  // The low handle now stands at `last`, so the high one has no room: ArrowLeft leaves it in
  // place, and its minimum has risen to `last` as well.
  await high.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(high).toHaveAttribute('aria-valuenow', String(last));
  await expect(high).toHaveAttribute('aria-valuemin', String(last));

  // Home cannot take the high handle below the low one, so it stays at `last`; only then does the
  // low handle go back to 0. The range ends at its full width and is still counted as a filter.
  await page.keyboard.press('Home');
  await low.focus();
  await page.keyboard.press('Home');
  // Taken before Escape, which closes the panel and the slider with it.
  const lowText = await low.getAttribute('aria-valuetext');
  await page.keyboard.press('Escape');
  // A keyed range is a choice, as a released one is.
  await expect(page.getByRole('button', { name: 'Filter (1)' }).first()).toBeVisible();
  expect(lowText).not.toBe('');
});

test("Home's Tab order stops only on what the user can see, one stop per row of dots", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('news-deck')).toBeVisible();
  await expect(page.getByTestId('sponsored-deck').getByRole('link').first()).toBeVisible();
  await page.locator('body').focus();
  const stops: { what: string; shown: boolean; dot: boolean }[] = [];
  // Sixty presses are an upper bound for a walk that does not come back to the body; stops beyond
  // that are not looked at.
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { what: 'body', shown: false, dot: false };
      const box = el.getBoundingClientRect();
      let faded = false;
      // Opacity is not inherited: a child of a fully transparent parent still reports 1 itself.
      // The walk up to the root therefore looks at each ancestor.
      for (let node: HTMLElement | null = el; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 0.1) faded = true;
      }
      // Only the left and right edges are held against the window, with 1 px to spare for
      // rounding. A card waiting beside the deck fails here, while height on the page is not
      // judged.
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        box.left >= -1 &&
        box.right <= window.innerWidth + 1 &&
        !faded &&
        !el.closest('[aria-hidden="true"], [inert]');
      return {
        what: `${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}`,
        shown,
        dot: el.getAttribute('data-testid') === 'deck-dot',
      };
    });
    // The walk has come round the whole page and left it.
    if (stop.what === 'body') break;
    stops.push(stop);
  }
  // Guards the next check, which an empty or very short walk would pass without proving anything.
  expect(stops.length).toBeGreaterThan(10);
  expect(stops.filter((stop) => !stop.shown).map((stop) => stop.what)).toEqual([]);
  // Three decks: at most one dot stop each, however many cards they hold.
  expect(stops.filter((stop) => stop.dot).length).toBeLessThanOrEqual(3);
});

test('the dots of a deck move between cards by the arrow keys', async ({ page }) => {
  await page.goto('/');
  const deck = page.getByTestId('news-deck');
  const dots = deck.getByRole('tab');
  await expect(dots.first()).toBeVisible();
  const count = await dots.count();
  // With one card there is no second for ArrowRight to reach.
  test.skip(count < 2, 'the news deck shows one card');
  const selected = deck.getByRole('tab', { selected: true });
  const start = await selected.getAttribute('aria-label');
  await selected.focus();
  // Home gives a known starting point whichever card the deck opened on, so ArrowRight must lead
  // to card 2.
  await page.keyboard.press('Home');
  await expect(deck.getByRole('tab', { selected: true })).toHaveAttribute(
    'aria-label',
    `Card 1 of ${count}`,
  );
  // The focus has to move along with the selection, since the next key goes to the focused dot.
  await expect(deck.getByRole('tab', { selected: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(deck.getByRole('tab', { selected: true })).toHaveAttribute(
    'aria-label',
    `Card 2 of ${count}`,
  );
  await expect(deck.getByRole('tab', { selected: true })).toBeFocused();
  expect(start).toMatch(/^Card \d+ of \d+$/);
});

for (const [where, address, box, field] of [
  ['Home', '/', 'hero-search-box', 'hero-search'],
  ['Products', '/products', 'search-field-box', 'search-field'],
] as const) {
  test(`${where}'s search field shows a focus ring`, async ({ page }) => {
    await page.goto(address);
    // The ring is drawn on the box around the field, not on the field, so the box's style is read.
    // An outline of "2px" parses to 2 and is enough.
    const ring = () =>
      seen(page, box).evaluate((el) => {
        const style = getComputedStyle(el);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      });
    await expect(seen(page, field)).toBeVisible();
    // Without this check a box that is always outlined would pass as well.
    expect(await ring()).toBe(false);
    await seen(page, field).focus();
    await expect.poll(ring).toBe(true);
  });
}

test('the sign-in panel takes the focus, keeps it and closes on Escape', async ({ page }) => {
  await page.goto('/');
  const more = page.getByTestId('tab-More');
  await pressWithKeyboard(more);
  // The opened menu puts the focus on SIGN IN, so a second Enter opens the panel.
  await page.keyboard.press('Enter');
  const panel = '[data-testid="sign-in-panel"]';
  await expect(page.locator(panel)).toBeVisible();
  await expect.poll(async () => (await focusIn(page, panel)).name).toBe('Close');
  const names = await tabAround(page, panel, 8);
  expect(names).toContain('Close');
  // More than two names show that Tab really moves between controls, and that the focus is not
  // kept in by standing still.
  expect(names.size).toBeGreaterThan(2);
  await tabAround(page, panel, 4, 'Shift+Tab');

  await page.keyboard.press('Escape');
  await expect(page.locator(panel)).toBeHidden();
  // SIGN IN opened the panel, but its menu is gone by now, so the focus returns to the tab that
  // opened the menu.
  await expect(more).toBeFocused();
});
