/** The gate's queue is full: the caller answers 503 with Retry-After. */
export class GateFullError extends Error {}

/**
 * Runs costly synchronous work (a big query and its answer) one piece at a time, each in a turn of
 * its own, so that the event loop serves other requests between two pieces. At most `maxQueued`
 * pieces wait; beyond that the work is refused at once instead of piling up memory and delay.
 */
export class WorkGate {
  private running = false;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly maxQueued: number) {}

  /** Pieces waiting or running now. */
  get load(): number {
    return this.waiting.length + (this.running ? 1 : 0);
  }

  async run<T>(work: () => T): Promise<T> {
    if (this.running || this.waiting.length > 0) {
      if (this.waiting.length >= this.maxQueued) throw new GateFullError('too much work waiting');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running = true;
      // A turn of its own: the requests read in this poll are served before the work starts.
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    try {
      return work();
    } finally {
      const next = this.waiting.shift();
      if (next) setImmediate(next);
      else this.running = false;
    }
  }
}
