import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientAddress';
import { type ConnectionRate, ConnectionRateLimiter } from './connectionRate';

export interface ConnectionCaps {
  /** Open connections at most. */
  total: number;
  /** Open connections of one client (an IPv4 address, an IPv6 /64) at most; none behind a proxy. */
  perClient?: number;
  /** New connections of one client: so many at once, then so many a second; none behind a proxy. */
  perClientRate?: ConnectionRate;
  /** A request body arriving slower than this (bytes a second) may be cut when slots run short. */
  minBytesPerSecond?: number;
  /** A connection over its client's share or rate is closed this long after it came (0: at once). */
  refusedCloseAfterMs?: number;
  now?: () => number;
}

/** Bodies start slowly (a phone waking its radio): this long before their rate counts. */
const BODY_GRACE_MS = 1000;
export const MIN_BODY_BYTES_PER_SECOND = 1024;
export const REFUSED_CLOSE_AFTER_MS = 2000;

interface Tracked {
  socket: Socket;
  client: string;
  /** Since the last answer ended (or the connection opened): what the client sent in this time. */
  phaseStart: number;
  phaseBytes: number;
  /** Requests read and not yet answered. */
  requests: Set<IncomingMessage>;
}

/**
 * Counts the open connections in all and per client, so that a few addresses (or one IPv6 /64)
 * cannot take every slot. When the slots run short, the connection that has sent least lately
 * (idle between requests, headers still coming, a body below the minimum rate) is closed to make
 * room, taken from the client holding most; a connection whose request is being answered, or whose
 * body arrives at a fair rate, is never cut. Only when none can go is the new one refused.
 * A client opening connections faster than its rate has the extra ones refused before any request
 * is read, however few it holds: one reconnecting as soon as it is answered costs next to nothing.
 */
export class ConnectionGuard {
  private readonly open = new Map<Socket, Tracked>();
  private readonly perClientCount = new Map<string, number>();
  /** Refused connections waiting to be closed, oldest first. */
  private readonly parked = new Map<Socket, NodeJS.Timeout>();
  private readonly parkMs: number;
  private readonly minRate: number;
  private readonly now: () => number;
  private readonly rate: ConnectionRateLimiter | undefined;

  constructor(private readonly caps: ConnectionCaps) {
    this.minRate = caps.minBytesPerSecond ?? MIN_BODY_BYTES_PER_SECOND;
    this.parkMs = caps.refusedCloseAfterMs ?? REFUSED_CLOSE_AFTER_MS;
    this.now = caps.now ?? Date.now;
    if (caps.perClientRate) this.rate = new ConnectionRateLimiter(caps.perClientRate, this.now);
  }

  /** Connections admitted now. */
  get size(): number {
    return this.open.size;
  }

  /** Takes a new connection in, making room when needed; false when it was refused (and closed). */
  admit(socket: Socket): boolean {
    const client = clientKey(socket.remoteAddress ?? '');
    const held = this.perClientCount.get(client) ?? 0;
    const overRate = this.rate !== undefined && !this.rate.take(client);
    if (overRate || (this.caps.perClient !== undefined && held >= this.caps.perClient)) {
      this.park(socket);
      return false;
    }
    if (this.open.size + this.parked.size >= this.caps.total) this.unparkOldest();
    if (this.open.size + this.parked.size >= this.caps.total && !this.shedFor(held)) {
      socket.destroy();
      return false;
    }
    const tracked: Tracked = {
      socket,
      client,
      phaseStart: this.now(),
      phaseBytes: 0,
      requests: new Set(),
    };
    this.open.set(socket, tracked);
    this.perClientCount.set(client, held + 1);
    socket.once('close', () => this.forget(socket));
    return true;
  }

  /** Requests in flight on the request's connection, itself included. */
  inFlight(request: IncomingMessage): number {
    const requests = this.open.get(request.socket)?.requests;
    if (!requests) return 1;
    return requests.size + (requests.has(request) ? 0 : 1);
  }

  /** A request was read on one of the connections: it is working until its answer has gone. */
  requestStarted(request: IncomingMessage, response: ServerResponse): void {
    const tracked = this.open.get(request.socket);
    if (!tracked) return;
    tracked.requests.add(request);
    const end = () => {
      tracked.requests.delete(request);
      if (tracked.requests.size === 0) {
        tracked.phaseStart = this.now();
        tracked.phaseBytes = tracked.socket.bytesRead;
      }
    };
    response.once('close', end);
  }

  /**
   * A connection over its client's share or rate is closed, but only after a while and unread, in
   * a slot no one else needs: a client that reconnects as soon as it is cut then does so at that
   * pace, instead of keeping the server busy accepting and closing (and others waiting behind it).
   */
  private park(socket: Socket): void {
    if (this.open.size + this.parked.size >= this.caps.total || this.parkMs <= 0) {
      socket.destroy();
      return;
    }
    socket.pause();
    const timer = setTimeout(() => socket.destroy(), this.parkMs);
    timer.unref();
    this.parked.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      this.parked.delete(socket);
    });
  }

  private unparkOldest(): void {
    const oldest = this.parked.keys().next().value;
    if (oldest === undefined) return;
    clearTimeout(this.parked.get(oldest));
    this.parked.delete(oldest);
    oldest.destroy();
  }

  private forget(socket: Socket): void {
    const tracked = this.open.get(socket);
    if (!tracked) return;
    this.open.delete(socket);
    const left = (this.perClientCount.get(tracked.client) ?? 1) - 1;
    if (left <= 0) this.perClientCount.delete(tracked.client);
    else this.perClientCount.set(tracked.client, left);
  }

  /** Bytes a second the connection has sent since its last answer; null when it is working. */
  private sendingRate(tracked: Tracked, now: number): number | null {
    const elapsed = Math.max(1, now - tracked.phaseStart);
    const rate = ((tracked.socket.bytesRead - tracked.phaseBytes) * 1000) / elapsed;
    if (tracked.requests.size === 0) return rate;
    const bodyComing = [...tracked.requests].some((request) => !request.complete);
    if (!bodyComing) return null;
    return elapsed < BODY_GRACE_MS || rate >= this.minRate ? null : rate;
  }

  /**
   * Closes the least-sending connection of the client holding most, when that client holds more
   * than the newcomer's `held`; true when a slot was freed.
   */
  private shedFor(held: number): boolean {
    const now = this.now();
    let victim: Tracked | undefined;
    let victimCount = held;
    let victimRate = Infinity;
    for (const tracked of this.open.values()) {
      const count = this.perClientCount.get(tracked.client) ?? 0;
      if (count < victimCount || (count === victimCount && victim === undefined)) continue;
      const rate = this.sendingRate(tracked, now);
      if (rate === null) continue;
      if (count > victimCount || rate < victimRate) {
        victim = tracked;
        victimCount = count;
        victimRate = rate;
      }
    }
    if (!victim || victimCount <= held) return false;
    victim.socket.destroy();
    this.forget(victim.socket);
    return true;
  }
}

/**
 * Guards the server's connections. Node's own cap sits a little above the guard's, so that the
 * guard sees each newcomer and can make room for it while the connections it cut are closing.
 */
export function capConnections(server: Server, caps: ConnectionCaps): ConnectionGuard {
  const guard = new ConnectionGuard(caps);
  server.maxConnections = caps.total + Math.max(8, Math.ceil(caps.total / 16));
  // Decided before the HTTP layer sees the connection, so that a refused one costs no request
  // parser and no timers: a client reconnecting as fast as it is refused then costs little.
  const emit = server.emit.bind(server) as (event: string | symbol, ...args: unknown[]) => boolean;
  server.emit = ((event: string | symbol, ...args: unknown[]) => {
    if (event === 'connection' && !guard.admit(args[0] as Socket)) return true;
    return emit(event, ...args);
  }) as Server['emit'];
  server.on('request', (request: IncomingMessage, response: ServerResponse) =>
    guard.requestStarted(request, response),
  );
  return guard;
}

/** Requests read ahead on one connection and not yet answered, at most; beyond, 503. */
export const MAX_PIPELINED = 8;

/**
 * Limits the requests in flight on one connection: a client sending a thousand requests in one
 * write would otherwise put a thousand pieces of work in the queues at once, ahead of everyone.
 */
export function limitPipelining(
  app: FastifyInstance,
  guard: ConnectionGuard,
  max = MAX_PIPELINED,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (guard.inFlight(request.raw) > max) {
      return reply
        .code(503)
        .header('retry-after', '1')
        .type('application/json; charset=utf-8')
        .send({ error: { code: 'ServiceUnavailable', message: 'Too many requests at once' } });
    }
  });
}

/**
 * An answer sent before its request's body has arrived (a 429 or 413 from a check that runs first)
 * closes the connection: otherwise it would stay open waiting for the rest of a body no one needs.
 */
export function closeAfterEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete) reply.header('connection', 'close');
    return payload;
  });
}
