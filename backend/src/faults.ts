import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Shares (0..1) of answers that misbehave, and how long a slow answer waits. */
export interface FaultSettings {
  slow: number;
  error: number;
  garbage: number;
  drop: number;
  delayMs: number;
}

const SHARE_KEYS = ['slow', 'error', 'garbage', 'drop'] as const;

/** Parses e.g. "slow=0.1,error=0.05,garbage=0.05,drop=0.02,delay=800"; empty text turns faults off. */
export function parseFaults(text: string): FaultSettings | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '0' || trimmed.toLowerCase() === 'off') return null;
  const settings: FaultSettings = { slow: 0, error: 0, garbage: 0, drop: 0, delayMs: 800 };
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

/** Adds the hook that makes a chosen share of service answers slow, failed, unreadable or cut off. */
export function registerFaults(
  app: FastifyInstance,
  settings: FaultSettings | null | undefined,
  random = Math.random,
): void {
  if (!settings) return;
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isServicePath(request.url)) return;
    let roll = random();
    if ((roll -= settings.drop) < 0) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if ((roll -= settings.error) < 0) {
      return reply
        .code(500)
        .send({ error: { code: 'InjectedFault', message: 'Injected server error' } });
    }
    if ((roll -= settings.garbage) < 0) {
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('<html><body>Gateway glitch</body></html>');
    }
    if ((roll -= settings.slow) < 0) {
      await sleep(settings.delayMs);
    }
  });
}
