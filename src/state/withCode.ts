import { Logger } from '@/core/Logger';

/** Waits before each new try: long enough for a connection to come back, short enough to matter. */
const RETRY_MS = [2_000, 5_000, 15_000, 30_000, 60_000];

/**
 * Runs `use` with a piece of the app's code that loads on demand. A download that fails (the
 * device is offline, the server is busy) is tried again a few times, and never ends as an uncaught
 * error: the work it was for runs once the code is here.
 */
export function withCode<M>(what: string, load: () => Promise<M>, use: (code: M) => unknown): void {
  const attempt = (tried: number) => {
    load().then(
      (code) => use(code),
      (error: unknown) => {
        const wait = RETRY_MS[tried];
        Logger.warn(`${what}: its code did not load (${String(error)})`);
        if (wait !== undefined) setTimeout(() => attempt(tried + 1), wait);
      },
    );
  };
  attempt(0);
}
