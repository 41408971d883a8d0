// Drives the stand-in's search and list endpoints from many clients at once, on a server in its own process.
import { rmSync } from 'node:fs';

import type { BenchRow } from './types';
import { type ChildServer, startChildServer } from '../../backend/test/childServer';
import { searchParams, SEARCH_URL, tempDir } from '../../backend/test/testServer';
import { Browser, signIn } from '../../backend/test/webTestKit';

const CLIENT_COUNTS = [10, 50, 200] as const;
const REQUESTS_PER_CLIENT = 25;
/** The budget asks for no error at this many clients. */
const BUDGET_CLIENTS = 50;
const TEXTS = ['red', 'ipa', 'merlot', 'gin', 'pinot noir', 'lager', 'whisky', 'stout'];

type Call = (client: number, i: number) => Promise<number>;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Every client sends its requests one after another; all clients run at once. */
async function drive(clients: number, call: Call) {
  const times: number[] = [];
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let i = 0; i < REQUESTS_PER_CLIENT; i++) {
        const start = performance.now();
        try {
          if ((await call(client, i)) !== 200) errors++;
        } catch {
          errors++;
        }
        times.push(performance.now() - start);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    throughput: times.length / seconds,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    errors,
  };
}

async function signedInBrowsers(server: ChildServer, count: number): Promise<Browser[]> {
  const browsers: Browser[] = [];
  for (let i = 0; i < count; i++) {
    const browser = new Browser(server);
    await signIn(server, browser, 'google', `load-${i}@example.com`);
    browsers.push(browser);
  }
  return browsers;
}

/** Throughput, p50/p99 and errors for search and list traffic at 10, 50 and 200 clients. */
export async function measureLoad(seedSize = 5000): Promise<BenchRow[]> {
  const dataDir = tempDir('brimwell-load-');
  const server = await startChildServer(dataDir, {
    SEED_SIZE: String(seedSize),
    // Every client signs in from the one loopback address, and all their connections come from it
    // (with those a round before kept alive beside the next round's).
    SIGN_IN_LIMIT_PER_CLIENT: '100000',
    MAX_CONNECTIONS_PER_CLIENT: '1000',
  });
  try {
    const browsers = await signedInBrowsers(server, Math.max(...CLIENT_COUNTS));
    const skus = [101, 102, 103, 104, 105, 106, 107, 108];
    const families: { name: string; call: Call }[] = [
      {
        name: 'search',
        call: async (client, i) =>
          (
            await server.send('POST', SEARCH_URL, {
              headers: { 'content-type': 'application/json', accept: 'application/json' },
              body: JSON.stringify(
                searchParams({
                  searchText: TEXTS[(client + i) % TEXTS.length],
                  skip: (i % 3) * 24,
                }),
              ),
            })
          ).statusCode,
      },
      {
        name: 'list read and write',
        call: async (client, i) => {
          const browser = browsers[client];
          if (i % 2 === 0) return (await browser.send('GET', '/Manage/GetShoppingList')).statusCode;
          const list = skus.slice(0, 1 + ((client + i) % skus.length)).join(',');
          return (
            await browser.send('POST', '/Manage/SetShoppingList', { json: { ShoppingList: list } })
          ).statusCode;
        },
      },
    ];
    const rows: BenchRow[] = [];
    for (const family of families) {
      for (const clients of CLIENT_COUNTS) {
        const figure = await drive(clients, family.call);
        rows.push({
          what: `Stand-in load: ${family.name}, ${clients} clients`,
          value:
            `${figure.throughput.toFixed(0)} req/s, p50 ${figure.p50.toFixed(1)} ms, ` +
            `p99 ${figure.p99.toFixed(1)} ms, ${figure.errors} errors`,
          budget: clients === BUDGET_CLIENTS ? 'no error; p99 reported' : 'reported',
          ok: clients === BUDGET_CLIENTS ? figure.errors === 0 : null,
        });
      }
    }
    return rows;
  } finally {
    await server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
