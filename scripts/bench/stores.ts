import { chromium } from 'playwright-core';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';

const RUNS = 5;

/** Notes when the Stores tab is pressed and when its first markers are drawn (after that frame). */
function watchStoresTab() {
  const w = window as unknown as { __pressedAt?: number; __markersAt?: number };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const tab = (event.target as Element | null)?.closest('[data-testid="tab-Stores"]');
      if (tab && w.__pressedAt === undefined) w.__pressedAt = performance.now();
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (w.__pressedAt === undefined || w.__markersAt !== undefined) return;
    if (document.querySelector('.brimwell-pin')) {
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          w.__markersAt = performance.now();
        }),
      );
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Time from the Stores tab pressed (after Home is drawn) to its store markers drawn on the map. */
export async function measureStores({ origin }: BenchServer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        permissions: ['geolocation'],
        geolocation: { latitude: 53.5461, longitude: -113.4938 },
      });
      const page = await context.newPage();
      await page.addInitScript(watchStoresTab);
      await page.goto(origin);
      await page.waitForSelector('[data-testid="home-screen"]', { state: 'visible' });
      await page.click('[data-testid="tab-Stores"]');
      await page.waitForFunction(() => (window as { __markersAt?: number }).__markersAt);
      const ms = await page.evaluate(() => {
        const w = window as { __pressedAt?: number; __markersAt?: number };
        return (w.__markersAt ?? NaN) - (w.__pressedAt ?? NaN);
      });
      times.push(ms);
      await context.close();
    }
    const ms = median(times.slice(1));
    return [
      {
        what: `Stores tab pressed to markers drawn, map code loaded on first use (median of ${RUNS - 1}, fresh context each)`,
        value: `${ms.toFixed(0)} ms`,
        budget: '(none)',
        ok: null,
      },
    ];
  } finally {
    await browser.close();
  }
}
