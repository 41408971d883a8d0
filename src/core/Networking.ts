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

/** A request that got no answer within the time-out; callers treat it as any other "no answer". */
export class NoAnswerError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms: ${url}`);
    this.name = 'NoAnswerError';
  }
}

/**
 * The promise, or NoAnswerError once `CONFIG.REQUEST_TIMEOUT_MS` has passed without it settling;
 * `giveUp` runs at the time-out (to abort what is still under way).
 */
export async function withinTimeout<T>(
  work: Promise<T>,
  what: string,
  giveUp?: () => void,
): Promise<T> {
  const timeoutMs = CONFIG.REQUEST_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new NoAnswerError(what, timeoutMs));
      giveUp?.();
    }, timeoutMs);
  });
  try {
    return await Promise.race([work, timedOut]);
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
   * fetch with the time-out: fails with NoAnswerError when no answer has come within
   * `CONFIG.REQUEST_TIMEOUT_MS`, and gives up the request. No log lines, no headers of its own.
   * The one place in the app that calls fetch.
   */
  static send(url: string, init?: RequestRecord): Promise<Response> {
    const controller = new AbortController();
    // The race, not the abort, decides: not every platform's fetch rejects on an abort.
    return withinTimeout(fetch(url, { ...init, signal: controller.signal }), url, () =>
      controller.abort(),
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
