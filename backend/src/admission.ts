/** The queue is full, or the work costs more than the queue has room for: 503 with Retry-After. */
export class GateFullError extends Error {}

export interface AdmissionLimits {
  /** Costly pieces waiting at most. */
  maxQueued: number;
  /** The sum of the waiting pieces' costs at most. */
  maxQueuedCost: number;
  /** A piece costing this much or less is cheap: it never waits behind a costly one, and is never shed. */
  cheapCost: number;
}

interface Waiting {
  cost: number;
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

  constructor(private readonly limits: AdmissionLimits) {}

  /** Pieces waiting or running now. */
  get load(): number {
    return this.waiting.length + (this.running ? 1 : 0);
  }

  async run<T>(cost: number, work: () => T): Promise<T> {
    const cheap = cost <= this.limits.cheapCost;
    if (!this.running && this.waiting.length === 0) {
      this.running = true;
      // A costly piece first lets the requests read in this poll be served.
      if (!cheap) await new Promise<void>((resolve) => setImmediate(resolve));
    } else {
      await this.wait(cost, cheap);
    }
    try {
      return work();
    } finally {
      this.startNext();
    }
  }

  private wait(cost: number, cheap: boolean): Promise<void> {
    if (!cheap) this.makeRoom(cost);
    return new Promise<void>((resolve, reject) => {
      const entry: Waiting = { cost, start: resolve, refuse: reject };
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
    if (entry.cost > this.limits.cheapCost) this.queuedCostly -= 1;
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
