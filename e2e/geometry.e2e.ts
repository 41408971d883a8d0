import type { Locator, Page } from '@playwright/test';

import { expect, seen, test } from './fixtures';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
  return { ...box, width: box.right - box.left, height: box.bottom - box.top };
}

/** Texts in `root` drawn shorter than they are: cut with an ellipsis or clipped. */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('div[dir="auto"], span'))
      .filter((text) => text.childElementCount === 0 && (text.textContent ?? '').trim() !== '')
      .filter((text) => text.getClientRects().length > 0)
      .filter(
        (text) =>
          text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
      )
      .map((text) => (text.textContent ?? '').trim()),
  );
}

/** The product of the seed with the longest name, opened at its details. */
async function longestNamedProduct(page: Page): Promise<string> {
  const answer = await page.request.get('/odata/Products?$top=400&$select=DisplaySKU,Name');
  const products = ((await answer.json()) as { value: { DisplaySKU: number; Name: string }[] })
    .value;
  const longest = products.reduce((a, b) =>
    (b.Name ?? '').length > (a.Name ?? '').length ? b : a,
  );
  await page.goto(`/products/productDetails?displaySku=${longest.DisplaySKU}`);
  return longest.Name;
}

test.describe('a long top bar title keeps clear of the back control', () => {
  for (const width of [320, 390]) {
    test(`at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await longestNamedProduct(page);
      const details = seen(page, 'product-details');
      await details.getByRole('button', { name: 'Where to Buy' }).click();
      const back = page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true');
      await expect(back).toBeVisible();
      const title = page
        .getByRole('heading', { level: 1 })
        .locator('visible=true')
        .and(page.locator(':not([aria-hidden="true"] *)'))
        .first();
      await expect(title).toBeVisible();
      const [backBox, titleBox] = [await boxOf(back), await boxOf(title)];
      expect(titleBox.left).toBeGreaterThanOrEqual(backBox.right);
      expect(titleBox.right).toBeLessThanOrEqual(width - backBox.width);
      expect(backBox.width).toBeGreaterThanOrEqual(44);
      expect(backBox.height).toBeGreaterThanOrEqual(44);
    });
  }
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test("the tab bar's and Home's category labels are drawn whole", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('hero-picture').locator('visible=true')).toBeVisible();
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    expect(await cutTexts(tabs)).toEqual([]);
    const grid = seen(page, 'category-grid');
    await expect(grid).toBeVisible();
    expect(await cutTexts(grid)).toEqual([]);
  });

  interface Target {
    name: string;
    open: (page: Page) => Promise<Locator>;
    least: number;
  }

  const TARGETS: Target[] = [
    {
      name: "the sign-in panel's close cross",
      least: 44,
      open: async (page) => {
        await page.goto('/');
        await page.getByTestId('tab-More').click();
        await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
        return page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' });
      },
    },
    {
      name: 'the events "Go to map"',
      least: 44,
      open: async (page) => {
        await page.goto('/events');
        return page.getByTestId('events-mode-toggle');
      },
    },
    {
      name: 'the search field\'s "Clear search"',
      least: 24,
      open: async (page) => {
        await page.goto('/products');
        await seen(page, 'search-field').fill('red');
        return page.getByRole('button', { name: 'Clear search' }).locator('visible=true');
      },
    },
  ];

  for (const target of TARGETS) {
    test(`${target.name} is at least ${target.least} x ${target.least}`, async ({ page }) => {
      const control = await target.open(page);
      await expect(control).toBeVisible();
      const box = await boxOf(control);
      expect(box.width).toBeGreaterThanOrEqual(target.least);
      expect(box.height).toBeGreaterThanOrEqual(target.least);
    });
  }

  test('the Google "Register with" button breaks an address only at its @ and dots', async ({
    page,
  }) => {
    // Longer than a line of the panel at this width, with a hyphen where a browser would break.
    const email = `first-last.${Date.now()}@registration.example.com`;
    await page.goto('/');
    await page.getByTestId('tab-More').click();
    await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
    const panel = page.getByTestId('sign-in-panel');
    const popupOpened = page.waitForEvent('popup');
    await panel.getByRole('button', { name: 'Sign in with Google' }).click();
    const popup = await popupOpened;
    await popup.getByLabel('E-mail address').fill(email);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Continue' }).click();
    await closed;
    const button = panel.getByRole('button', { name: `Register with ${email}` });
    await expect(button).toBeVisible();
    // Where each drawn line of the title starts, as text.
    const lineStarts = await button.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const starts: string[] = [];
      let lastTop = -Infinity;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i += 1) {
          if (text[i] === '\n' || text[i] === '\u200B') continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = range.getBoundingClientRect().top;
          if (top > lastTop + 2) {
            starts.push(
              text
                .slice(i)
                .replace(/\u200B/g, '')
                .replace(/\u2011/g, '-'),
            );
          }
          lastTop = Math.max(lastTop, top);
        }
      }
      return starts;
    });
    const [local, domain] = email.split('@');
    const allowed = [
      'Register with',
      email,
      `${domain}`,
      ...domain.split('.').map((_, i, parts) => `.${parts.slice(i).join('.')}`),
      ...local.split('.').map((_, i, parts) => `.${parts.slice(i).join('.')}@${domain}`),
    ];
    expect(lineStarts.length).toBeGreaterThan(1);
    for (const start of lineStarts) {
      expect(
        allowed.some((line) => start.startsWith(line)),
        `a line starts "${start}"`,
      ).toBe(true);
    }
  });
});

test.describe('at 1920 px', () => {
  test.use({ viewport: { width: 1920, height: 1000 } });

  test('the search field and Sort and Filter keep to the column of cards', async ({ page }) => {
    await page.goto('/products');
    const cards = seen(page, 'search-results').getByTestId('product-card');
    await expect(cards.first()).toBeVisible();
    const boxes = await Promise.all((await cards.all()).slice(0, 8).map((card) => boxOf(card)));
    const firstRow = boxes.filter((box) => Math.abs(box.top - boxes[0].top) < 2);
    expect(firstRow.length).toBeGreaterThan(1);
    const column = {
      left: Math.min(...firstRow.map((box) => box.left)),
      right: Math.max(...firstRow.map((box) => box.right)),
    };
    const near = 24;
    const field = await boxOf(seen(page, 'search-field-box'));
    expect(field.left).toBeGreaterThanOrEqual(column.left - near);
    expect(field.right).toBeLessThanOrEqual(column.right + near);
    expect(field.right).toBeGreaterThanOrEqual(column.right - near);
    const sort = await boxOf(page.getByRole('button', { name: 'Sort' }).locator('visible=true'));
    const filter = await boxOf(
      page.getByRole('button', { name: /^Filter \(\d+\)$/ }).locator('visible=true'),
    );
    expect(sort.left).toBeGreaterThanOrEqual(column.left - near);
    expect(filter.right).toBeLessThanOrEqual(column.right + near);
    expect(filter.right).toBeGreaterThanOrEqual(column.right - near);
  });
});
