// Measures the figures that have budgets and prints each beside its budget.
import { measureAfterLoad } from './bench/afterLoad';
import { measureAttacks } from './bench/attackRows';
import { measureFirstVisits } from './bench/firstVisit';
import { measureHome } from './bench/home';
import { measureHostile } from './bench/hostile';
import { measureLighthouse } from './bench/lighthouse';
import { measureLoad } from './bench/load';
import { printRows } from './bench/report';
import { measureScrolling } from './bench/scrolling';
import { measureSearch } from './bench/search';
import { ensureWebBuild, startServer } from './bench/server';
import { measureSlowStart } from './bench/slow';
import { measureStartup } from './bench/startup';
import { measureStores } from './bench/stores';
import type { BenchRow } from './bench/types';
import { benchBackend } from './bench-backend';

const PORT = Number(process.env.BENCH_PORT ?? 8395);
// BENCH_ONLY=browser skips the back-end timings; BENCH_ONLY=lighthouse runs Lighthouse alone;
// BENCH_ONLY=slow runs the slow profile alone; BENCH_ONLY=backend runs the back-end figures alone (search,
// load, hostile traffic), with no web build; BENCH_ONLY=attacks the attacks on connections and queues alone.
const ONLY = process.env.BENCH_ONLY;

async function backendRows(): Promise<BenchRow[]> {
  return [
    ...(await benchBackend()),
    ...(await measureLoad()),
    ...(await measureHostile()),
    ...(await measureAttacks()),
  ];
}

async function main(): Promise<void> {
  if (ONLY === 'backend' || ONLY === 'attacks') {
    const rows = ONLY === 'attacks' ? await measureAttacks() : await backendRows();
    printRows(rows);
    if (rows.some((r) => r.ok === false)) process.exitCode = 1;
    return;
  }
  ensureWebBuild();
  const rows: BenchRow[] = [];
  let audits: string[] = [];
  const { server, stop } = await startServer(PORT, 5000);
  // Ctrl-C stops the server too.
  const interrupted = () => void stop().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    if (ONLY !== 'lighthouse' && ONLY !== 'slow') {
      rows.push(...(await measureStartup(server)));
      rows.push(...(await measureHome(server)));
      rows.push(...(await measureSearch(server)));
      rows.push(...(await measureStores(server)));
      rows.push(...(await measureFirstVisits(server)));
      rows.push(...(await measureScrolling(server)));
      rows.push(...(await measureAfterLoad(server)));
    }
    if (ONLY !== 'lighthouse') rows.push(...(await measureSlowStart(server)));
    if (ONLY !== 'slow') {
      const lighthouse = await measureLighthouse(server);
      rows.push(...lighthouse.rows);
      audits = lighthouse.audits;
    }
  } finally {
    await stop();
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }
  if (!ONLY) rows.push(...(await backendRows()));
  printRows(rows);
  if (audits.length > 0) {
    console.log('\nLighthouse audits below 0.9 (lowest first, median run):');
    for (const line of audits) console.log(`  ${line}`);
  }
  if (rows.some((r) => r.ok === false)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
