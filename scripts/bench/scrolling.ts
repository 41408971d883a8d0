// Scrolling search results on a slow phone: the CPU slowed 4 times, ten pages of results scrolled
// through by the wheel, and the share of frames that took longer than 50 ms.
import { chromium } from 'playwright-core';

import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';
import { PRODUCT_CARD_ROW } from '../../src/theme/cardGeometry';

const PAGES = 10;
const PAGE_SIZE = 24;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 50;
const BUDGET_SHARE = 0.02;
/** One wheel turn, and the pause a user's wheel leaves between turns. */
const WHEEL_PX = 120;
const WHEEL_GAP_MS = 16;
const GIVE_UP_MS = 180_000;

/**
 * Runs in the page: while recording, the length of every frame (from one animation frame to the
 * next). Plain text, as Home's marks are.
 */
const WATCH_FRAMES = `
(() => {
  const frames = { recording: false, lengths: [], last: undefined };
  window.__frames = frames;
  const frame = (time) => {
    if (frames.recording && frames.last !== undefined) frames.lengths.push(time - frames.last);
    frames.last = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

/** The share of long frames while the wheel scrolls ten pages of results down, then back up to the top. */
export async function measureScrolling({ origin }: BenchServer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_FRAMES);
    let answeredPages = 0;
    const supplierAsks: string[] = [];
    page.on('request', (request) => {
      const asked = /\/odata\/Products\((\d+)\)\?\$expand=Suppliers/.exec(request.url());
      if (asked) supplierAsks.push(asked[1]);
    });
    // Result pages are posted searches, each with its own start.
    const pagesAnswered = new Set<number>();
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() !== 'POST' || !response.ok()) return;
      try {
        const { skip } = (request.postDataJSON() ?? {}) as { skip?: unknown };
        if (typeof skip === 'number') pagesAnswered.add(skip);
      } catch {
        // not a search
      }
      answeredPages = pagesAnswered.size;
    });
    await page.goto(`${origin}/products?defaultCategory=wine`);
    const list = page.locator('[data-testid="search-results"]');
    await list.locator('[data-testid="product-card"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const box = await list.boundingBox();
    if (!box) throw new Error('the results list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      (window as { __frames?: { recording: boolean; last?: number } }).__frames!.recording = true;
    });
    const started = Date.now();
    // Down until the tenth page has come and its cards are passed, then back to the top.
    const distance = PAGES * PAGE_SIZE * PRODUCT_CARD_ROW;
    let scrolled = 0;
    while ((answeredPages < PAGES || scrolled < distance) && Date.now() - started < GIVE_UP_MS) {
      await page.mouse.wheel(0, WHEEL_PX);
      scrolled += WHEEL_PX;
      await page.waitForTimeout(WHEEL_GAP_MS);
    }
    while (scrolled > 0 && Date.now() - started < GIVE_UP_MS) {
      await page.mouse.wheel(0, -WHEEL_PX * 2);
      scrolled -= WHEEL_PX * 2;
      await page.waitForTimeout(WHEEL_GAP_MS);
    }
    const lengths = await page.evaluate(
      () => (window as { __frames?: { lengths: number[] } }).__frames!.lengths,
    );
    await context.close();
    const long = lengths.filter((ms) => ms > LONG_FRAME_MS).length;
    const share = lengths.length > 0 ? long / lengths.length : NaN;
    const sorted = [...lengths].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? NaN;
    const finished = answeredPages >= PAGES;
    return [
      {
        what: `Scrolling ${PAGES} result pages down and back at CPU ${CPU_SLOWDOWN}x: frames over ${LONG_FRAME_MS} ms (p95 frame)`,
        value: `${(share * 100).toFixed(1)}% (${p95.toFixed(0)} ms)${finished ? '' : ` only ${answeredPages} pages`}`,
        budget: `≤ ${BUDGET_SHARE * 100}%, all ${PAGES} pages`,
        ok: finished && share <= BUDGET_SHARE,
      },
      {
        what: 'Scrolling down and back: supplier requests / products they were for',
        value: `${supplierAsks.length} / ${new Set(supplierAsks).size}`,
        budget: '(none)',
        ok: null,
      },
    ];
  } finally {
    await browser.close();
  }
}
