// Lighthouse (its default mobile profile, simulated throttling) on the pages a new user meets first.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { median } from './report';
import type { BenchRow, BenchServer } from './types';
import { chromiumPath } from '../../e2e/chromium';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const SCORE_BUDGET = 95;
const CLS_BUDGET = 0.05;
const AUDITS_LISTED = 6;

/** One run's figures, as the runner writes them. */
interface PageRun {
  scores: Record<(typeof CATEGORIES)[number], number>;
  /** Null when Lighthouse could not measure it (its warnings say why). */
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  bytes: number | null;
  warnings?: string[];
  failing: { id: string; score: number; value: string }[];
}

/** The first product of the catalogue, for its details page. */
async function someSku(origin: string): Promise<number> {
  const answer = (await (await fetch(`${origin}/odata/Products?$top=1`)).json()) as {
    value?: { DisplaySKU?: number }[];
  };
  const sku = answer.value?.[0]?.DisplaySKU;
  if (typeof sku !== 'number') throw new Error('the stand-in lists no product');
  return sku;
}

/** The number of the first store of the catalogue, for its details page. */
async function someStore(origin: string): Promise<number> {
  const answer = (await (await fetch(`${origin}/odata/Suppliers?$top=1`)).json()) as {
    value?: { Number?: number }[];
  };
  const id = answer.value?.[0]?.Number;
  if (typeof id !== 'number') throw new Error('the stand-in lists no store');
  return id;
}

async function pages(origin: string): Promise<{ name: string; url: string }[]> {
  return [
    { name: 'Home', url: `${origin}/` },
    { name: 'Products tab', url: `${origin}/products` },
    { name: 'search by address', url: `${origin}/products?searchTerm=merlot` },
    {
      name: "a product's details",
      url: `${origin}/products/productDetails?displaySku=${await someSku(origin)}`,
    },
    { name: 'Stores tab', url: `${origin}/stores` },
    { name: 'Events tab', url: `${origin}/events` },
    { name: 'shopping list', url: `${origin}/modal/shoppingList` },
    {
      name: "a store's details",
      url: `${origin}/stores/storeDetails?id=${await someStore(origin)}`,
    },
  ];
}

function chromeFlags(): string[] {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** The runner in plain Node; it ends with its browser, and with the bench if the bench ends first. */
function runLighthouse(urls: string[], chromePath: string): Promise<PageRun[][]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'lighthouse-runner.mjs')], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const stopChild = () => child.kill('SIGTERM');
    process.once('exit', stopChild);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      process.off('exit', stopChild);
      if (code !== 0) reject(new Error(`Lighthouse runner ended with ${code}`));
      else resolve(JSON.parse(output) as PageRun[][]);
    });
    child.stdin.end(JSON.stringify({ chromePath, chromeFlags: chromeFlags(), urls, runs: RUNS }));
  });
}

/** Median scores and metrics of each page over three runs beside their budgets, and the weakest audits. */
export async function measureLighthouse({ origin }: BenchServer): Promise<{
  rows: BenchRow[];
  audits: string[];
}> {
  const chromePath = chromiumPath();
  if (!chromePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const list = await pages(origin);
  const results = await runLighthouse(
    list.map((p) => p.url),
    chromePath,
  );
  const rows: BenchRow[] = [];
  const audits: string[] = [];
  list.forEach(({ name }, index) => {
    const runs = results[index];
    // A figure no run could measure is NaN, printed as such and over its budget.
    const med = (pick: (r: PageRun) => number | null) => {
      const measured = runs.map(pick).filter((v): v is number => typeof v === 'number');
      return measured.length > 0 ? median(measured) : NaN;
    };
    const scores = CATEGORIES.map((c) => med((r) => r.scores[c]));
    rows.push({
      what: `Lighthouse ${name}: performance / accessibility / best practices / SEO`,
      value: scores.join(' / '),
      budget: `each ≥ ${SCORE_BUDGET}`,
      ok: scores.every((s) => s >= SCORE_BUDGET),
    });
    const cls = med((r) => r.cls);
    const lcp = (med((r) => r.lcpMs) / 1000).toFixed(1);
    const tbt = med((r) => r.tbtMs).toFixed(0);
    const kb = (med((r) => r.bytes) / 1024).toFixed(0);
    rows.push({
      what: `Lighthouse ${name}: LCP / TBT / CLS / bytes transferred`,
      value: `${lcp} s / ${tbt} ms / ${cls.toFixed(3)} / ${kb} KB`,
      budget: `CLS ≤ ${CLS_BUDGET}`,
      ok: cls <= CLS_BUDGET,
    });
    // The weakest audits of the run with the median performance score.
    const typical = [...runs].sort((a, b) => a.scores.performance - b.scores.performance)[
      Math.floor(runs.length / 2)
    ];
    const weakest = [...typical.failing].sort((a, b) => a.score - b.score).slice(0, AUDITS_LISTED);
    const listed = weakest.map(
      (a) => `${a.id} ${a.score.toFixed(2)}${a.value ? ` (${a.value})` : ''}`,
    );
    audits.push(`${name}: ${listed.join('; ') || 'none'}`);
    const warnings = [...new Set(runs.flatMap((r) => r.warnings ?? []))];
    if (warnings.length > 0) audits.push(`${name}, Lighthouse warned: ${warnings.join(' ')}`);
  });
  return { rows, audits };
}
