// Times the stand-in's search action over HTTP at two catalogue sizes and prints p50/p95 beside the budget.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../backend/src/server';
import type { BenchRow } from './bench/types';

const BUDGET_P95_MS = 25;
const WARM_UP = 30;
const RUNS = 300;
const SEARCH = '/odata/Products/BrimwellMobile.Web.FilterAzurePost()';
const FACETS =
  'ConsumerType,Country,ConsumerCategory,Region,Vintage,IBU,Aroma,ConsumerVarietal,Colour,Container,SizeAsFloat,AgentName,Supplier,AlcoholAsFloat,SweetnessAsFloat';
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

function params(overrides: Record<string, unknown>): Record<string, unknown> {
  return {
    searchText: '',
    country: '',
    region: '',
    ConsumerCategory: '',
    ConsumerType: '',
    ConsumerVarietal: '',
    vintage: '',
    colour: '',
    container: '',
    volumeMin: -1,
    volumeMax: -1,
    agentName: '',
    supplier: '',
    percAlcMin: -1,
    percAlcMax: -1,
    sweetMin: -1,
    sweetMax: -1,
    ibuMin: -1,
    ibuMax: -1,
    aroma: '',
    similar: '',
    AgentId: '',
    filter: '',
    facets: FACETS,
    includeFacets: true,
    includeCount: true,
    orderBy: 'SponsoredSKU+desc,search.score()+desc',
    skip: 0,
    top: 24,
    ...overrides,
  };
}

const SCENARIOS: { what: string; body: (i: number) => Record<string, unknown> }[] = [
  { what: 'free text, all facets', body: (i) => params({ searchText: TEXTS[i % TEXTS.length] }) },
  {
    what: 'category + two list filters',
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

/** Search timings at each catalogue size, as bench rows (p95 compared with the budget at 5,000). */
export async function benchBackend(sizes: readonly number[] = [5000, 20000]): Promise<BenchRow[]> {
  const result: BenchRow[] = [];
  for (const size of sizes) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimwell-bench-search-'));
    const { app } = await buildServer({
      port: 0,
      dataDir,
      production: false,
      seedSize: size,
      webRoot: path.join(dataDir, 'no-web'),
    });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      if (address === null || typeof address === 'string') throw new Error('no port');
      const url = `http://127.0.0.1:${address.port}${SEARCH}`;
      for (const scenario of SCENARIOS) {
        const times: number[] = [];
        for (let i = 0; i < WARM_UP + RUNS; i++) {
          const body = JSON.stringify(scenario.body(i));
          const start = performance.now();
          const response = await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json', accept: 'application/json' },
            body,
          });
          await response.json();
          if (!response.ok) throw new Error(`search answered ${response.status}`);
          if (i >= WARM_UP) times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        const p50 = percentile(times, 50);
        const p95 = percentile(times, 95);
        const budgeted = size === 5000;
        result.push({
          what: `search p50/p95, ${scenario.what}, ${size.toLocaleString('en')} products`,
          value: `${p50.toFixed(1)} / ${p95.toFixed(1)} ms`,
          budget: budgeted ? `p95 ≤ ${BUDGET_P95_MS} ms` : '(none)',
          ok: budgeted ? p95 <= BUDGET_P95_MS : null,
        });
      }
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return result;
}

if (require.main === module) {
  benchBackend()
    .then((rows) => {
      const width = Math.max(...rows.map((r) => r.what.length));
      for (const row of rows) {
        const mark = row.ok === null ? ' ' : row.ok ? '✓' : '✗';
        console.log(
          `${mark} ${row.what.padEnd(width)}  ${row.value.padStart(16)}   budget ${row.budget}`,
        );
      }
      if (rows.some((r) => r.ok === false)) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
