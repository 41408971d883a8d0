import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';

const RUNS = 7;
const FIRST_PAINT_JS_BUDGET_KB = 300;
const HERO_BUDGET_MS = 1000;
const CLS_BUDGET = 0.05;
/** How long after the carousels are drawn layout shifts still count (their pictures load then). */
const SETTLE_MS = 1500;

interface HomeMarks {
  homeShown?: number;
  heroDrawn?: number;
  carouselsDrawn?: number;
  shift: number;
}

declare global {
  interface Window {
    __homeMarks: HomeMarks;
  }
}

/**
 * Runs in the page before the app: marks the first frame in which each part of Home is drawn, and
 * sums the layout shifts. Plain text, since the bench's own compiler would add helpers to a function.
 */
const WATCH_HOME = `
(() => {
  const marks = { shift: 0 };
  window.__homeMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const present = (id) => !!document.querySelector('[data-testid="' + id + '"]');
  const pictureLoaded = (id) => {
    const img = document.querySelector('[data-testid="' + id + '"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  const decks = ['sponsored-deck', 'news-deck', 'collections-deck'];
  const frame = (time) => {
    if (marks.homeShown === undefined && present('home-screen')) marks.homeShown = time;
    if (marks.heroDrawn === undefined && pictureLoaded('hero-picture')) marks.heroDrawn = time;
    if (marks.carouselsDrawn === undefined && decks.every(present)) marks.carouselsDrawn = time;
    if (marks.carouselsDrawn === undefined || marks.heroDrawn === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

/**
 * Home in Chromium at 390 x 844, each run in a fresh context: the JavaScript that had arrived when
 * Home was first drawn (gzip), the time to the hero drawn with its picture, the time to all three
 * carousels drawn, and the layout shift of the whole load.
 */
export async function measureHome({ origin }: BenchServer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const hero: number[] = [];
    const carousels: number[] = [];
    const shifts: number[] = [];
    const firstPaintKb: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_HOME });
      const gzipByUrl = new Map<string, Promise<number>>();
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return;
        gzipByUrl.set(
          response.url(),
          response
            .body()
            .then((body) => gzipSync(body).length)
            .catch(() => 0),
        );
      });
      await page.goto(origin, { waitUntil: 'commit' });
      await page.waitForFunction(
        () =>
          window.__homeMarks?.carouselsDrawn !== undefined &&
          window.__homeMarks.heroDrawn !== undefined,
        undefined,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(SETTLE_MS);
      const { marks, early } = await page.evaluate(() => {
        const shownAt = window.__homeMarks.homeShown ?? Infinity;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= shownAt)
          .map((entry) => entry.name);
        return { marks: window.__homeMarks, early: scripts };
      });
      const sizes = await Promise.all(early.map((url) => gzipByUrl.get(url) ?? Promise.resolve(0)));
      firstPaintKb.push(sizes.reduce((a, b) => a + b, 0) / 1024);
      hero.push(marks.heroDrawn ?? Infinity);
      carousels.push(marks.carouselsDrawn ?? Infinity);
      shifts.push(marks.shift);
      await context.close();
    }
    // The first run warms the server's picture cache; it counts for the size only.
    const kb = Math.max(...firstPaintKb);
    const heroMs = median(hero.slice(1));
    const carouselsMs = median(carousels.slice(1));
    const cls = Math.max(...shifts);
    const runs = `median of ${RUNS - 1} runs`;
    return [
      {
        what: "Home: JavaScript loaded before Home's first paint (gzip)",
        value: `${kb.toFixed(1)} KB`,
        budget: `≤ ${FIRST_PAINT_JS_BUDGET_KB} KB`,
        ok: kb <= FIRST_PAINT_JS_BUDGET_KB,
      },
      {
        what: `Home: start to the hero drawn with its picture (${runs})`,
        value: `${heroMs.toFixed(0)} ms`,
        budget: `≤ ${HERO_BUDGET_MS} ms`,
        ok: heroMs <= HERO_BUDGET_MS,
      },
      {
        what: `Home: start to all three carousels drawn (${runs})`,
        value: `${carouselsMs.toFixed(0)} ms`,
        budget: 'none',
        ok: null,
      },
      {
        what: `Home: cumulative layout shift while loading (worst of ${RUNS} runs)`,
        value: cls.toFixed(3),
        budget: `≤ ${CLS_BUDGET}`,
        ok: cls <= CLS_BUDGET,
      },
    ];
  } finally {
    await browser.close();
  }
}
