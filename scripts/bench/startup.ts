import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/chromium';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';

const RUNS = 7;
const SIZE_BUDGET_KB = 450;
const START_BUDGET_MS = 1500;

/** JavaScript loaded until Home is drawn (gzip), and the time from navigation start to Home drawn. */
export async function measureStartup({ origin }: BenchServer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const times: number[] = [];
    let gzipBytes = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const scripts: Promise<number>[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') {
          scripts.push(
            response
              .body()
              .then((body) => gzipSync(body).length)
              .catch(() => 0),
          );
        }
      });
      await page.goto(origin, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="home-screen"]', { state: 'visible' });
      const drawnAt = await page.evaluate(() => performance.now());
      times.push(drawnAt);
      if (run === 0) gzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
      await context.close();
    }
    const kb = gzipBytes / 1024;
    const ms = median(times.slice(1));
    return [
      {
        what: 'web JavaScript loaded at start (gzip)',
        value: `${kb.toFixed(1)} KB`,
        budget: `≤ ${SIZE_BUDGET_KB} KB`,
        ok: kb <= SIZE_BUDGET_KB,
      },
      {
        what: `start to Home drawn, Chromium 390x844 (median of ${RUNS - 1} runs, fresh context each)`,
        value: `${ms.toFixed(0)} ms`,
        budget: `≤ ${START_BUDGET_MS} ms`,
        ok: ms <= START_BUDGET_MS,
      },
    ];
  } finally {
    await browser.close();
  }
}
