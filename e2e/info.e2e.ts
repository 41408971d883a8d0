/*
 * Checks the information screens that open from the side menu, and a search tip given on one of
 * them. One table of screens feeds a test per screen, covering title, link, accessibility and
 * closing, and a single test that scrolls through them all in a small window. The tip is tried on
 * the product search itself, comparing the server's answer with the first card drawn.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

interface InfoScreen {
  entry: string;
  title: string;
  testId: string;
  /** A link of the screen and the address it opens by default; none on the contact screen. */
  link?: { name: string; url: string };
  /** The last thing on the page, which a small screen reaches only by scrolling. */
  last: RegExp;
}

/**
 * The `last` patterns are anchored so that a longer text which merely contains the same words does
 * not match: `^FASD$` passes over a sentence that mentions FASD.
 */
const SCREENS: InfoScreen[] = [
  {
    entry: 'SOCIAL RESPONSIBILITY',
    title: 'Social Responsibility',
    testId: 'social-responsibility',
    link: { name: 'DrinkSense', url: 'https://drinksense.org/' },
    last: /^FASD$/,
  },
  {
    entry: 'FAQ',
    title: 'FAQ',
    testId: 'faq',
    link: {
      name: 'Visit the Dadader Liquor Licensing Board',
      url: 'https://liquor-licensing.dadader.example/',
    },
    last: /for more information\.$/,
  },
  { entry: 'CONTACT', title: 'Contact Us', testId: 'contact', last: /^T5S 0Z9$/ },
];

async function openFromMenu(page: Page, entry: string) {
  await page.goto('/');
  await page.getByTestId('tab-More').click();
  await page.getByTestId('side-menu').getByText(entry, { exact: true }).click();
}

/**
 * Keeps the two gravest levels of axe findings and drops the milder ones. Each becomes a string
 * such as "color-contrast: .title, .note", so a failed comparison with the empty list names the
 * rule and the elements.
 */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// The route is set on the context, not on the page, so it also answers in the new tab that a link
// opens. Plain http addresses and https ones on localhost pass through.
test.beforeEach(async ({ context }) => {
  // Outside pages are not reachable here; answer them with a stub so a link's tab can load.
  await context.route(/^https:\/\/(?!localhost)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside page</title>' }),
  );
});

for (const info of SCREENS) {
  test(`${info.entry} opens "${info.title}" from the side menu, passes the accessibility check and closes`, async ({
    page,
    context,
  }) => {
    await openFromMenu(page, info.entry);
    const screen = page.getByTestId(info.testId);
    await expect(page.getByRole('heading', { name: info.title, exact: true })).toBeVisible();
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('side-menu').getByText('SIGN IN')).not.toBeInViewport();

    if (info.link) {
      const link = screen.getByRole('link', { name: info.link.name, exact: true });
      await expect(link).toHaveAttribute('href', info.link.url);
      // Opened from the keyboard, as a link must be.
      const opened = context.waitForEvent('page');
      await link.focus();
      await page.keyboard.press('Enter');
      const tab = await opened;
      await expect(tab).toHaveURL(info.link.url);
      await tab.close();
    } else {
      await expect(screen.getByRole('link')).toHaveCount(0);
      await expect(screen.getByRole('heading', { name: 'Customer Service' })).toBeVisible();
    }

    // Runs while the screen is still open; after Close there would be only Home to analyse.
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  });
}

test('on a small screen every information screen scrolls to its last line', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 480 });
  for (const info of SCREENS) {
    await openFromMenu(page, info.entry);
    const screen = page.getByTestId(info.testId);
    const last = screen.getByText(info.last);
    await expect(screen).toBeVisible();
    // Shows that scrolling is needed at all; without this the loop below could pass on a screen
    // that fits.
    await expect(last).not.toBeInViewport();
    // Wheel events go to whatever lies under the pointer, so it must be over the screen first.
    await screen.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
  }
});

test('the FAQ tip holds: a name or a SKU in double quotes finds that product first', async ({
  page,
  request,
}) => {
  const name = 'Ironhorse Brewing Dry Stout';
  const answer = await request.post('/odata/Products/BrimwellMobile.Web.FilterAzurePost()', {
    data: { searchText: `"${name}"`, top: 1, includeFacets: false },
  });
  // The SKU is looked up from the name, so the name is the only fixed value; the server must know
  // that product, or `product` is undefined.
  const [product] = ((await answer.json()) as { Products: { DisplaySKU: number }[] }).Products;

  await page.goto('/products');
  const field = page.getByPlaceholder('Search products');
  const firstCard = page
    .getByTestId('search-results')
    .locator('visible=true')
    .getByTestId('product-card')
    .first();
  for (const text of [`"${name}"`, `"${product.DisplaySKU}"`]) {
    // The quotes are part of the compared text, so an answer to the unquoted or the previous
    // search is not taken for this one.
    const searched = page.waitForResponse(
      (r) =>
        r.url().includes('FilterAzurePost') &&
        (r.request().postDataJSON() as { searchText?: string }).searchText === text,
    );
    await field.fill(text);
    const found = (await (await searched).json()) as { Products: { DisplaySKU: number }[] };
    expect(found.Products[0].DisplaySKU).toBe(product.DisplaySKU);
    // Cards write the name in title case.
    await expect(firstCard.getByRole('link', { name, exact: true })).toBeVisible();
  }
});
