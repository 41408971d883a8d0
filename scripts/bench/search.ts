import { chromium, type Page } from 'playwright-core';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';
import { PRODUCT_CARD_ROW } from '../../src/theme/cardGeometry';

const RUNS = 5;
const PAGE_SIZE = 24;
const VIEWPORT = { width: 390, height: 844 };
/** The cards a phone shows before scrolling: the list draws those, not the whole page, at first. */
const SCREENFUL = Math.ceil(VIEWPORT.height / PRODUCT_CARD_ROW);

/**
 * The method check leaves out other requests to the same address, such as a CORS preflight.
 */
const isSearch = (url: string, method: string) =>
  method === 'POST' && url.includes('FilterAzurePost');
const isSupplierRequest = (url: string) => url.includes('$expand=Suppliers');

/** Notes the moment a page first holds `count` product cards, after the frame that draws them. */
function watchCards(count: number) {
  // Playwright sends this function into the page as source text, so it can use only its argument
  // and page globals; a module constant such as PAGE_SIZE has to come in as `count`.
  const w = window as unknown as { __cardsDrawnAt?: number };
  const observer = new MutationObserver(() => {
    if (w.__cardsDrawnAt !== undefined) return;
    if (document.querySelectorAll('[data-testid="product-card"]').length >= count) {
      observer.disconnect();
      // Frame callbacks run before their frame is painted, so the second one is the first to run
      // after the cards' paint. The figure therefore includes up to about one frame of waiting.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          w.__cardsDrawnAt = performance.now();
        }),
      );
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function onePage(page: Page, origin: string) {
  const requests: { method: string; url: string }[] = [];
  page.on('request', (r) => requests.push({ method: r.method(), url: r.url() }));
  await page.addInitScript(watchCards, SCREENFUL);
  await page.goto(`${origin}/products`);
  await page.waitForFunction(() => (window as { __cardsDrawnAt?: number }).__cardsDrawnAt);
  // Let every card's own request go out before counting.
  await page.waitForTimeout(1500);
  const { answeredAt, drawnAt } = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('FilterAzurePost')) as PerformanceResourceTiming | undefined;
    return {
      answeredAt: entry?.responseEnd ?? NaN,
      drawnAt: (window as { __cardsDrawnAt?: number }).__cardsDrawnAt ?? NaN,
    };
  });
  const searches = requests.filter((r) => isSearch(r.url, r.method));
  const suppliers = requests.filter((r) => isSupplierRequest(r.url));
  return { ms: drawnAt - answeredAt, searches: searches.length, suppliers: suppliers.length };
}

/**
 * Requests for one results page and the time from its answer to its cards drawn. Whether pages come
 * once and in order, and the request count's limit, are held by the browser tests.
 */
export async function measureSearch({ origin }: BenchServer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const runs: Awaited<ReturnType<typeof onePage>>[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      runs.push(await onePage(await context.newPage(), origin));
      await context.close();
    }
    const worst = runs.reduce((a, b) =>
      a.searches + a.suppliers >= b.searches + b.suppliers ? a : b,
    );
    const ms = median(runs.slice(1).map((r) => r.ms));

    return [
      {
        what: 'one results page of 24: requests sent (search + supplier requests)',
        value: `${worst.searches} + ${worst.suppliers}`,
        budget: `reported (≤ 1 + ${PAGE_SIZE}, held by the browser tests)`,
        ok: null,
      },
      {
        what: `search answer to its first ${SCREENFUL} cards drawn, Chromium 390x844 (median of ${RUNS - 1})`,
        value: `${ms.toFixed(0)} ms`,
        budget: 'reported',
        ok: null,
      },
    ];
  } finally {
    await browser.close();
  }
}
