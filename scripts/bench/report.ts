import type { BenchRow } from './types';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One line a figure: a mark for within (✓) or over (✗) its budget, the figure, the budget. */
export function printRows(rows: BenchRow[], valueWidth = 12): void {
  const width = Math.max(...rows.map((row) => row.what.length));
  for (const row of rows) {
    const mark = row.ok === null ? ' ' : row.ok ? '✓' : '✗';
    console.log(
      `${mark} ${row.what.padEnd(width)}  ${row.value.padStart(valueWidth)}   budget ${row.budget}`,
    );
  }
}
