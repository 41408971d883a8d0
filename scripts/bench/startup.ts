import { chromium, type Page } from 'playwright-core';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';

const RUNS = 7;
const SIZE_BUDGET_KB = 300;
const START_BUDGET_MS = 1000;

/** Bytes of JavaScript the page received over the network (headers and body as sent). */
function countScripts(page: Page): () => Promise<number> {
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    sizes.push(
      request
        .sizes()
        .then((s) => s.responseHeadersSize + s.responseBodySize)
        .catch(() => 0),
    );
  });
  return async () => (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
}

/** Unused bytes (uncompressed) of the JavaScript run until Home is drawn. */
function unusedBytes(entries: Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>): number {
  let unused = 0;
  for (const entry of entries) {
    const length = entry.source?.length ?? 0;
    // Block coverage: the outermost range is the whole script; inner ranges of count 0 were never run.
    const used = new Uint8Array(length).fill(1);
    for (const fn of entry.functions) {
      for (const range of fn.ranges) {
        used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
      }
    }
    unused += used.reduce((sum, u) => sum + (u ? 0 : 1), 0);
  }
  return unused;
}

/** JavaScript loaded until Home is drawn (as received), what of it is unused, and the time to Home. */
export async function measureStartup({ origin }: BenchServer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const times: number[] = [];
    let wireBytes = 0;
    let unused = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const received = countScripts(page);
      if (run === 0) await page.coverage.startJSCoverage({ reportAnonymousScripts: false });
      await page.goto(origin, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="home-screen"]', { state: 'visible' });
      const drawnAt = await page.evaluate(() => performance.now());
      times.push(drawnAt);
      if (run === 0) {
        unused = unusedBytes(await page.coverage.stopJSCoverage());
        wireBytes = await received();
      }
      await context.close();
    }
    const kb = wireBytes / 1024;
    const ms = median(times.slice(1));
    return [
      {
        what: 'web JavaScript loaded before Home is drawn (bytes received)',
        value: `${kb.toFixed(1)} KB`,
        budget: `≤ ${SIZE_BUDGET_KB} KB`,
        ok: kb <= SIZE_BUDGET_KB,
      },
      {
        what: 'of it unused until Home is drawn (uncompressed)',
        value: `${(unused / 1024).toFixed(1)} KB`,
        budget: '(none)',
        ok: null,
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
