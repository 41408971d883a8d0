// `npm run walk -- --seeds 50 [--steps 30] [--workers 4]`: the impatient user's walk over many
// seeds from a random first one, on a fresh build and stand-in (as `npm run e2e`).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) {
    console.error(`--${name} takes a whole number above 0`);
    process.exit(2);
  }
  return value;
}

const seeds = option('seeds', 10);
const steps = option('steps', 30);
const workers = option('workers', 3);
const firstSeed = Math.floor(Math.random() * 1_000_000);
console.log(`Walking ${seeds} seeds of ${steps} steps from seed ${firstSeed}`);
const started = Date.now();
const result = spawnSync(
  'npx',
  ['tsx', path.join(__dirname, 'e2e.ts'), '--project', 'app', '--grep', 'impatient'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      WALK_SEEDS: String(seeds),
      WALK_STEPS: String(steps),
      WALK_FIRST_SEED: String(firstSeed),
      E2E_WORKERS: process.env.E2E_WORKERS ?? String(workers),
    },
  },
);
console.log(`${seeds} seeds in ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(result.status ?? 1);
