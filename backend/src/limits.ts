import net from 'node:net';
import os from 'node:os';

/** Time-outs, connection caps and request budgets of the server. */
export interface ServerLimits {
  /** A whole request (headers and body) must arrive within this time, else 408 and the connection ends. */
  requestTimeoutMs: number;
  /** A request's headers must arrive within this time. */
  headersTimeoutMs: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves either way for this time is closed. */
  idleTimeoutMs: number;
  /** Open connections at most; the next ones are closed at once. */
  maxConnections: number;
  /** Open connections of one client (an IPv4 address, an IPv6 /64) at most (none behind a trusted proxy). */
  maxConnectionsPerClient: number;
  /** New connections one client may open at once (none behind a trusted proxy). */
  connectionBurstPerClient: number;
  /** New connections one client may open each second after its burst (none behind a trusted proxy). */
  connectionsPerSecondPerClient: number;
  /** Threads drawing pictures. */
  pictureWorkers: number;
  /** Pictures waiting for a drawing thread at most; beyond, 503 with Retry-After. */
  pictureQueue: number;
  /** Costly OData requests (with $expand, the search action) waiting per kind at most; beyond, 503. */
  odataQueue: number;
  /** Sign-in attempts per client in ten minutes. */
  signInsPerClient: number;
  /** Sign-ins per account in ten minutes. */
  signInsPerAccount: number;
  /** Review-prompt records per client in ten minutes. */
  reviewPromptsPerClient: number;
  /** Review-prompt records from everyone together in an hour. */
  reviewPromptsPerHour: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  // Well below the 1,024 open files many hosts allow, leaving room for the database and the web build.
  maxConnections: 900,
  // Well below the total, so that even 16 clients cannot hold every slot.
  maxConnectionsPerClient: 48,
  // A page opens 6 to 10 connections at once and again on navigation: this serves many browsers
  // behind one address, while a client reconnecting as fast as it is cut waits unread instead.
  connectionBurstPerClient: 200,
  connectionsPerSecondPerClient: 50,
  pictureWorkers: Math.max(1, Math.min(4, os.availableParallelism() - 1)),
  pictureQueue: 64,
  // Enough for 50 clients searching at once; a flood beyond it gets 503s without slowing other requests.
  odataQueue: 64,
  signInsPerClient: 100,
  signInsPerAccount: 20,
  reviewPromptsPerClient: 10,
  reviewPromptsPerHour: 300,
};

/** The setting name of each limit, for the environment and for messages. */
export const LIMIT_SETTINGS: Record<
  keyof ServerLimits,
  { name: string; min: number; max: number }
> = {
  requestTimeoutMs: { name: 'REQUEST_TIMEOUT_MS', min: 1000, max: 600_000 },
  headersTimeoutMs: { name: 'HEADERS_TIMEOUT_MS', min: 1000, max: 600_000 },
  keepAliveTimeoutMs: { name: 'KEEP_ALIVE_TIMEOUT_MS', min: 100, max: 600_000 },
  idleTimeoutMs: { name: 'IDLE_TIMEOUT_MS', min: 1000, max: 3_600_000 },
  maxConnections: { name: 'MAX_CONNECTIONS', min: 1, max: 1_000_000 },
  maxConnectionsPerClient: { name: 'MAX_CONNECTIONS_PER_CLIENT', min: 1, max: 1_000_000 },
  connectionBurstPerClient: { name: 'CONNECTION_BURST_PER_CLIENT', min: 1, max: 1_000_000 },
  connectionsPerSecondPerClient: {
    name: 'CONNECTIONS_PER_SECOND_PER_CLIENT',
    min: 1,
    max: 1_000_000,
  },
  pictureWorkers: { name: 'PICTURE_WORKERS', min: 1, max: 64 },
  pictureQueue: { name: 'PICTURE_QUEUE', min: 1, max: 100_000 },
  odataQueue: { name: 'ODATA_QUEUE', min: 1, max: 100_000 },
  signInsPerClient: { name: 'SIGN_IN_LIMIT_PER_CLIENT', min: 1, max: 1_000_000 },
  signInsPerAccount: { name: 'SIGN_IN_LIMIT_PER_ACCOUNT', min: 1, max: 1_000_000 },
  reviewPromptsPerClient: { name: 'REVIEW_PROMPT_LIMIT_PER_CLIENT', min: 1, max: 1_000_000 },
  reviewPromptsPerHour: { name: 'REVIEW_PROMPT_LIMIT_PER_HOUR', min: 1, max: 1_000_000 },
};

/** The limits in force: the given ones over the defaults; headers can never take longer than the request. */
export function resolveLimits(given: Partial<ServerLimits> = {}): ServerLimits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  limits.headersTimeoutMs = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return limits;
}

/**
 * Which peers may name the client (X-Forwarded-For) and the protocol (X-Forwarded-Proto): a number
 * of proxy hops in front of the server, or the proxies' addresses and networks. `false`: none.
 */
export type TrustProxy = false | number | string[];

const OFF = ['', '0', 'false', 'no', 'off'];
const ONE_HOP = ['true', 'yes', 'on'];

function isAddressOrNetwork(item: string): boolean {
  const [address, bits, extra] = item.split('/');
  if (extra !== undefined || net.isIP(address) === 0) return false;
  if (bits === undefined) return true;
  const max = net.isIPv6(address) ? 128 : 32;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= max;
}

/**
 * Reads TRUST_PROXY: off by default; `on` (or `1`) trusts the one proxy in front of the server, a
 * larger whole number that many hops, or a comma-separated list of proxy addresses and networks
 * (`10.0.0.0/8,127.0.0.1`). Only the hops trusted are believed, so a client cannot name itself.
 */
export function parseTrustProxy(raw: string | undefined): TrustProxy {
  const value = (raw ?? '').trim().toLowerCase();
  if (OFF.includes(value)) return false;
  if (ONE_HOP.includes(value)) return 1;
  if (/^\d{1,2}$/.test(value)) return Number(value);
  const items = value.split(',').map((item) => item.trim());
  if (items.every((item) => item !== '' && isAddressOrNetwork(item))) return items;
  throw new Error(
    `TRUST_PROXY must be on, off, a number of proxies, or proxy addresses such as 10.0.0.0/8, got "${raw}"`,
  );
}

/** Reads every limit setting that is given; the rest keep their defaults. */
export function readLimits(env: Record<string, string | undefined>): Partial<ServerLimits> {
  const limits: Partial<ServerLimits> = {};
  for (const [key, setting] of Object.entries(LIMIT_SETTINGS) as [
    keyof ServerLimits,
    (typeof LIMIT_SETTINGS)[keyof ServerLimits],
  ][]) {
    const raw = env[setting.name];
    if (raw === undefined || raw.trim() === '') continue;
    const value = Number(raw.trim());
    if (!Number.isInteger(value) || value < setting.min || value > setting.max) {
      throw new Error(
        `${setting.name} must be a whole number from ${setting.min} to ${setting.max}, got "${raw}"`,
      );
    }
    limits[key] = value;
  }
  return limits;
}
