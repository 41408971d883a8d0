/** The queue is full, or the work costs more than the queue has room for: 503 with Retry-After. */
export class GateFullError extends Error {}

export interface AdmissionLimits {
  /** Costly pieces waiting at most. */
  maxQueued: number;
  /** The sum of the waiting pieces' costs at most. */
  maxQueuedCost: number;
  /** A piece costing this much or less is cheap: it runs at once, and is never shed. */
  cheapCost: number;
  /** Costly pieces of one client waiting at most, so that one client cannot fill the queue. */
  maxQueuedPerClient?: number;
  now?: () => number;
}

interface Waiting {
  cost: number;
  client: string;
  start: () => void;
  refuse: (error: Error) => void;
}

/**
 * Admits the service's synchronous work. A cheap piece runs at once: it only ever waits for the
 * piece running when its request arrived. Costly pieces run one at a time, cheapest first, each in
 * a turn of its own and after a rest as long as the last one took, so that costly work takes at
 * most about half of the event loop and the rest serves other requests. When the queue is out of
 * room, the costliest waiting piece is refused (503), never a cheaper newcomer.
 */
export class AdmissionQueue {
  /** A costly piece is running or about to start. */
  private busy = false;
  /** Kept in order of cost, first come first within one cost. */
  private readonly waiting: Waiting[] = [];
  private queuedCost = 0;
  private readonly costlyOf = new Map<string, number>();
  /** No costly piece starts before this time. */
  private restUntil = 0;
  private readonly now: () => number;

  constructor(private readonly limits: AdmissionLimits) {
    this.now = limits.now ?? (() => performance.now());
  }

  /** Costly pieces waiting or running now. */
  get load(): number {
    return this.waiting.length + (this.busy ? 1 : 0);
  }

  /** Runs `work` in its turn; `client` names whose work it is, for the share each client may queue. */
  async run<T>(cost: number, work: () => T, client = ''): Promise<T> {
    if (cost <= this.limits.cheapCost) return work();
    if (this.busy || this.waiting.length > 0) {
      await this.wait(cost, client);
    } else {
      this.busy = true;
      // A turn of its own (after the rest the last piece earned): the requests read meanwhile come first.
      await this.pause();
    }
    const started = this.now();
    try {
      return work();
    } finally {
      this.restUntil = this.now() + (this.now() - started);
      this.startNext();
    }
  }

  private pause(): Promise<void> {
    const rest = this.restUntil - this.now();
    return new Promise<void>((resolve) => {
      if (rest > 0) setTimeout(resolve, rest);
      else setImmediate(resolve);
    });
  }

  private wait(cost: number, client: string): Promise<void> {
    const share = this.limits.maxQueuedPerClient;
    if (share !== undefined && (this.costlyOf.get(client) ?? 0) >= share) {
      throw new GateFullError('too much work waiting from one client');
    }
    this.makeRoom(cost);
    this.costlyOf.set(client, (this.costlyOf.get(client) ?? 0) + 1);
    return new Promise<void>((resolve, reject) => {
      const entry: Waiting = { cost, client, start: resolve, refuse: reject };
      let at = this.waiting.length;
      while (at > 0 && this.waiting[at - 1].cost > cost) at--;
      this.waiting.splice(at, 0, entry);
      this.queuedCost += cost;
    });
  }

  /** Refuses the costliest waiting pieces until `cost` fits, or throws when the newcomer is the costliest. */
  private makeRoom(cost: number): void {
    const { maxQueued, maxQueuedCost } = this.limits;
    while (this.waiting.length >= maxQueued || this.queuedCost + cost > maxQueuedCost) {
      const costliest = this.waiting[this.waiting.length - 1];
      if (!costliest || costliest.cost <= cost) throw new GateFullError('too much work waiting');
      this.waiting.pop();
      this.dequeued(costliest);
      costliest.refuse(new GateFullError('shed for cheaper work'));
    }
  }

  private dequeued(entry: Waiting): void {
    this.queuedCost -= entry.cost;
    const left = (this.costlyOf.get(entry.client) ?? 1) - 1;
    if (left <= 0) this.costlyOf.delete(entry.client);
    else this.costlyOf.set(entry.client, left);
  }

  private startNext(): void {
    const next = this.waiting.shift();
    if (!next) {
      this.busy = false;
      return;
    }
    this.dequeued(next);
    void this.pause().then(next.start);
  }
}
