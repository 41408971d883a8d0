import { NoAnswerError, discardBody, withinTimeout } from './Networking';

/** How a request failed, as far as the user is concerned. */
export type FailureKind = 'status' | 'unreadable' | 'no-answer';

/** A request that brought nothing usable: an error status, a body that is not JSON, or no answer. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Any error of a request, sorted into the three kinds (a rejected fetch is "no answer"). */
export function asRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (error instanceof SyntaxError) return new RequestFailure('unreadable', error.message);
  if (error instanceof NoAnswerError) return new RequestFailure('no-answer', error.message);
  return new RequestFailure('no-answer', String(error));
}

/**
 * The JSON body of a 2xx answer. An error status, a body that is not JSON and a body that does not
 * finish within the request time-out each fail as their kind.
 */
export async function jsonOf(response: Response): Promise<unknown> {
  if (!response.ok) {
    discardBody(response);
    throw new RequestFailure(
      'status',
      `${response.status} ${response.statusText} for ${response.url}`,
      response.status,
    );
  }
  try {
    return await withinTimeout(response.json() as Promise<unknown>, response.url);
  } catch (error) {
    throw asRequestFailure(error);
  }
}
