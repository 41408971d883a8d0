// The slow profile: a poor mobile connection and a slow phone, applied to the system Chromium
// through the DevTools protocol (the browser's own network and CPU throttling).
import { chromium, type Page } from 'playwright-core';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';

const RUNS = 3;
export const SLOW_PROFILE = { kbitPerSecond: 400, roundTripMs: 400, cpuSlowdown: 4 };
const SHELL_BUDGET_MS = 1500;
const HERO_BUDGET_MS = 4000;

interface SlowMarks {
  firstPaint?: number;
  firstContentfulPaint?: number;
  heroPainted?: number;
  appDrawn?: number;
}

declare global {
  interface Window {
    __slowMarks: SlowMarks;
  }
}

/**
 * Runs in the page before anything else: the paint timings, the first paint of the featured
 * collection's picture (the largest-contentful-paint entry that shows it, whether the page's shell
 * or the app drew it), and the first frame holding the app's tab bar. Plain text for the same
 * reason as Home's marks.
 */
const WATCH_START = `
(() => {
  const marks = {};
  window.__slowMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') marks.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') marks.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.heroPainted === undefined && /\\/collectionimages\\/2\\.jpg/.test(entry.url || '')) {
        marks.heroPainted = entry.startTime;
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const frame = (time) => {
    if (marks.appDrawn === undefined && document.querySelector('[data-testid="tab-Home"]')) marks.appDrawn = time;
    if (marks.appDrawn === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

/** Throttles one page as the slow profile says. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const bytesPerSecond = (SLOW_PROFILE.kbitPerSecond * 1000) / 8;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PROFILE.roundTripMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown });
}

async function marksOf(page: Page, url: string, waitForHero: boolean): Promise<SlowMarks> {
  await page.addInitScript({ content: WATCH_START });
  await throttle(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (hero) =>
      window.__slowMarks?.firstContentfulPaint !== undefined &&
      window.__slowMarks.appDrawn !== undefined &&
      (!hero || window.__slowMarks.heroPainted !== undefined),
    waitForHero,
    { timeout: 60_000 },
  );
  return page.evaluate(() => window.__slowMarks);
}

/** First paint (of the shell, where there is one), the app's first frame and Home's hero, on the slow profile. */
export async function measureSlowStart({ origin }: BenchServer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const entries = [
    { name: 'Home', path: '/', hero: true },
    { name: 'Products tab', path: '/products', hero: false },
  ];
  const profile = `${SLOW_PROFILE.kbitPerSecond} kbit/s, ${SLOW_PROFILE.roundTripMs} ms round trips, CPU ${SLOW_PROFILE.cpuSlowdown}x`;
  const rows: BenchRow[] = [];
  try {
    for (const entry of entries) {
      const runs: SlowMarks[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        // A fresh context each run: nothing cached.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          runs.push(await marksOf(await context.newPage(), `${origin}${entry.path}`, entry.hero));
        } finally {
          await context.close();
        }
      }
      const med = (pick: (m: SlowMarks) => number | undefined) =>
        median(runs.map((m) => pick(m) ?? Infinity));
      const paint = med((m) => m.firstContentfulPaint);
      rows.push({
        what: `slow profile (${profile}), ${entry.name}: first contentful paint (median of ${RUNS})`,
        value: `${paint.toFixed(0)} ms`,
        budget: `≤ ${SHELL_BUDGET_MS} ms`,
        ok: paint <= SHELL_BUDGET_MS,
      });
      const app = med((m) => m.appDrawn);
      rows.push({
        what: `slow profile, ${entry.name}: the app's first frame (median of ${RUNS})`,
        value: `${app.toFixed(0)} ms`,
        budget: '(none)',
        ok: null,
      });
      if (entry.hero) {
        const hero = med((m) => m.heroPainted);
        rows.push({
          what: `slow profile, ${entry.name}: hero picture painted (median of ${RUNS})`,
          value: `${hero.toFixed(0)} ms`,
          budget: `≤ ${HERO_BUDGET_MS} ms`,
          ok: hero <= HERO_BUDGET_MS,
        });
      }
    }
    return rows;
  } finally {
    await browser.close();
  }
}
