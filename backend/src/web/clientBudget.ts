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

export { clientKey } from '../clientAddress';
