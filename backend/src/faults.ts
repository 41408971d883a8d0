import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';

/** Shares (0..1) of answers that misbehave, and how long a slow answer waits. */
export interface FaultSettings {
  slow: number;
  error: number;
  garbage: number;
  drop: number;
  delayMs: number;
  /** Test-only control routes under /__faults that aim one fault kind at chosen requests. */
  control: boolean;
}

export type FaultKind = 'slow' | 'error' | 'garbage' | 'drop';
const FAULT_KINDS: readonly FaultKind[] = ['slow', 'error', 'garbage', 'drop'];

const SHARE_KEYS = ['slow', 'error', 'garbage', 'drop'] as const;

/**
 * Parses e.g. "slow=0.1,error=0.05,garbage=0.05,drop=0.02,delay=800" or "control=1"; empty text
 * turns faults off.
 */
export function parseFaults(text: string): FaultSettings | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '0' || trimmed.toLowerCase() === 'off') return null;
  const settings: FaultSettings = {
    slow: 0,
    error: 0,
    garbage: 0,
    drop: 0,
    delayMs: 800,
    control: false,
  };
  for (const part of trimmed.split(',')) {
    const [rawKey, rawValue, extra] = part.split('=').map((s) => s.trim());
    const value = Number(rawValue);
    if (
      !rawKey ||
      rawValue === undefined ||
      extra !== undefined ||
      !Number.isFinite(value) ||
      value < 0
    ) {
      throw new Error(`FAULTS: cannot read "${part}"`);
    }
    if (rawKey === 'delay') {
      settings.delayMs = value;
    } else if (rawKey === 'control' && (value === 0 || value === 1)) {
      settings.control = value === 1;
    } else if ((SHARE_KEYS as readonly string[]).includes(rawKey) && value <= 1) {
      settings[rawKey as (typeof SHARE_KEYS)[number]] = value;
    } else {
      throw new Error(`FAULTS: unknown or out-of-range entry "${part}"`);
    }
  }
  if (settings.slow + settings.error + settings.garbage + settings.drop > 1) {
    throw new Error('FAULTS: the shares add up to more than 1');
  }
  return settings;
}

/** Paths of the three services; the web build and the dev identity pages are never disturbed. */
const SERVICE_PREFIXES = [
  '/odata',
  '/geocode/',
  '/productimages/',
  '/eventimages/',
  '/collectionimages/',
  '/api/',
  '/Manage/',
];

export function isServicePath(url: string): boolean {
  const pathname = url.split('?')[0];
  return SERVICE_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(prefix));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The start of a list answer; the connection is cut after it, so the body never completes. */
const PARTIAL_BODY = '{"@odata.context":"$metadata","value":[{"Id":';

const GARBAGE_BODY = '<html><body>Gateway glitch</body></html>';

/** Kinds that spoil the answer of a request the server has handled, rather than answer it here. */
const SPOILS_ANSWER: readonly FaultKind[] = ['garbage', 'drop'];

/** Marks a request whose handled answer the onSend hook spoils. */
const SPOILED = Symbol('spoiled answer');
type Spoilable = FastifyRequest & { [SPOILED]?: FaultKind };

/**
 * The route's own answer, after it ran (its status, its cookies, its effects), with the body
 * replaced by one that is not JSON, or cut after its first piece.
 */
function spoilAnswer(kind: FaultKind, request: FastifyRequest, reply: FastifyReply): unknown {
  reply.removeHeader('content-encoding');
  reply.type('application/json; charset=utf-8');
  if (kind === 'garbage') {
    reply.header('content-length', String(Buffer.byteLength(GARBAGE_BODY)));
    return GARBAGE_BODY;
  }
  // Fewer bytes than announced (a stream keeps that length); the socket is cut once they have gone
  // out (onResponse).
  reply.header('content-length', String(PARTIAL_BODY.length * 100));
  return Readable.from([PARTIAL_BODY]);
}

/** Answers the request with the fault; true when the answer was given (or cut) here. */
async function applyFault(
  kind: FaultKind,
  delayMs: number,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (kind) {
    case 'drop': {
      // Headers and a first piece of the body go out, then the connection ends mid-answer.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(PARTIAL_BODY.length * 100),
      });
      raw.write(PARTIAL_BODY, () => request.raw.socket.destroy());
      return true;
    }
    case 'error':
      void reply
        .code(500)
        .send({ error: { code: 'InjectedFault', message: 'Injected server error' } });
      return true;
    case 'garbage':
      void reply.code(200).type('application/json; charset=utf-8').send(GARBAGE_BODY);
      return true;
    case 'slow':
      await sleep(delayMs);
      return false;
  }
}

/** A fault aimed at the requests whose address contains one of `match`, until it is lifted. */
interface FaultRule {
  kind: FaultKind;
  match: string[];
  /**
   * How long a slow answer waits; without it, a slow answer is held until the rule is lifted or
   * replaced, so a test never races a fixed hold against the app's own time-out.
   */
  delayMs: number | undefined;
  /** Requests the rule has disturbed so far. */
  hits: number;
}

/** Browser contexts name their scope in this cookie, so parallel tests never disturb each other. */
export const FAULT_SCOPE_COOKIE = 'fault-scope';
const SCOPE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function scopeOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === FAULT_SCOPE_COOKIE && value && SCOPE_PATTERN.test(value)) return value;
  }
  return undefined;
}

function decodedUrl(url: string): string {
  try {
    return decodeURIComponent(url.replace(/\+/g, ' '));
  } catch {
    return url;
  }
}

function parseRule(body: unknown): FaultRule | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const { kind, match, delayMs } = body as Record<string, unknown>;
  if (!FAULT_KINDS.includes(kind as FaultKind)) return undefined;
  if (
    !Array.isArray(match) ||
    match.length === 0 ||
    match.length > 20 ||
    !match.every((m) => typeof m === 'string' && m.length > 0 && m.length <= 200)
  ) {
    return undefined;
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000)
  ) {
    return undefined;
  }
  return { kind: kind as FaultKind, match: match as string[], delayMs, hits: 0 };
}

/**
 * Answers held until their scope's rule is lifted or replaced. A request whose client gives up
 * meanwhile (the app's own time-out) is dropped unanswered and unhandled: it never reached the
 * service, so no late write lands after the app has told the user it failed.
 */
class HeldAnswers {
  private readonly waiting = new Map<string, Set<() => void>>();

  /** Resolves true when the rule was lifted, false when the client went away first. */
  hold(scope: string, reply: FastifyReply): Promise<boolean> {
    const waiting = this.waiting.get(scope) ?? new Set<() => void>();
    this.waiting.set(scope, waiting);
    return new Promise((resolve) => {
      const finish = (lifted: boolean) => {
        waiting.delete(onLift);
        reply.raw.off('close', onGone);
        resolve(lifted);
      };
      const onLift = () => finish(true);
      const onGone = () => finish(false);
      waiting.add(onLift);
      reply.raw.once('close', onGone);
    });
  }

  count(scope: string): number {
    return this.waiting.get(scope)?.size ?? 0;
  }

  release(scope: string): void {
    const waiting = this.waiting.get(scope);
    this.waiting.delete(scope);
    waiting?.forEach((lift) => lift());
  }

  releaseAll(): void {
    [...this.waiting.keys()].forEach((scope) => this.release(scope));
  }
}

/**
 * PUT / GET / DELETE /__faults/:scope: set, read (with its hit count and the answers it holds) and
 * lift a scope's fault.
 */
function registerFaultControl(app: FastifyInstance): void {
  const rules = new Map<string, FaultRule>();
  const held = new HeldAnswers();
  // A server closing lets its held requests go on, so it never waits on them.
  app.addHook('preClose', async () => held.releaseAll());

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isServicePath(request.url)) return;
    const scope = scopeOf(request);
    const rule = scope === undefined ? undefined : rules.get(scope);
    if (!rule || scope === undefined) return;
    const url = decodedUrl(request.url);
    if (!rule.match.some((m) => url.includes(m))) return;
    rule.hits += 1;
    if (rule.kind === 'slow' && rule.delayMs === undefined) {
      if (await held.hold(scope, reply)) return;
      reply.hijack();
      return reply;
    }
    if (SPOILS_ANSWER.includes(rule.kind)) {
      (request as Spoilable)[SPOILED] = rule.kind;
      // Left uncompressed, so the spoilt body is what goes on the wire.
      request.headers['accept-encoding'] = 'identity';
      return;
    }
    if (await applyFault(rule.kind, rule.delayMs ?? 0, request, reply)) return reply;
  });
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const kind = (request as Spoilable)[SPOILED];
    return kind === undefined ? payload : spoilAnswer(kind, request, reply);
  });
  app.addHook('onResponse', async (request: FastifyRequest) => {
    if ((request as Spoilable)[SPOILED] === 'drop') request.raw.socket.destroy();
  });

  const scopeParam = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    const { scope } = request.params as { scope?: string };
    if (scope && SCOPE_PATTERN.test(scope)) return scope;
    void reply.code(400).send({ error: { code: 'BadScope', message: 'Unusable fault scope' } });
    return undefined;
  };

  app.put('/__faults/:scope', async (request, reply) => {
    const scope = scopeParam(request, reply);
    if (scope === undefined) return reply;
    const rule = parseRule(request.body);
    if (!rule) {
      return reply.code(400).send({ error: { code: 'BadFault', message: 'Unusable fault rule' } });
    }
    rules.set(scope, rule);
    held.release(scope);
    return reply.code(204).send();
  });
  app.get('/__faults/:scope', async (request, reply) => {
    const scope = scopeParam(request, reply);
    if (scope === undefined) return reply;
    const rule = rules.get(scope);
    return reply.send({ ...(rule ?? { hits: 0 }), held: held.count(scope) });
  });
  app.delete('/__faults/:scope', async (request, reply) => {
    const scope = scopeParam(request, reply);
    if (scope === undefined) return reply;
    rules.delete(scope);
    held.release(scope);
    return reply.code(204).send();
  });
}

/**
 * Adds the hook that makes a chosen share of service answers slow, failed, unreadable or cut off,
 * and the control routes when asked. Never in production, whatever FAULTS says.
 */
export function registerFaults(
  app: FastifyInstance,
  settings: FaultSettings | null | undefined,
  production = false,
  random = Math.random,
): void {
  if (!settings || production) return;
  if (settings.control) registerFaultControl(app);
  const shares = settings.slow + settings.error + settings.garbage + settings.drop;
  if (shares === 0) return;
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isServicePath(request.url)) return;
    let roll = random();
    for (const kind of ['drop', 'error', 'garbage', 'slow'] as const) {
      if ((roll -= settings[kind]) < 0) {
        if (await applyFault(kind, settings.delayMs, request, reply)) return reply;
        return;
      }
    }
  });
}
