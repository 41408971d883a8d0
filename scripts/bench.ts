// Measures the figures that have budgets and prints each beside its budget.
import { benchBackend } from './bench-backend';
import { measureLoad } from './bench/load';
import { measureHome } from './bench/home';
import { printRows } from './bench/report';
import { measureSearch } from './bench/search';
import { ensureWebBuild, startServer } from './bench/server';
import { measureStartup } from './bench/startup';
import { measureStores } from './bench/stores';
import type { BenchRow } from './bench/types';

const PORT = Number(process.env.BENCH_PORT ?? 8395);

async function main(): Promise<void> {
  ensureWebBuild();
  const rows: BenchRow[] = [];
  const { server, stop } = await startServer(PORT, 5000);
  try {
    rows.push(...(await measureStartup(server)));
    rows.push(...(await measureHome(server)));
    rows.push(...(await measureSearch(server)));
    rows.push(...(await measureStores(server)));
  } finally {
    stop();
  }
  rows.push(...(await benchBackend()));
  rows.push(...(await measureLoad()));
  printRows(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
