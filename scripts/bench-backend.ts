// Times the stand-in's search action over HTTP at three catalogue sizes and prints p50/p95 beside the
// budgets, with the restart time on the largest catalogue.
import fs from 'node:fs';

import { printRows } from './bench/report';
import type { BenchRow } from './bench/types';
import {
  searchParams as params,
  SEARCH_URL,
  startTestServer,
  tempDir,
} from '../backend/test/testServer';

/** Budgets of a free-text search with all facets, one client: p95 by catalogue size. */
const BUDGET_P95_MS = new Map([
  [20000, 5],
  [200000, 15],
]);
const WARM_UP = 30;
const RUNS = 300;
const TEXTS = [
  'red',
  'chateau',
  'ipa',
  'merlot',
  'gin',
  'pinot noir',
  'dadader',
  'lager',
  'cider',
  'whisky',
  'rose',
  'stout',
  'france',
  'bordeaux',
  'sparkling',
  'vodka',
];

const SCENARIOS: {
  what: string;
  budgeted: boolean;
  body: (i: number) => Record<string, unknown>;
}[] = [
  {
    // A bound no product's alcohol reaches makes every search one the server has not seen.
    what: 'free text, all facets, first page',
    budgeted: true,
    body: (i) => params({ searchText: TEXTS[i % TEXTS.length], percAlcMax: 100 + i }),
  },
  {
    what: 'free text, all facets, next pages',
    budgeted: false,
    body: (i) => params({ searchText: TEXTS[i % TEXTS.length], skip: 24 * (1 + (i % 5)) }),
  },
  {
    what: 'category + two list filters',
    budgeted: false,
    body: (i) =>
      params({
        ConsumerCategory: 'wine',
        country: i % 2 ? 'France,Italy' : 'Spain,Chile,Australia',
        vintage: '2018,2019,2020',
        orderBy: 'SponsoredSKU+desc,Name',
      }),
  },
];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Search timings at each catalogue size, as bench rows, and the restart on the largest. */
export async function benchBackend(
  sizes: readonly number[] = [5000, 20000, 200000],
): Promise<BenchRow[]> {
  const result: BenchRow[] = [];
  for (const size of sizes) {
    const dataDir = tempDir('brimwell-bench-search-');
    let server = await startTestServer({ seedSize: size, dataDir });
    try {
      // Timed on a restarted server, as a catalogue is mostly served: the seeding's garbage, in this
      // same process, would otherwise be collected in the middle of the timings.
      await server.close();
      const start = performance.now();
      server = await startTestServer({ seedSize: size, dataDir });
      if (size === sizes[sizes.length - 1]) {
        result.push({
          what: `stand-in restart on ${size.toLocaleString('en')} products, until it serves`,
          value: `${((performance.now() - start) / 1000).toFixed(2)} s`,
          budget: '(none)',
          ok: null,
        });
      }
      for (const scenario of SCENARIOS) {
        const times: number[] = [];
        for (let i = 0; i < WARM_UP + RUNS; i++) {
          const body = scenario.body(i);
          const start = performance.now();
          const response = await server.post(SEARCH_URL, body);
          response.json();
          if (response.statusCode !== 200)
            throw new Error(`search answered ${response.statusCode}`);
          if (i >= WARM_UP) times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        const p50 = percentile(times, 50);
        const p95 = percentile(times, 95);
        const budget = scenario.budgeted ? BUDGET_P95_MS.get(size) : undefined;
        result.push({
          what: `search p50/p95, ${scenario.what}, ${size.toLocaleString('en')} products`,
          value: `${p50.toFixed(1)} / ${p95.toFixed(1)} ms`,
          budget: budget !== undefined ? `p95 ≤ ${budget} ms` : '(none)',
          ok: budget !== undefined ? p95 <= budget : null,
        });
      }
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return result;
}

if (require.main === module) {
  benchBackend()
    .then((rows) => {
      printRows(rows, 16);
      if (rows.some((r) => r.ok === false)) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
