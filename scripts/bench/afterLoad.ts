// What a first visit downloads once the page has loaded: the service worker keeping the build for
// offline use, counted as the network delivered it (a file the worker takes from the HTTP cache
// costs nothing).
import { chromium } from 'playwright-core';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';

const RUNS = 3;
const BUDGET_KB = 120;

async function workerBytesOnce(origin: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let bytes = 0;
    const counted: Promise<void>[] = [];
    context.on('requestfinished', (request) => {
      if (!request.serviceWorker()) return;
      counted.push(
        request.sizes().then(
          (sizes) => {
            bytes += Math.max(0, sizes.responseBodySize) + Math.max(0, sizes.responseHeadersSize);
          },
          () => undefined,
        ),
      );
    });
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForSelector('[data-testid="home-screen"]', { state: 'visible' });
    // The worker is registered after the load; it is ready once it has kept every file.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await Promise.all(counted);
    return bytes;
  } finally {
    await browser.close();
  }
}

/** Bytes the service worker downloaded on a first visit to Home (median of three fresh browsers). */
export async function measureAfterLoad({ origin }: BenchServer): Promise<BenchRow[]> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await workerBytesOnce(origin));
  const kb = median(runs) / 1024;
  return [
    {
      what: `Bytes downloaded after the first load (the offline copy; median of ${RUNS})`,
      value: `${kb.toFixed(0)} KB`,
      budget: `≤ ${BUDGET_KB} KB`,
      ok: kb <= BUDGET_KB,
    },
  ];
}
