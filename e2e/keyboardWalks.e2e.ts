import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, seen, signInWithFacebook, test } from './fixtures';

/** What has the focus, as a reader would name it, and whether it lies inside `container`. */
async function focusIn(page: Page, container: string) {
  return page.evaluate((selector) => {
    const active = document.activeElement;
    const layer = Array.from(document.querySelectorAll(selector)).find(
      (el) => !el.closest('[aria-hidden="true"]'),
    );
    return {
      name:
        active?.getAttribute('aria-label') ??
        active?.getAttribute('data-testid') ??
        (active?.textContent ?? '').trim().slice(0, 40),
      inside: !!active && !!layer && layer.contains(active) && active !== layer,
    };
  }, container);
}

async function pressWithKeyboard(target: Locator) {
  await target.focus();
  await target.press('Enter');
}

/** The name of what has the focus, and its tag. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      role: el?.getAttribute('role') ?? '',
      name: el?.getAttribute('aria-label') ?? (el?.textContent ?? '').trim().slice(0, 60),
    };
  });
}

test.describe('every dialog takes the focus, keeps it, closes on Escape and gives the focus back', () => {
  for (const [entry, title] of [
    ['SOCIAL RESPONSIBILITY', 'Social Responsibility'],
    ['FAQ', 'FAQ'],
    ['CONTACT', 'Contact Us'],
  ]) {
    test(entry, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('hero-picture').locator('visible=true')).toBeVisible();
      const more = page.getByTestId('tab-More');
      await pressWithKeyboard(more);
      const menu = page.getByTestId('side-menu');
      await pressWithKeyboard(menu.getByRole('button', { name: entry, exact: true }));
      const layer = '[data-testid="modal-layer"]';
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await expect.poll(async () => (await focusIn(page, layer)).name).toBe('Close');
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const focus = await focusIn(page, layer);
        expect(focus.inside, `after ${key} the focus is on "${focus.name}"`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
      await expect(more).toBeFocused();
    });
  }
});

test('the shopping list: a dialog as the others, whose "In the basket" ticks on Space', async ({
  page,
  context,
}) => {
  await page.goto('/products');
  await seen(page, 'search-results').getByTestId('product-card').first().getByRole('link').click();
  const details = seen(page, 'product-details');
  await details.getByText('Add to List').click();
  // The sign-in finishes the add it was opened for.
  await signInWithFacebook(page, context, `basket-${Date.now()}@example.com`);
  await expect(details.getByText('Remove')).toBeVisible();

  const more = page.getByTestId('tab-More');
  await pressWithKeyboard(more);
  await pressWithKeyboard(
    page.getByTestId('side-menu').getByRole('button', { name: 'MY SHOPPING LIST', exact: true }),
  );
  const layer = '[data-testid="modal-layer"]';
  await expect(page.getByRole('dialog', { name: 'My Shopping List' })).toBeVisible();
  await expect.poll(async () => (await focusIn(page, layer)).name).toBe('Close');
  const basket = page.getByRole('checkbox', { name: /^In the basket: / });
  await expect(basket).toHaveAttribute('aria-checked', 'false');
  await basket.focus();
  await page.keyboard.press(' ');
  await expect(basket).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(basket).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'My Shopping List' })).toHaveCount(0);
  await expect(more).toBeFocused();
});

test('the back control is named "Back", even over a screen without a title', async ({ page }) => {
  await page.goto('/');
  // The results of Home's search field have no top bar, so no title to lend the back control.
  const field = seen(page, 'hero-search');
  await field.fill('red');
  await field.press('Enter');
  const card = seen(page, 'search-results').getByTestId('product-card').first();
  await card.getByRole('link').click();
  await expect(seen(page, 'details-table')).toBeVisible();
  const back = page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true');
  await expect(back).toHaveCount(1);
  expect(await page.locator('[aria-label*="com.brimwell"]').count()).toBe(0);
  await pressWithKeyboard(back);
  await expect(seen(page, 'search-results').getByTestId('product-card').first()).toBeVisible();
});

interface BoxCase {
  name: string;
  open: (page: Page) => Promise<Locator>;
}

const BOXES: BoxCase[] = [
  {
    name: 'an amenity of the stores filter',
    open: async (page) => {
      await page.goto('/stores');
      await pressWithKeyboard(page.getByRole('button', { name: /^Filter: \(\d+\)$/ }).first());
      return page.getByRole('dialog').getByRole('checkbox').first();
    },
  },
  {
    name: 'a value of the products filter',
    open: async (page) => {
      await page.goto('/products');
      await pressWithKeyboard(page.getByRole('button', { name: /^Filter \(\d+\)$/ }).first());
      const dialog = page.getByRole('dialog');
      await pressWithKeyboard(dialog.getByRole('button', { name: /Country/ }));
      return dialog.getByRole('checkbox').first();
    },
  },
];

test.describe('Space ticks and unticks a check box, whose look changes in shape, not only colour', () => {
  for (const box of BOXES) {
    test(box.name, async ({ page }) => {
      const checkbox = await box.open(page);
      await expect(checkbox).toHaveAttribute('aria-checked', 'false');
      const glyph = () => checkbox.locator('svg path').first().getAttribute('d');
      const unticked = await glyph();
      await checkbox.focus();
      await page.keyboard.press(' ');
      await expect(checkbox).toHaveAttribute('aria-checked', 'true');
      expect(await glyph()).not.toBe(unticked);
      await expect(checkbox).toBeFocused();
      await page.keyboard.press(' ');
      await expect(checkbox).toHaveAttribute('aria-checked', 'false');
      expect(await glyph()).toBe(unticked);
    });
  }
});

interface TabListCase {
  name: string;
  address: string;
  list: (page: Page) => Locator;
}

const TAB_LISTS: TabListCase[] = [
  {
    name: 'the categories of the results',
    address: '/products',
    list: (page) => seen(page, 'category-carousel').getByRole('tablist'),
  },
  {
    name: 'the tab bar',
    address: '/events',
    list: (page) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('tablist'),
  },
];

test.describe('a tab list: the arrows move between tabs, Space and Enter choose one', () => {
  for (const list of TAB_LISTS) {
    test(list.name, async ({ page }) => {
      await page.goto(list.address);
      const tabs = list.list(page).getByRole('tab');
      await expect(tabs.first()).toBeVisible();
      const count = await tabs.count();
      const selected = list.list(page).getByRole('tab', { selected: true });
      const start = await tabs.evaluateAll((all) =>
        all.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'),
      );
      await selected.focus();
      await page.keyboard.press('ArrowRight');
      await expect(tabs.nth((start + 1) % count)).toBeFocused();
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect(tabs.nth((start - 1 + count) % count)).toBeFocused();
      await page.keyboard.press('End');
      await expect(tabs.nth(count - 1)).toBeFocused();
      await page.keyboard.press('Home');
      await expect(tabs.nth(0)).toBeFocused();
      // Moving the focus chooses nothing; Space and then Enter do.
      await expect(tabs.nth(start)).toHaveAttribute('aria-selected', 'true');
      const [first, second] = [0, 1, 2, 3].filter((index) => index !== start);
      for (let i = 0; i < first; i += 1) await page.keyboard.press('ArrowRight');
      await expect(tabs.nth(first)).toBeFocused();
      await page.keyboard.press(' ');
      await expect(tabs.nth(first)).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(first)).toBeFocused();
      for (let i = first; i < second; i += 1) await page.keyboard.press('ArrowRight');
      await expect(tabs.nth(second)).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(tabs.nth(second)).toHaveAttribute('aria-selected', 'true');
    });
  }
});

/** How far the box that scrolls the screen in view has scrolled. */
function scrolled(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll('div'))
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .map((el) => el.scrollTop),
    ),
  );
}

test.describe('the scrolling keys scroll the screen before anything is focused', () => {
  for (const key of ['PageDown', ' ', 'ArrowDown']) {
    test(key === ' ' ? 'Space' : key, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('hero-picture').locator('visible=true')).toBeVisible();
      expect((await focused(page)).tag).toBe('body');
      await page.keyboard.press(key);
      await expect.poll(() => scrolled(page)).toBeGreaterThan(20);
    });
  }
});

test('the first Tab stops skip to the screen or to the tabs', async ({ page }) => {
  await page.goto('/events');
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ name: 'Skip to content' });
  await expect(page.getByRole('link', { name: 'Skip to content' })).toBeInViewport();
  await page.keyboard.press('Enter');
  expect(await focused(page)).toMatchObject({ name: 'Upcoming Events' });

  await page.reload();
  await expect(page.getByTestId('event-card').first()).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ name: 'Skip to the tabs' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Events')).toBeFocused();
});

test('after a navigation the focus is on the new screen heading', async ({ page }) => {
  await page.goto('/products');
  const title = seen(page, 'search-results').getByTestId('product-card').first().getByRole('link');
  const name = (await title.innerText()).trim();
  await title.click();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', name });

  await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').click();
  await seen(page, 'search-results').getByTestId('product-card').first().getByRole('link').click();
  await expect.poll(async () => (await focused(page)).tag).toBe('h1');
});

test('a product card is one Tab stop to its details', async ({ page }) => {
  await page.goto('/products');
  const card = seen(page, 'search-results').getByTestId('product-card').first();
  await expect(card.getByRole('link')).toBeVisible();
  const stops = await card.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], button'))
      .filter((stop) => stop.tabIndex >= 0 && stop.getClientRects().length > 0)
      .map((stop) => (stop.textContent ?? '').trim()),
  );
  expect(stops.filter((stop) => stop !== 'Where to Buy')).toHaveLength(1);
});

/** The level-1 headings a reader finds in view, in page order. */
function topHeadings(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = Array.from(document.querySelectorAll(selector)).find(
      (el) => !el.closest('[aria-hidden="true"]'),
    );
    return Array.from(root?.querySelectorAll<HTMLElement>('h1, [role="heading"]') ?? [])
      .filter((el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0)
      .filter((el) => (el.getAttribute('aria-level') ?? el.tagName.slice(1)) === '1')
      .map((el) => (el.textContent ?? '').trim());
  }, within);
}

test('the filter panel has one heading level 1 at most, its sections are below it', async ({
  page,
}) => {
  await page.goto('/products');
  await pressWithKeyboard(page.getByRole('button', { name: /^Filter \(\d+\)$/ }).first());
  await expect(page.getByRole('dialog').getByRole('heading').first()).toBeVisible();
  expect((await topHeadings(page, '[role="dialog"]')).length).toBeLessThanOrEqual(1);
  expect(await page.getByRole('dialog').getByRole('heading', { level: 2 }).count()).toBeGreaterThan(
    5,
  );
});

test.describe('every page keeps its content in landmarks', () => {
  for (const [name, address, ready] of [
    ['Home', '/', 'hero-picture'],
    ['Products', '/products', 'product-card'],
    ['Stores', '/stores', 'store-result-count'],
    ['Events', '/events', 'event-card'],
    ['FAQ', '/modal/faq', 'faq'],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto(address);
      await expect(seen(page, ready).first()).toBeVisible();
      const { violations } = await new AxeBuilder({ page })
        .withRules(['region', 'landmark-one-main', 'landmark-unique', 'bypass'])
        .analyze();
      expect(
        violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 100)}`)),
      ).toEqual([]);
      expect((await topHeadings(page)).length).toBeLessThanOrEqual(1);
    });
  }
});
