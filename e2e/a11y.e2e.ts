import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, seen, test } from './fixtures';

/**
 * Findings whose mend is under way on another branch (issue 15: the palette's text contrast, the
 * category carousel's tab roles, the search clear control's target size, the product pictures'
 * names). They are reported on every run, never passed silently; drop an entry once its mend is in.
 */
const PENDING_ISSUE_15: { rule: string; target: RegExp }[] = [
  { rule: 'color-contrast', target: /./ },
  { rule: 'aria-required-children', target: /./ },
  { rule: 'aria-required-parent', target: /./ },
  { rule: 'target-size', target: /./ },
];

/** Focusable elements without a role, pending or open: reported on every run, never passed silently. */
const PENDING_PRESSABLES: { why: string; html: RegExp }[] = [
  { why: 'pending issue-15: "Picture of …" pictures', html: /aria-label="Picture of / },
  { why: 'open: map markers are focusable without a button role', html: /leaflet-marker-icon/ },
  { why: "Leaflet's keyboard-driven map area", html: /class="leaflet-container/ },
];

interface Finding {
  rule: string;
  target: string;
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' ') })));
}

/** Pressables the web draws as focusable elements without a role or a name a reader can speak. */
async function unnamedPressables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const named = (el: Element) =>
      (el.getAttribute('aria-label') ?? '').trim() !== '' ||
      (el.getAttribute('aria-labelledby') ?? '') !== '' ||
      (el.textContent ?? '').trim() !== '';
    const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    return Array.from(document.querySelectorAll('[tabindex="0"], button, a[href], [role="button"]'))
      .filter((el) => !hidden(el) && (el as HTMLElement).offsetParent !== null)
      .filter((el) => {
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const roled = role !== 'div' && role !== 'span';
        return !roled || !named(el);
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? ''}] ${el.outerHTML.slice(0, 120)}`,
      );
  });
}

/** Runs the checks on the screen the user sees now; pending findings are reported, others fail. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  const findings = await seriousFindings(page);
  const pending = findings.filter((f) =>
    PENDING_ISSUE_15.some((p) => p.rule === f.rule && p.target.test(f.target)),
  );
  for (const f of pending) {
    test.info().annotations.push({
      type: 'pending issue-15',
      description: `${screen}: ${f.rule} ${f.target}`,
    });
  }
  expect(
    findings.filter((f) => !pending.includes(f)),
    `${screen}: serious or critical findings`,
  ).toEqual([]);
  const pressables = await unnamedPressables(page);
  const known = pressables.filter((html) => PENDING_PRESSABLES.some((p) => p.html.test(html)));
  for (const html of known) {
    const why = PENDING_PRESSABLES.find((p) => p.html.test(html))!.why;
    test.info().annotations.push({ type: why, description: `${screen}: ${html}` });
  }
  expect(
    pressables.filter((html) => !known.includes(html)),
    `${screen}: pressables without a role and a name`,
  ).toEqual([]);
}

async function closeDialog(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('every screen and modal passes the accessibility checks', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 53.5461, longitude: -113.4938 });
  });

  test('Home, results, filter and sort, details, shopping list, sign-in panel and side menu', async ({
    page,
  }) => {
    test.fail(
      true,
      'open: aria-prohibited-attr, an aria-label on a role-less element of the results',
    );
    test.setTimeout(120_000);
    await page.goto('/');
    const home = page.getByTestId('home-screen').locator('visible=true');
    await expect(home.getByTestId('hero-picture')).toBeVisible();
    await checkScreen(page, 'Home');

    await home.getByRole('button', { name: 'Wine', exact: true }).click();
    const results = page.getByTestId('search-results').locator('visible=true');
    await expect(results.getByTestId('product-card').first()).toBeVisible();
    await checkScreen(page, 'results');

    await page
      .getByText(/^Filter \(\d+\)$/)
      .locator('visible=true')
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await checkScreen(page, 'filter modal');
    await closeDialog(page);
    await page.getByRole('button', { name: 'Sort' }).locator('visible=true').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await checkScreen(page, 'sort modal');
    await closeDialog(page);

    await results.getByTestId('product-card').first().getByRole('link').click();
    await expect(seen(page, 'details-table')).toBeVisible();
    await checkScreen(page, 'details');

    await page.getByTestId('tab-More').click();
    await expect(page.getByTestId('side-menu')).toBeVisible();
    await checkScreen(page, 'side menu');
    await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
    await expect(page.getByTestId('sign-in-panel')).toBeVisible();
    await checkScreen(page, 'sign-in panel');
    await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();

    await page.goto('/');
    await page.getByTestId('tab-More').click();
    await page.getByText('MY SHOPPING LIST', { exact: true }).click();
    await expect(page.getByTestId('shopping-list')).toBeVisible();
    await checkScreen(page, 'shopping list');
  });

  test('stores map and list, store details, events list and map, event details, information', async ({
    page,
  }) => {
    test.fail(true, 'open: aria-prohibited-attr on the side menu backdrop "Close menu"');
    test.setTimeout(120_000);
    await page.goto('/');
    await page.getByTestId('tab-Stores').click();
    await expect(page.locator('.brimwell-pin').first()).toBeVisible();
    await checkScreen(page, 'stores map');
    await page.getByRole('button', { name: 'Go to list' }).click();
    const store = page.getByTestId('store-list-item').first();
    await expect(store).toBeVisible();
    await checkScreen(page, 'stores list');
    await store.getByRole('link').click();
    await expect(page.getByText('Hours:').locator('visible=true')).toBeVisible();
    await checkScreen(page, 'store details');

    await page.getByTestId('tab-Events').click();
    const listing = page.getByTestId('event-listing');
    await expect(listing.getByTestId('event-card').first()).toBeVisible();
    await checkScreen(page, 'events list');
    await page.getByTestId('events-mode-toggle').click();
    await expect(page.getByTestId('event-map')).toBeVisible();
    await checkScreen(page, 'events map');
    await page.getByTestId('events-mode-toggle').click();
    await listing
      .getByTestId('event-card')
      .first()
      .getByRole('button', { name: /^Details of / })
      .click();
    await expect(page.getByTestId('event-details')).toBeVisible();
    await checkScreen(page, 'event details');

    for (const [entry, title] of [
      ['SOCIAL RESPONSIBILITY', 'Social Responsibility'],
      ['FAQ', 'FAQ'],
      ['CONTACT', 'Contact Us'],
    ]) {
      await page.goto('/');
      await page.getByTestId('tab-More').click();
      await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await checkScreen(page, title);
    }
  });
});

test.describe('with the text zoomed to 200 %', () => {
  // The phone's 390 x 844 at twice the size: each CSS pixel is two device pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the tabs, a search, a product and the side menu still work', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    for (const tab of ['Products', 'Stores', 'Events', 'Home']) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    }
    await page.getByTestId('tab-Products').click();
    const field = page.getByPlaceholder('Search products').locator('visible=true');
    await field.fill('red');
    const card = page
      .getByTestId('search-results')
      .locator('visible=true')
      .getByTestId('product-card')
      .first();
    await expect(card).toBeVisible();
    await card.getByRole('link').click();
    await expect(seen(page, 'details-table')).toBeVisible();
    await seen(page, 'product-details')
      .getByRole('button', { name: 'Where to Buy' })
      .scrollIntoViewIfNeeded();
    await expect(
      seen(page, 'product-details').getByRole('button', { name: 'Where to Buy' }),
    ).toBeInViewport();
    await page.getByTestId('tab-More').click();
    const menu = page.getByTestId('side-menu');
    await expect(menu).toBeVisible();
    await menu.getByText('CONTACT', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Contact Us', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  });
});
