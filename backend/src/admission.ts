/** The queue is full, or the work costs more than the queue has room for: 503 with Retry-After. */
export class GateFullError extends Error {}

export interface AdmissionLimits {
  /** Costly pieces waiting at most. */
  maxQueued: number;
  /** The sum of the waiting pieces' costs at most. */
  maxQueuedCost: number;
  /** A piece costing this much or less is cheap: it runs at once, and is never shed. */
  cheapCost: number;
  now?: () => number;
}

interface Waiting {
  cost: number;
  start: () => void;
  refuse: (error: Error) => void;
}

/**
 * Admits the service's synchronous work. A cheap piece runs at once: it only ever waits for the
 * piece running when its request arrived. Costly pieces run one at a time, cheapest first, each in
 * a turn of its own; one that waited starts after a rest as long as the last one took, so that a
 * backlog of costly work takes about half of the event loop at most and the rest serves other
 * requests. When the queue is out of
 * room, the costliest waiting piece is refused (503), never a cheaper newcomer.
 */
export class AdmissionQueue {
  /** A costly piece is running or about to start. */
  private busy = false;
  /** Kept in order of cost, first come first within one cost. */
  private readonly waiting: Waiting[] = [];
  private queuedCost = 0;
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

  async run<T>(cost: number, work: () => T): Promise<T> {
    if (cost <= this.limits.cheapCost) return work();
    if (this.busy || this.waiting.length > 0) {
      await this.wait(cost);
    } else {
      this.busy = true;
      // A turn of its own: the requests read in this poll come first. No rest: nothing else waits.
      await new Promise<void>((resolve) => setImmediate(resolve));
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

  private wait(cost: number): Promise<void> {
    this.makeRoom(cost);
    return new Promise<void>((resolve, reject) => {
      const entry: Waiting = { cost, start: resolve, refuse: reject };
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
