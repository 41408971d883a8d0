import { NoAnswerError, discardBody, withinTimeout } from './Networking';

/**
 * How a request failed, as far as the user is concerned: an error status, a body that is not JSON,
 * no answer from the network, or a fault of the app's own (a parser or a step that threw).
 */
export type FailureKind = 'status' | 'unreadable' | 'no-answer' | 'fault';

/** A request that brought nothing usable; `retryAfterSeconds` when the server asked to wait. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/**
 * Any error of a request, sorted into its kind. Only what the network failed is "no answer"
 * (Networking turns a rejected fetch into NoAnswerError): any other error is a fault here.
 */
export function asRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (error instanceof SyntaxError) return new RequestFailure('unreadable', error.message);
  if (error instanceof NoAnswerError) return new RequestFailure('no-answer', error.message);
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new RequestFailure('fault', text);
}

const RETRY_AFTER_SECONDS = /^\d{1,9}$/;
/** An HTTP date, as "Wed, 01 May 2024 12:01:00 GMT". */
const RETRY_AFTER_DATE = /^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * The wait a 429, or a 503 with Retry-After, asks for, in whole seconds (0 for a date already past);
 * undefined for any other answer. A 429 without a readable wait still says "later".
 */
export function retryAfterOf(response: Response, now = Date.now()): number | undefined {
  if (response.status !== 429 && response.status !== 503) return undefined;
  const header = response.headers?.get('retry-after')?.trim();
  let seconds: number | undefined;
  if (header && RETRY_AFTER_SECONDS.test(header)) seconds = Number(header);
  else if (header && RETRY_AFTER_DATE.test(header))
    seconds = Math.max(0, Math.ceil((Date.parse(header) - now) / 1000));
  if (seconds !== undefined) return seconds;
  return response.status === 429 ? 0 : undefined;
}

/** The server is refusing for a while (too many tries, or too busy): the user should try later. */
export function asksToWait(response: Response): boolean {
  return retryAfterOf(response) !== undefined;
}

/** The failure of an answer outside 2xx; its body is let go. */
export function statusFailure(response: Response): RequestFailure {
  discardBody(response);
  return new RequestFailure(
    'status',
    `${response.status} ${response.statusText} for ${response.url}`,
    response.status,
    retryAfterOf(response),
  );
}

/**
 * The JSON body of a 2xx answer. An error status, a body that is not JSON and a body that does not
 * finish within the request time-out (or is cut off) each fail as their kind.
 */
export async function jsonOf(response: Response): Promise<unknown> {
  if (!response.ok) throw statusFailure(response);
  try {
    return await withinTimeout(response.json() as Promise<unknown>, response.url);
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof NoAnswerError)
      throw asRequestFailure(error);
    // The body's stream failed (aborted, connection cut): the network brought no whole answer.
    throw asRequestFailure(NoAnswerError.failed(error));
  }
}
