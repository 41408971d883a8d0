import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BenchServer } from './types';

const ROOT = path.resolve(__dirname, '..', '..');

export function ensureWebBuild(): void {
  if (process.env.BENCH_SKIP_BUILD && existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
  const result = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web build failed');
}

async function waitForServer(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('stand-in server exited');
    try {
      await fetch(`${origin}/odata/Products(1)`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error('stand-in server did not start');
}

/** Starts the stand-in on a fresh database; the returned function stops it and removes the data. */
export async function startServer(
  port: number,
  seedSize: number,
): Promise<{ server: BenchServer; stop: () => void }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'brimwell-bench-'));
  const child = spawn('npx', ['tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, SEED_SIZE: String(seedSize) },
    stdio: 'ignore',
    // Its own process group, so stopping it also stops the server that npx and tsx start below it.
    detached: true,
  });
  const origin = `http://localhost:${port}`;
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(origin, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { server: { origin }, stop };
}
