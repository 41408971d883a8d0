// Times the stand-in's search action over HTTP at two catalogue sizes and prints p50/p95 beside the budget.
import { printRows } from './bench/report';
import type { BenchRow } from './bench/types';
import { searchParams as params, SEARCH_URL, startTestServer } from '../backend/test/testServer';

/** The budget holds for a free-text search with all facets on the large catalogue, one client. */
const BUDGET_P95_MS = 10;
const BUDGET_SIZE = 20000;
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
    what: 'free text, all facets',
    budgeted: true,
    body: (i) => params({ searchText: TEXTS[i % TEXTS.length] }),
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

/** Search timings at each catalogue size, as bench rows (p95 compared with the budget at 20,000). */
export async function benchBackend(sizes: readonly number[] = [5000, 20000]): Promise<BenchRow[]> {
  const result: BenchRow[] = [];
  for (const size of sizes) {
    const server = await startTestServer({ seedSize: size });
    try {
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
        const budgeted = scenario.budgeted && size === BUDGET_SIZE;
        result.push({
          what: `search p50/p95, ${scenario.what}, ${size.toLocaleString('en')} products`,
          value: `${p50.toFixed(1)} / ${p95.toFixed(1)} ms`,
          budget: budgeted ? `p95 ≤ ${BUDGET_P95_MS} ms` : '(none)',
          ok: budgeted ? p95 <= BUDGET_P95_MS : null,
        });
      }
    } finally {
      await server.close();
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
