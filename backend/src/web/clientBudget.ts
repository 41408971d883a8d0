/**
 * A small fixed budget of requests per client and time window, kept in memory. The number of
 * clients it remembers is bounded too, so a flood of addresses cannot grow it without end.
 */
export class ClientBudget {
  private readonly windows = new Map<string, { start: number; used: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxClients = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** The number of clients remembered now. */
  get clients(): number {
    return this.windows.size;
  }

  /** Spends one request of the client's budget: 0 when allowed, else the seconds until it refills. */
  take(client: string): number {
    const now = this.now();
    let window = this.windows.get(client);
    if (!window || now - window.start >= this.windowMs) {
      this.windows.delete(client);
      this.makeRoom(now);
      window = { start: now, used: 0 };
      this.windows.set(client, window);
    }
    if (window.used >= this.limit) {
      return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000));
    }
    window.used += 1;
    return 0;
  }

  private makeRoom(now: number): void {
    if (this.windows.size < this.maxClients) return;
    for (const [client, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(client);
    }
    // Windows are kept in the order they opened: the oldest go first.
    for (const client of this.windows.keys()) {
      if (this.windows.size < this.maxClients) break;
      this.windows.delete(client);
    }
  }
}

/**
 * The client a budget is kept for: the address as the proxy setting defines it (request.ip), with an
 * IPv6 address taken by its /64 network, since one subscriber commonly holds a whole /64.
 */
export function clientKey(ip: string): string {
  const address = ip.toLowerCase();
  if (!address.includes(':') || address.startsWith('::ffff:'))
    return address.replace(/^::ffff:/, '');
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
