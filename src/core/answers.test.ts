/*
 * Checks how failed requests are sorted into kinds and how long a refused answer asks the caller
 * to wait. Failures are produced by a real send against a fake fetch, or passed in directly where
 * the error would come from the app's own code. Waits are computed against a fixed moment.
 */
import { FakeResponse, installFakeFetch } from '@/test/fakeFetch';

import { RequestFailure, asRequestFailure, jsonOf, retryAfterOf } from './answers';
import { NoAnswerError, Networking } from './Networking';

const answer = (status: number, headers: Record<string, string> = {}) =>
  new FakeResponse(status, '', 'https://x.example/a', headers) as unknown as Response;

/** How `jsonOf` of a request to the fake fails. */
async function failureOf(reply: Parameters<ReturnType<typeof installFakeFetch>['on']>[1]) {
  // The reply type is taken from the fake's own `on`, so the cases accept whatever it does.
  installFakeFetch().on('/a', reply);
  try {
    // Send and parse share one try, so a refused connection and an unreadable body end up in the
    // same catch.
    await jsonOf(await Networking.send('https://x.example/a'));
  } catch (error) {
    return asRequestFailure(error);
  }
  // Stands outside the try; thrown inside, it would be caught and returned as a failure like the
  // ones under test.
  throw new Error('no failure');
}

describe('failure kinds', () => {
  it.each<[string, Parameters<typeof failureOf>[0], string]>([
    ['a refused connection', 'network-error', 'no-answer'],
    ['a body cut off while read', { json: {}, bodyCut: true }, 'no-answer'],
    ['a body that is not JSON', { text: '<html>' }, 'unreadable'],
    ['an error status', { status: 500, text: 'down' }, 'status'],
  ])('reads %s as its kind', async (_case, reply, kind) => {
    expect((await failureOf(reply)).kind).toBe(kind);
  });

  // fetch also reports a lost connection as a TypeError, so the error's class alone cannot tell a
  // bug from a missing answer.
  it.each<[string, unknown]>([
    ['a TypeError of ours', new TypeError("Cannot read properties of null (reading 'value')")],
    ['a RangeError of ours', new RangeError('Invalid time value')],
    ['a thrown text', 'broken'],
  ])('reads %s as a fault, never as no answer', (_case, error) => {
    const failure = asRequestFailure(error);
    expect(failure.kind).toBe('fault');
    expect(failure.message).toContain(error instanceof Error ? error.message : String(error));
  });

  it('keeps a failure already sorted, and no answer in time as no answer', () => {
    const sorted = new RequestFailure('status', '404', 404);
    // Compared by identity: a failure that is already sorted comes back as the same object, with
    // its status intact.
    expect(asRequestFailure(sorted)).toBe(sorted);
    expect(asRequestFailure(NoAnswerError.timedOut('https://x.example', 20_000)).kind).toBe(
      'no-answer',
    );
  });
});

describe('retryAfterOf', () => {
  // The dated cases count from this moment: 12:01:00 is 60 seconds ahead, and 11:00:00, an hour
  // past, gives 0 rather than a negative wait.
  const now = Date.parse('2024-05-01T12:00:00Z');
  // Without a readable wait, a 429 still yields 0 while a 503 yields undefined. A 500 or a 200
  // yields undefined even with the header. The header name matches in either case, and blanks
  // around the number are ignored.
  it.each<[string, number, Record<string, string>, number | undefined]>([
    ['a 429 with seconds', 429, { 'Retry-After': '30' }, 30],
    ['a 503 with seconds', 503, { 'retry-after': ' 1 ' }, 1],
    ['a 503 with a date', 503, { 'Retry-After': 'Wed, 01 May 2024 12:01:00 GMT' }, 60],
    ['a 429 with a date gone by', 429, { 'Retry-After': 'Wed, 01 May 2024 11:00:00 GMT' }, 0],
    ['a 429 without a wait', 429, {}, 0],
    ['a 429 with an unreadable wait', 429, { 'Retry-After': 'soon' }, 0],
    ['a 503 without a wait', 503, {}, undefined],
    ['a 503 with an unreadable wait', 503, { 'Retry-After': '-5' }, undefined],
    ['a 500 with a wait', 500, { 'Retry-After': '30' }, undefined],
    ['a 200', 200, { 'Retry-After': '30' }, undefined],
  ])('reads %s', (_case, status, headers, seconds) => {
    expect(retryAfterOf(answer(status, headers), now)).toBe(seconds);
  });

  it('is kept on the failure of a refused answer', async () => {
    // A wait given in seconds keeps the expected 60 independent of the clock.
    const failure = await failureOf({ status: 429, headers: { 'Retry-After': '60' } });
    expect(failure).toMatchObject({ kind: 'status', status: 429, retryAfterSeconds: 60 });
  });
});
