import { CONFIG } from './config';
import { Logger } from './Logger';

export interface RequestRecord {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  credentials?: 'include' | 'omit' | 'same-origin';
  body?: string;
}

/** Web-site bodies carry identity tokens and e-mail addresses, which never reach a log. */
function loggable(init: RequestRecord): RequestRecord {
  if (init.credentials !== 'include' || init.body === undefined) return init;
  return { ...init, body: `[${init.body.length} characters withheld]` };
}

/** What a response is reduced to in the log line (a Response itself serialises to "{}"). */
function describe(response: Response): object {
  return {
    ok: response.ok,
    status: response.status,
    statusText: response.statusText,
    url: response.url,
  };
}

/**
 * The network brought no answer: no answer within the time-out, a fetch that failed (no connection,
 * a refused or cut connection) or a body cut off while it was read. Only this is "no answer": any
 * other error on the way is a fault of ours.
 */
export class NoAnswerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NoAnswerError';
  }

  static timedOut(url: string, timeoutMs: number): NoAnswerError {
    return new NoAnswerError(`No answer within ${timeoutMs} ms: ${url}`);
  }

  /** What the network failed with, kept as the cause; its message stays the message. */
  static failed(cause: unknown): NoAnswerError {
    if (cause instanceof NoAnswerError) return cause;
    return new NoAnswerError(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/**
 * The promise, or NoAnswerError once `CONFIG.REQUEST_TIMEOUT_MS` has passed without it settling;
 * `giveUp` runs at the time-out (to abort what is still under way). With `failedIsNoAnswer` (for a
 * fetch) its failure is the network's too.
 */
export async function withinTimeout<T>(
  work: Promise<T>,
  what: string,
  giveUp?: () => void,
  { failedIsNoAnswer = false } = {},
): Promise<T> {
  const timeoutMs = CONFIG.REQUEST_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(NoAnswerError.timedOut(what, timeoutMs));
      giveUp?.();
    }, timeoutMs);
  });
  try {
    return await Promise.race([work, timedOut]);
  } catch (error) {
    throw failedIsNoAnswer ? NoAnswerError.failed(error) : error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Lets go of a body nobody will read. Until it is read or cancelled, a browser counts the request
 * as under way and keeps its connection, of which there are six per host.
 */
export function discardBody(response: Response): void {
  // Phones' fetch has no body stream; there the answer is already whole.
  response.body?.cancel().catch(() => {
    // Already read or gone: nothing to let go of.
  });
}

export class Networking {
  /**
   * fetch with the time-out: fails with NoAnswerError when fetch fails or no answer has come within
   * `CONFIG.REQUEST_TIMEOUT_MS`, and gives up the request. No log lines, no headers of its own.
   * The one place in the app that calls fetch.
   */
  static send(url: string, init?: RequestRecord): Promise<Response> {
    const controller = new AbortController();
    // The race, not the abort, decides: not every platform's fetch rejects on an abort.
    return withinTimeout(
      fetch(url, { ...init, signal: controller.signal }),
      url,
      () => controller.abort(),
      { failedIsNoAnswer: true },
    );
  }

  /** send plus two log lines; statuses are the caller's business, and failures reach it as they come. */
  static async request(url: string, init?: RequestRecord): Promise<Response> {
    Logger.log(
      `__REQUEST__: ${JSON.stringify(url)} ${init === undefined ? '' : JSON.stringify(loggable(init))}`,
    );
    const response = await Networking.send(url, init);
    if (response.ok) {
      Logger.log(`__RESPONSE__: ${JSON.stringify(describe(response))}`);
    } else {
      Logger.warn(`${response.status} ${JSON.stringify(describe(response))}`);
    }
    return response;
  }
}
