/** How fast one client may open connections: `burst` at once, then `perSecond` more each second. */
export interface ConnectionRate {
  burst: number;
  perSecond: number;
}

/**
 * A token bucket per client for new connections. A client whose bucket is full again is forgotten,
 * and the number remembered is bounded, so a flood of addresses cannot grow it without end.
 */
export class ConnectionRateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly rate: ConnectionRate,
    private readonly now: () => number = Date.now,
    private readonly maxClients = 10_000,
  ) {}

  /** The number of clients remembered now. */
  get clients(): number {
    return this.buckets.size;
  }

  /** Spends one connection of the client's budget; false when it has none left now. */
  take(client: string): boolean {
    const now = this.now();
    const bucket = this.buckets.get(client);
    const tokens = bucket ? this.refilled(bucket, now) : this.rate.burst;
    if (tokens < 1) {
      if (bucket) Object.assign(bucket, { tokens, at: now });
      return false;
    }
    if (bucket) Object.assign(bucket, { tokens: tokens - 1, at: now });
    else {
      this.makeRoom(now);
      this.buckets.set(client, { tokens: tokens - 1, at: now });
    }
    return true;
  }

  private refilled(bucket: { tokens: number; at: number }, now: number): number {
    const gained = (Math.max(0, now - bucket.at) * this.rate.perSecond) / 1000;
    return Math.min(this.rate.burst, bucket.tokens + gained);
  }

  private makeRoom(now: number): void {
    if (this.buckets.size < this.maxClients) return;
    for (const [client, bucket] of this.buckets) {
      if (this.refilled(bucket, now) >= this.rate.burst) this.buckets.delete(client);
    }
    // Buckets are kept in the order they were made: the oldest go first, a tenth at a time, so
    // that a flood of new addresses does not sweep the whole map on each connection.
    const keep = Math.floor(this.maxClients * 0.9);
    for (const client of this.buckets.keys()) {
      if (this.buckets.size <= keep) break;
      this.buckets.delete(client);
    }
  }
}
