import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureJob } from './jobs';

/** Every drawing thread is busy and the queue is full: the caller answers 503. */
export class PoolBusyError extends Error {}

interface Pending {
  id: number;
  client: string;
  job: PictureJob;
  resolve: (picture: Buffer) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  current?: Pending;
}

// The worker is TypeScript: it loads through tsx's require hook, whether the server itself runs under
// tsx or under Jest.
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
require(workerData.tsx).register();
require(workerData.entry);
`;

/**
 * A fixed set of drawing threads, started on first use, with a bounded queue in front of them,
 * shared fairly: one client queues at most a quarter of it, and when it is full a client holding
 * fewer places takes the newest place of the client holding most. A thread that dies fails its own
 * picture only and is replaced.
 */
export class PicturePool {
  private readonly threads: Thread[] = [];
  private readonly queue: Pending[] = [];
  private readonly queuedOf = new Map<string, number>();
  private readonly share: number;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly maxQueued: number,
  ) {
    this.share = Math.max(2, Math.ceil(maxQueued / 4));
  }

  /** Draws the picture for `client` (whose share of the queue it counts against). */
  draw(job: PictureJob, client = ''): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the picture pool is closed'));
    this.start();
    const idle = this.threads.find((thread) => !thread.current);
    if (!idle && !this.makeRoom(client)) {
      return Promise.reject(new PoolBusyError('every drawing thread is busy'));
    }
    return new Promise<Buffer>((resolve, reject) => {
      const pending = { id: this.nextId++, client, job, resolve, reject };
      if (idle) this.run(idle, pending);
      else this.enqueue(pending);
    });
  }

  private queued(client: string): number {
    return this.queuedOf.get(client) ?? 0;
  }

  /** Whether the client may queue one more, after giving it the place of a heavier client if needed. */
  private makeRoom(client: string): boolean {
    const mine = this.queued(client);
    if (mine >= this.share) return false;
    if (this.queue.length < this.maxQueued) return true;
    let heaviest: string | undefined;
    for (const [other, count] of this.queuedOf) {
      if (count > mine + 1 && (heaviest === undefined || count > this.queued(heaviest)))
        heaviest = other;
    }
    if (heaviest === undefined) return false;
    for (let at = this.queue.length - 1; at >= 0; at--) {
      if (this.queue[at].client !== heaviest) continue;
      const [evicted] = this.queue.splice(at, 1);
      this.dequeued(evicted);
      evicted.reject(new PoolBusyError('the place went to another client'));
      return true;
    }
    return false;
  }

  private enqueue(pending: Pending): void {
    this.queue.push(pending);
    this.queuedOf.set(pending.client, this.queued(pending.client) + 1);
  }

  private dequeued(pending: Pending): void {
    const left = this.queued(pending.client) - 1;
    if (left <= 0) this.queuedOf.delete(pending.client);
    else this.queuedOf.set(pending.client, left);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) pending.reject(new Error('the server is closing'));
    this.queuedOf.clear();
    await Promise.all(this.threads.map((thread) => thread.worker.terminate()));
    this.threads.length = 0;
  }

  private start(): void {
    while (this.threads.length < this.size) this.threads.push(this.spawn());
  }

  private spawn(): Thread {
    const worker = new Worker(BOOTSTRAP, {
      eval: true,
      execArgv: [],
      // A picture needs a few megabytes; small heaps keep each thread's memory small too.
      resourceLimits: { maxOldGenerationSizeMb: 64, maxYoungGenerationSizeMb: 8 },
      workerData: {
        tsx: require.resolve('tsx/cjs/api'),
        entry: path.join(__dirname, 'pictureWorker.ts'),
      },
    });
    const thread: Thread = { worker };
    worker.on('message', (message: { id: number; picture?: Uint8Array; error?: string }) => {
      const pending = thread.current;
      if (!pending || pending.id !== message.id) return;
      thread.current = undefined;
      if (message.picture) {
        const { buffer, byteOffset, byteLength } = message.picture;
        pending.resolve(Buffer.from(buffer, byteOffset, byteLength));
      } else {
        pending.reject(new Error(message.error ?? 'drawing failed'));
      }
      this.next(thread);
    });
    worker.on('error', () => undefined);
    worker.on('exit', () => {
      thread.current?.reject(new Error('the drawing thread stopped'));
      thread.current = undefined;
      const at = this.threads.indexOf(thread);
      if (at >= 0) this.threads.splice(at, 1);
      if (this.closed) return;
      if (this.queue.length > 0) {
        const replacement = this.spawn();
        this.threads.push(replacement);
        this.next(replacement);
      }
    });
    return thread;
  }

  private run(thread: Thread, pending: Pending): void {
    thread.current = pending;
    thread.worker.postMessage({ id: pending.id, job: pending.job });
  }

  private next(thread: Thread): void {
    const pending = this.queue.shift();
    if (!pending) return;
    this.dequeued(pending);
    this.run(thread, pending);
  }
}
