/** The queue is full, or the work costs more than the queue has room for: 503 with Retry-After. */
export class GateFullError extends Error {}

export interface AdmissionLimits {
  /** Costly pieces waiting at most. */
  maxQueued: number;
  /** The sum of the waiting pieces' costs at most. */
  maxQueuedCost: number;
  /** A piece costing this much or less is cheap: it never waits behind a costly one, and is never shed. */
  cheapCost: number;
  /** Costly pieces of one client waiting at most, so that one client cannot fill the queue. */
  maxQueuedPerClient?: number;
}

interface Waiting {
  cost: number;
  client: string;
  start: () => void;
  refuse: (error: Error) => void;
}

/**
 * Runs the service's synchronous work one piece at a time, each costly piece in a turn of its own,
 * so that the event loop serves other requests in between. Waiting pieces run cheapest first; when
 * the queue is out of room, the costliest waiting piece is refused (503), never a cheaper newcomer.
 */
export class AdmissionQueue {
  private running = false;
  /** Kept in order of cost, first come first within one cost. */
  private readonly waiting: Waiting[] = [];
  private queuedCost = 0;
  private queuedCostly = 0;
  private readonly costlyOf = new Map<string, number>();

  constructor(private readonly limits: AdmissionLimits) {}

  /** Pieces waiting or running now. */
  get load(): number {
    return this.waiting.length + (this.running ? 1 : 0);
  }

  /** Runs `work` in its turn; `client` names whose work it is, for the share each client may queue. */
  async run<T>(cost: number, work: () => T, client = ''): Promise<T> {
    const cheap = cost <= this.limits.cheapCost;
    if (!this.running && this.waiting.length === 0) {
      this.running = true;
      // A costly piece first lets the requests read in this poll be served.
      if (!cheap) await new Promise<void>((resolve) => setImmediate(resolve));
    } else {
      await this.wait(cost, cheap, client);
    }
    try {
      return work();
    } finally {
      this.startNext();
    }
  }

  private wait(cost: number, cheap: boolean, client: string): Promise<void> {
    if (!cheap) {
      const share = this.limits.maxQueuedPerClient;
      if (share !== undefined && (this.costlyOf.get(client) ?? 0) >= share) {
        throw new GateFullError('too much work waiting from one client');
      }
      this.makeRoom(cost);
      this.costlyOf.set(client, (this.costlyOf.get(client) ?? 0) + 1);
    }
    return new Promise<void>((resolve, reject) => {
      const entry: Waiting = { cost, client, start: resolve, refuse: reject };
      let at = this.waiting.length;
      while (at > 0 && this.waiting[at - 1].cost > cost) at--;
      this.waiting.splice(at, 0, entry);
      this.queuedCost += cost;
      if (!cheap) this.queuedCostly += 1;
    });
  }

  /** Refuses the costliest waiting pieces until `cost` fits, or throws when the newcomer is the costliest. */
  private makeRoom(cost: number): void {
    const { maxQueued, maxQueuedCost } = this.limits;
    while (this.queuedCostly >= maxQueued || this.queuedCost + cost > maxQueuedCost) {
      const costliest = this.waiting[this.waiting.length - 1];
      if (!costliest || costliest.cost <= this.limits.cheapCost || costliest.cost <= cost) {
        throw new GateFullError('too much work waiting');
      }
      this.waiting.pop();
      this.dequeued(costliest);
      costliest.refuse(new GateFullError('shed for cheaper work'));
    }
  }

  private dequeued(entry: Waiting): void {
    this.queuedCost -= entry.cost;
    if (entry.cost <= this.limits.cheapCost) return;
    this.queuedCostly -= 1;
    const left = (this.costlyOf.get(entry.client) ?? 1) - 1;
    if (left <= 0) this.costlyOf.delete(entry.client);
    else this.costlyOf.set(entry.client, left);
  }

  private startNext(): void {
    const next = this.waiting.shift();
    if (!next) {
      this.running = false;
      return;
    }
    this.dequeued(next);
    setImmediate(next.start);
  }
}
