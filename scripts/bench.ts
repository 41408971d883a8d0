// Measures the figures that have budgets and prints each beside its budget.
import { benchBackend } from './bench-backend';
import { measureSearch } from './bench/search';
import { ensureWebBuild, startServer } from './bench/server';
import { measureStartup } from './bench/startup';
import type { BenchRow } from './bench/types';

const PORT = Number(process.env.BENCH_PORT ?? 8395);

function print(rows: BenchRow[]): void {
  const width = Math.max(...rows.map((row) => row.what.length));
  for (const row of rows) {
    const mark = row.ok === null ? ' ' : row.ok ? '✓' : '✗';
    console.log(
      `${mark} ${row.what.padEnd(width)}  ${row.value.padStart(12)}   budget ${row.budget}`,
    );
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  const rows: BenchRow[] = [];
  const { server, stop } = await startServer(PORT, 5000);
  try {
    rows.push(...(await measureStartup(server)));
    rows.push(...(await measureSearch(server)));
  } finally {
    stop();
  }
  rows.push(...(await benchBackend()));
  print(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
