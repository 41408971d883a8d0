import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** What has the focus, as a reader would name it, and whether it lies inside `container`. */
async function focusIn(page: Page, container: string): Promise<{ name: string; inside: boolean }> {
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
  return page.evaluate((selector) => {
    const layer = document.querySelector(selector);
    return Array.from(
      document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input, [role]'),
    )
      .filter((el) => !layer?.contains(el))
      .filter((el) => !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'))
      .filter((el) => el.getClientRects().length > 0)
      // A modal's empty focus guards only send the focus back into it.
      .filter((el) => !(el.getAttribute('role') === 'presentation' && el.childElementCount === 0))
      .map((el) => el.outerHTML.slice(0, 120));
  }, container);
}

/** Presses Tab (or Shift+Tab) `times` times; the focus must stay inside `container` all along. */
async function tabAround(page: Page, container: string, times: number, key = 'Tab') {
  const names = new Set<string>();
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    const focus = await focusIn(page, container);
    expect(focus.inside, `after ${i + 1} x ${key} the focus is on "${focus.name}"`).toBe(true);
    names.add(focus.name);
  }
  return names;
}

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
  await expect.poll(async () => (await focusIn(page, '[data-testid="side-menu"]')).name).toBe(
    'SIGN IN',
  );

  // Round the five entries and back: the focus never leaves the menu.
  const forwards = await tabAround(page, '[data-testid="side-menu"]', 7);
  expect(forwards).toEqual(
    new Set(['SIGN IN', 'SOCIAL RESPONSIBILITY', 'PRIVACY POLICY', 'CONTACT', 'FAQ']),
  );
  await tabAround(page, '[data-testid="side-menu"]', 6, 'Shift+Tab');
  // The tabs and Home behind the menu are out of the reader's and the keyboard's reach.
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveCount(0);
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

    expect(await reachableOutside(page, '[role="dialog"]')).toEqual([]);
    const names = await tabAround(page, '[role="dialog"]', 12);
    expect(names).toContain('Clear All');
    await tabAround(page, '[role="dialog"]', 4, 'Shift+Tab');

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
    expect((await reachableOutside(page, '[role="dialog"]')).length).toBeGreaterThan(5);
  });
}
