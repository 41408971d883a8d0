// The stand-in under hostile traffic: a cheap request timed while many clients flood it, idle
// connections held open, and one sign-in token replayed. Each attack runs in its own worker thread,
// so the probe's timings are not slowed by the attackers' own work.
import { readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { Worker } from 'node:worker_threads';

import type { BenchRow } from './types';
import { type ChildServer, startChildServer } from '../../backend/test/childServer';
import { tempDir } from '../../backend/test/testServer';
import { devProviderToken } from '../../backend/test/webTestKit';

const FLOOD_CLIENTS = 128;
const PICTURE_BUDGET_P99_MS = 100;
const EXPAND_BUDGET_P99_MS = 250;
const MEMORY_BUDGET_MB = 500;
/** A request of about 1.6 ms: one product by key. */
const PROBE_URL = '/odata/Products(101)';
const PROBE_COUNT = 200;
/** A flood phase ends after this long even when the probes are slower than that. */
const PHASE_MS = 20_000;
const IDLE_CONNECTIONS = 1100;
const SIGN_IN_ATTEMPTS = 2000;

/** The heaviest $expand the service allows: 100 products, both navigations, 50 comparisons, 4 sort keys, $count. */
export function heavyExpandUrl(variant: number): string {
  const terms = Array.from({ length: 50 }, (_, i) =>
    i % 2 === 0 ? `DisplaySKU ge ${i + (variant % 7)}` : `PercentAlcohol ge ${(i % 10) / 10}`,
  );
  const order = ['Country desc', 'Name', 'Region desc', 'DisplaySKU'];
  const query = new URLSearchParams({
    $top: '100',
    $skip: String((variant % 20) * 100),
    $expand: 'Suppliers,Collections',
    $count: 'true',
    $orderby: order.join(','),
    $filter: terms.join(' or '),
  });
  return `/odata/Products?${query.toString().replace(/\+/g, '%20')}`;
}

// Plain JavaScript, so the worker needs no TypeScript loader. Each client sends its next request as
// soon as the previous one is answered, as an attacker would, whatever the answer.
const ATTACKER = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { origin, paths, clients } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
let stopped = false;
const statuses = {};
parentPort.on('message', () => { stopped = true; });
function one(path) {
  return new Promise((resolve) => {
    const request = http.get(origin + path, { agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode));
      response.on('error', () => resolve(0));
    });
    request.on('error', () => resolve(0));
  });
}
let next = 0;
async function client() {
  while (!stopped) {
    const status = await one(paths[next++ % paths.length]);
    statuses[status] = (statuses[status] || 0) + 1;
    if (status === 0) await new Promise((r) => setTimeout(r, 20));
  }
}
Promise.all(Array.from({ length: clients }, client)).then(() => {
  agent.destroy();
  parentPort.postMessage(statuses);
});
`;

function startFlood(origin: string, paths: string[], clients: number) {
  const worker = new Worker(ATTACKER, { eval: true, workerData: { origin, paths, clients } });
  return {
    stop: () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        worker.once('message', (statuses: Record<string, number>) => {
          void worker.terminate();
          resolve(statuses);
        });
        worker.once('error', reject);
        worker.postMessage('stop');
      }),
  };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function probe(server: ChildServer): Promise<{ p50: number; p99: number; n: number }> {
  const times: number[] = [];
  const until = performance.now() + PHASE_MS;
  while (times.length < PROBE_COUNT && performance.now() < until) {
    const start = performance.now();
    const answer = await server.send('GET', PROBE_URL);
    if (answer.statusCode !== 200) throw new Error(`the probe answered ${answer.statusCode}`);
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99), n: times.length };
}

/** The server's peak resident memory so far (VmHWM), in MB. */
function peakMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

function describe(statuses: Record<string, number>): string {
  return Object.entries(statuses)
    .map(([status, n]) => `${n}×${status === '0' ? 'reset' : status}`)
    .join(' ');
}

async function floodRow(
  server: ChildServer,
  what: string,
  paths: string[],
  budgetMs: number,
): Promise<BenchRow> {
  const flood = startFlood(server.origin, paths, FLOOD_CLIENTS);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const figure = await probe(server);
  const statuses = await flood.stop();
  return {
    what: `Probe ${PROBE_URL} beside ${FLOOD_CLIENTS} clients ${what}`,
    value: `p50 ${figure.p50.toFixed(1)} ms, p99 ${figure.p99.toFixed(1)} ms (${figure.n} probes; flood: ${describe(statuses)})`,
    budget: `p99 ≤ ${budgetMs} ms`,
    ok: figure.p99 <= budgetMs,
  };
}

/** Opens connections that send a request's headers and then nothing; resolves once all are open. */
async function idleConnections(port: number, count: number): Promise<net.Socket[]> {
  const sockets: net.Socket[] = [];
  for (let i = 0; i < count; i++) {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.on('error', () => undefined);
    // Read (and drop) what comes, or the socket would never see the server close its side.
    socket.resume();
    socket.write(
      'POST /api/Auth/RegisterReviewPromptDisplayed HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 4000\r\n\r\n',
    );
    sockets.push(socket);
  }
  await Promise.all(
    sockets.map(
      (socket) =>
        new Promise<void>((resolve) => {
          if (!socket.connecting) resolve();
          else socket.once('connect', () => resolve()).once('close', () => resolve());
        }),
    ),
  );
  return sockets;
}

/** A plain request from another loopback address, as another client would send it. */
function otherClientAnswers(port: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('no answer in 5 s');
    }, 5000);
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\r\n')) {
        clearTimeout(timer);
        socket.destroy();
        resolve(text.split('\r\n')[0]);
      }
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve(`refused (${error.code ?? error.message})`);
    });
    socket.write(`GET ${PROBE_URL} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  });
}

export async function idleRows(server: ChildServer): Promise<BenchRow[]> {
  const port = Number(new URL(server.origin).port);
  const started = performance.now();
  const sockets = await idleConnections(port, IDLE_CONNECTIONS);
  const fresh = await otherClientAnswers(port);
  // How long the server keeps the idle connections: at most 60 s is watched.
  const closed = await Promise.race([
    Promise.all(
      sockets.map(
        (socket) =>
          new Promise<void>((resolve) => {
            if (socket.destroyed) resolve();
            else socket.once('close', () => resolve());
          }),
      ),
    ).then(() => `all closed after ${((performance.now() - started) / 1000).toFixed(1)} s`),
    new Promise<string>((resolve) =>
      setTimeout(() => {
        const open = sockets.filter((s) => !s.destroyed);
        const answered = open.filter((s) => s.bytesRead > 0).length;
        resolve(`${open.length} still open after 60 s (${answered} of them answered)`);
      }, 60_000),
    ),
  ]);
  for (const socket of sockets) socket.destroy();
  return [
    {
      what: `${IDLE_CONNECTIONS} idle connections (fd limit 1024): another client`,
      value: fresh,
      budget: 'served',
      ok: fresh.startsWith('HTTP/1.1 200'),
    },
    {
      what: `${IDLE_CONNECTIONS} idle connections: released by the server`,
      value: closed,
      budget: 'reported',
      ok: null,
    },
  ];
}

async function signInRows(server: ChildServer): Promise<BenchRow[]> {
  const token = await devProviderToken(server, 'facebook', 'flood@example.com');
  const count = async (body: (i: number) => string) => {
    const statuses: Record<string, number> = {};
    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        while (next < SIGN_IN_ATTEMPTS) {
          const i = next++;
          const answer = await server.send('POST', '/api/Auth/FacebookLoginCallback', {
            headers: { 'content-type': 'application/json' },
            body: body(i),
          });
          statuses[answer.statusCode] = (statuses[answer.statusCode] ?? 0) + 1;
        }
      }),
    );
    const rate = SIGN_IN_ATTEMPTS / ((performance.now() - started) / 1000);
    return `${describe(statuses)} at ${rate.toFixed(0)}/s`;
  };
  const replayed = await count(() => JSON.stringify(token));
  const forged = await count((i) => JSON.stringify(`forged-${i}-${Math.random()}`));
  return [
    {
      what: `Sign-in flood: ${SIGN_IN_ATTEMPTS} sign-ins with one Facebook token`,
      value: replayed,
      budget: 'reported',
      ok: null,
    },
    {
      what: `Sign-in flood: ${SIGN_IN_ATTEMPTS} forged Facebook tokens`,
      value: forged,
      budget: 'reported',
      ok: null,
    },
  ];
}

/** Starts the server with a 1,024 file limit, as many hosts have, on a fresh 5,000-product catalogue. */
export async function startLimitedServer(dataDir: string): Promise<ChildServer> {
  return startChildServer(dataDir, { SEED_SIZE: '5000' }, { fileLimit: 1024 });
}

/** The hostile-traffic figures: probe latency under picture and $expand floods, memory, idle connections, sign-in floods. */
export async function measureHostile(): Promise<BenchRow[]> {
  const dataDir = tempDir('brimwell-hostile-');
  const server = await startLimitedServer(dataDir);
  try {
    const rows: BenchRow[] = [];
    const quiet = await probe(server);
    rows.push({
      what: `Probe ${PROBE_URL}, quiet server`,
      value: `p50 ${quiet.p50.toFixed(1)} ms, p99 ${quiet.p99.toFixed(1)} ms`,
      budget: 'reported',
      ok: null,
    });
    // Every product once, in an order no cache helps with.
    const pictures = Array.from({ length: 5000 }, (_, i) => {
      const sku = String(101 + ((i * 2654435761) % 5000)).padStart(6, '0');
      return `/productimages/${sku}.jpg`;
    });
    rows.push(
      await floodRow(server, 'fetching uncached pictures', pictures, PICTURE_BUDGET_P99_MS),
    );
    const expands = Array.from({ length: 40 }, (_, i) => heavyExpandUrl(i));
    rows.push(
      await floodRow(server, 'sending the heaviest $expand', expands, EXPAND_BUDGET_P99_MS),
    );
    const memory = peakMemoryMb(server.pid);
    rows.push({
      what: 'Stand-in peak memory (RSS) through both floods',
      value: `${memory.toFixed(0)} MB`,
      budget: `≤ ${MEMORY_BUDGET_MB} MB`,
      ok: memory <= MEMORY_BUDGET_MB,
    });
    rows.push(...(await idleRows(server)));
    rows.push(...(await signInRows(server)));
    return rows;
  } finally {
    await server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}
