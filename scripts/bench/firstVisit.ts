// The first visit of each tab and of a product's details, as a user makes it: Home is drawn and
// left idle a while, then a press; the time from the press to the screen's content drawn.
import { chromium, type Browser } from 'playwright-core';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';

const RUNS = 3;
const BUDGET_MS: Record<number, number> = { 1: 150, 4: 400 };
/** The code files the app may fetch while Home is idle; a build that fetches none is waited on this long. */
const IDLE_CODE = [
  'SearchResultListing-',
  'EventListingScreen-',
  'ProductDetails-',
  'LeafletMapView-',
];
const IDLE_WAIT_MS = 8000;

interface Visit {
  name: string;
  /** What the user presses on Home. */
  press: string;
  /** The screen's content, once drawn. */
  content: string;
}

const VISITS: Visit[] = [
  {
    name: 'Products',
    press: '[data-testid="tab-Products"]',
    content: '[data-testid="search-results"] [data-testid="product-card"]',
  },
  { name: 'Stores', press: '[data-testid="tab-Stores"]', content: '.brimwell-pin' },
  { name: 'Events', press: '[data-testid="tab-Events"]', content: '[data-testid="event-card"]' },
  {
    name: "a product's details",
    press: '[data-testid="sponsored-deck"] [data-testid="product-card"] [role="link"]',
    content: '[data-testid="product-details"]',
  },
];

/**
 * Runs in the page before the app: the time of the first press, and of the first frame after the
 * content is there. Plain text, as Home's marks are.
 */
const watchVisit = (press: string, content: string) => `
(() => {
  const marks = {};
  window.__visitMarks = marks;
  document.addEventListener('pointerdown', (event) => {
    if (marks.pressedAt === undefined && event.target && event.target.closest(${JSON.stringify(press)})) {
      marks.pressedAt = performance.now();
      const frame = () => {
        if (document.querySelector(${JSON.stringify(content)})) {
          requestAnimationFrame(() => { marks.contentAt = performance.now(); });
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }
  }, true);
})();
`;

async function visitOnce(
  browser: Browser,
  origin: string,
  visit: Visit,
  cpuSlowdown: number,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 53.5461, longitude: -113.4938 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchVisit(visit.press, visit.content));
    await page.goto(origin);
    await page.waitForSelector('[data-testid="home-screen"]', { state: 'visible' });
    // A user who reads Home a few seconds first: the code the app fetches meanwhile is here.
    await page
      .waitForFunction(
        (names) =>
          names.every((name) =>
            performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
          ),
        IDLE_CODE,
        { timeout: IDLE_WAIT_MS },
      )
      .catch(() => undefined);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // A carousel's slides out of view are inert.
    const target = page.locator(`${visit.press}:not([inert] *)`).first();
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await page.waitForFunction(
      () => (window as { __visitMarks?: { contentAt?: number } }).__visitMarks?.contentAt,
    );
    return await page.evaluate(() => {
      const marks = (window as { __visitMarks?: { pressedAt?: number; contentAt?: number } })
        .__visitMarks;
      return (marks?.contentAt ?? NaN) - (marks?.pressedAt ?? NaN);
    });
  } finally {
    await context.close();
  }
}

/** Press to content of each first visit, at the CPU's own speed and slowed 4 times. */
export async function measureFirstVisits({ origin }: BenchServer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const rows: BenchRow[] = [];
    for (const visit of VISITS) {
      for (const slowdown of [1, 4]) {
        const times: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          times.push(await visitOnce(browser, origin, visit, slowdown));
        }
        const ms = median(times);
        const budget = BUDGET_MS[slowdown];
        rows.push({
          what: `First visit of ${visit.name}, press to content, CPU ${slowdown}x (median of ${RUNS})`,
          value: `${ms.toFixed(0)} ms`,
          budget: `≤ ${budget} ms`,
          ok: ms <= budget,
        });
      }
    }
    return rows;
  } finally {
    await browser.close();
  }
}
