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

/** Ends the server's whole process group and waits until the server itself has exited. */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const forced = setTimeout(() => signal('SIGKILL'), 5000);
  await exited;
  clearTimeout(forced);
}

/** Starts the stand-in on a fresh database; the returned function stops it and removes the data. */
export async function startServer(
  port: number,
  seedSize: number,
): Promise<{ server: BenchServer; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'brimwell-bench-'));
  // Node itself with the tsx loader (no npx or shell in between), in a group of its own, so that
  // stopping it leaves nothing behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, SEED_SIZE: String(seedSize) },
    stdio: 'ignore',
    detached: true,
  });
  const origin = `http://localhost:${port}`;
  const stop = async () => {
    await stopGroup(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(origin, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { server: { origin }, stop };
}
