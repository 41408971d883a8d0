// The stand-in beside attacks on its connection slots and queues: a cheap probe from another address
// must stay answered. BENCH_SERVER_ROOT runs another checkout's server (to measure before a change).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import {
  type AttackSpec,
  DEEP_SORTS,
  describeProbe,
  describeStats,
  encodedExpandUrl,
  PROBE_BUDGET,
  probeFrom,
  probeOk,
  settled,
  startAttack,
} from './attacks';
import type { BenchRow } from './types';
import { type ChildServer, startChildServer } from '../../backend/test/childServer';
import { tempDir } from '../../backend/test/testServer';
import { devProviderToken } from '../../backend/test/webTestKit';

const ROOT = path.resolve(__dirname, '..', '..');
const PROBE_ADDRESS = '127.0.0.2';
const WARM_UP_MS = 2000;
const PHASE_MS = 10_000;
const MEMORY_BUDGET_MB = 500;
const RACE_ROUNDS = 50;
const PROBE_BUDGET_TEXT = `≥ ${PROBE_BUDGET.answered * 100}% within 1 s, p99 ≤ ${PROBE_BUDGET.p99Ms} ms`;

function serverRoot(): string {
  return process.env.BENCH_SERVER_ROOT ? path.resolve(process.env.BENCH_SERVER_ROOT) : ROOT;
}

const ATTACKS: { what: string; spec: AttackSpec }[] = [
  {
    what: 'six addresses holding slow bodies (200 each) and reconnecting',
    spec: {
      kind: 'slowBody',
      addresses: [10, 11, 12, 13, 14, 15].map((n) => `127.0.0.${n}`),
      perAddress: 200,
    },
  },
  {
    what: '64 clients of deep sorted skips',
    spec: { kind: 'flood', paths: DEEP_SORTS, clients: 64, localAddress: '127.0.0.20' },
  },
  {
    what: '64 clients of percent-encoded $expand',
    spec: {
      kind: 'flood',
      paths: Array.from({ length: 40 }, (_, i) => encodedExpandUrl(i)),
      clients: 64,
      localAddress: '127.0.0.21',
    },
  },
  {
    what: '1,000 costly reads pipelined on one connection',
    spec: { kind: 'pipeline', path: DEEP_SORTS[1], requests: 1000, localAddress: '127.0.0.22' },
  },
];

/** The probe beside one attack, from an address of its own. */
export async function attackRow(
  host: string,
  port: number,
  what: string,
  spec: AttackSpec,
  probeAddress = PROBE_ADDRESS,
): Promise<BenchRow> {
  const attack = startAttack(host, port, spec);
  await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
  const figures = await probeFrom(host, port, probeAddress, PHASE_MS);
  const stats = await attack.stop();
  await settled(host, port, probeAddress);
  return {
    what: `Probe from another address beside ${what}`,
    value: `${describeProbe(figures)}, longest ${figures.longestMs.toFixed(0)} ms (attack: ${describeStats(stats)})`,
    budget: PROBE_BUDGET_TEXT,
    ok: probeOk(figures),
  };
}

/** The session cookie a sign-in answer sets. */
function sessionOf(cookies: string[]): string {
  const line = cookies.find((c) => /^(__Host-)?brimwell_session=/.test(c));
  if (!line) throw new Error('the sign-in set no session cookie');
  return line.split(';')[0];
}

/**
 * Two sessions of one account, as two tabs: each reads the list, then both write their own add at
 * once, as the app does. A round loses a change when the list kept lacks either product.
 */
async function listRaceRow(server: ChildServer): Promise<BenchRow> {
  const email = `race-${Date.now()}@example.com`;
  const sessions: string[] = [];
  for (let i = 0; i < 2; i++) {
    const token = await devProviderToken(server, 'facebook', email);
    const answer = await server.send('POST', '/api/Auth/FacebookLoginCallback', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(token),
    });
    if (answer.statusCode !== 200) throw new Error(`sign-in answered ${answer.statusCode}`);
    sessions.push(sessionOf(answer.cookies));
  }
  const read = async (cookie: string) => {
    const answer = await server.send('GET', '/Manage/GetShoppingList', { headers: { cookie } });
    const text = (answer.json() as { shoppingList: string | null }).shoppingList ?? '';
    return text.split(',').filter(Boolean).map(Number);
  };
  const write = (cookie: string, skus: number[]) =>
    server.send('POST', '/Manage/SetShoppingList', {
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: `ShoppingList=${skus.join('%2C')}`,
    });
  let lost = 0;
  for (let round = 0; round < RACE_ROUNDS; round++) {
    await write(sessions[0], []);
    const adds = [201 + 2 * round, 202 + 2 * round];
    const seen = await Promise.all(sessions.map(read));
    await Promise.all(sessions.map((cookie, i) => write(cookie, [...seen[i], adds[i]])));
    const kept = await read(sessions[0]);
    lost += adds.filter((sku) => !kept.includes(sku)).length > 0 ? 1 : 0;
  }
  return {
    what: `Two-tab list race: rounds losing a change of ${RACE_ROUNDS}`,
    value: String(lost),
    budget: '0',
    ok: lost === 0,
  };
}

/** The server's peak resident memory so far (VmHWM), in MB. */
async function peakMemoryMb(pid: number): Promise<number> {
  const { readFileSync } = await import('node:fs');
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/** Runs the /64 attack in a network namespace of its own, where it may give itself any addresses. */
function slash64Row(): Promise<BenchRow> {
  const what = 'Probe from another /64 beside one IPv6 /64 holding slow bodies and reconnecting';
  const skipped = (why: string): BenchRow => ({
    what,
    value: `skipped: ${why}`,
    budget: PROBE_BUDGET_TEXT,
    ok: null,
  });
  const script = path.join(__dirname, 'slash64.ts');
  const setUp = [
    'ip link set lo up',
    'ip -6 addr add 2001:db8:1::1/64 dev lo nodad',
    ...Array.from({ length: 6 }, (_, i) => `ip -6 addr add 2001:db8:1::${i + 10}/128 dev lo nodad`),
    'ip -6 addr add 2001:db8:2::1/128 dev lo nodad',
  ].join(' && ');
  return new Promise((resolve) => {
    const child = spawn(
      'unshare',
      ['-n', 'sh', '-c', `${setUp} && exec "$0" --import tsx "$1"`, process.execPath, script],
      {
        cwd: ROOT,
        env: { ...process.env, BENCH_SERVER_ROOT: serverRoot() },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('error', (error) => resolve(skipped(`unshare cannot run here (${error.message})`)));
    child.once('exit', (code) => {
      const line = out.trim().split('\n').pop() ?? '';
      if (code === 0 && line.startsWith('{')) {
        resolve({ ...(JSON.parse(line) as BenchRow), what });
        return;
      }
      const why = err.trim().split('\n').pop() ?? `exit ${code}`;
      resolve(skipped(`this machine cannot make a network namespace with IPv6 addresses (${why})`));
    });
  });
}

/** Starts the server with a 1,024 file limit, as many hosts have, on a fresh 5,000-product catalogue. */
export function startAttackedServer(dataDir: string, env: Record<string, string> = {}) {
  return startChildServer(
    dataDir,
    { SEED_SIZE: '5000', ...env },
    { fileLimit: 1024, root: serverRoot() },
  );
}

/** The probe beside each attack, the server's peak memory through them, and the two-tab race. */
export async function measureAttacks(): Promise<BenchRow[]> {
  const dataDir = tempDir('brimwell-attacks-');
  const server = await startAttackedServer(dataDir);
  const { hostname, port } = new URL(server.origin);
  try {
    const rows: BenchRow[] = [];
    const quiet = await probeFrom(hostname, Number(port), PROBE_ADDRESS, PHASE_MS / 2);
    rows.push({
      what: 'Probe from another address, quiet server',
      value: describeProbe(quiet),
      budget: 'reported',
      ok: null,
    });
    for (const { what, spec } of ATTACKS) {
      rows.push(await attackRow(hostname, Number(port), what, spec));
    }
    rows.push(await slash64Row());
    const memory = await peakMemoryMb(server.pid);
    rows.push({
      what: 'Stand-in peak memory (RSS) through the attacks',
      value: `${memory.toFixed(0)} MB`,
      budget: `≤ ${MEMORY_BUDGET_MB} MB`,
      ok: memory <= MEMORY_BUDGET_MB,
    });
    rows.push(await listRaceRow(server));
    return rows;
  } finally {
    await server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
