/*
 * Checks what a request sends, what it writes to the log and how it ends when no answer comes. The
 * first group captures the log lines through spies and answers from a fake fetch; the second moves
 * a fake clock by hand to reach the time-out to the millisecond.
 */
import { installFakeFetch } from '@/test/fakeFetch';

import { CONFIG } from './config';
import { Logger } from './Logger';
import { NoAnswerError, Networking } from './Networking';

describe('Networking.request', () => {
  let logs: unknown[];
  let warns: unknown[];
  beforeEach(() => {
    logs = [];
    warns = [];
    // The spies replace the Logger methods themselves, so lines are captured whatever
    // CONFIG.LOGGING says.
    jest.spyOn(Logger, 'log').mockImplementation((value) => void logs.push(value));
    jest.spyOn(Logger, 'warn').mockImplementation((value) => void warns.push(value));
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the address and record unchanged and logs request and response', async () => {
    const fake = installFakeFetch().on('/odata/Products', { json: { value: [] } });
    // Without credentials set to "include" the record is logged as it stands, body included.
    const record = {
      method: 'POST' as const,
      headers: { Accept: 'application/json' },
      body: '{"a":1}',
    };
    const response = await Networking.request('https://x.example/odata/Products', record);

    expect(fake.requests).toEqual([
      {
        url: 'https://x.example/odata/Products',
        method: 'POST',
        headers: { Accept: 'application/json' },
        credentials: undefined,
        body: '{"a":1}',
      },
    ]);
    expect(response.ok).toBe(true);
    // The body is already JSON text and is stringified again as part of the record, so its quotes
    // appear in the line with a backslash before them.
    expect(logs[0]).toBe(
      `__REQUEST__: "https://x.example/odata/Products" {"method":"POST","headers":{"Accept":"application/json"},"body":"{\\"a\\":1}"}`,
    );
    // Matches just the start, since the status text and address follow in the same object.
    expect(String(logs[1])).toMatch(/^__RESPONSE__: \{"ok":true,"status":200/);
    expect(warns).toEqual([]);
  });

  it('logs an absent record as nothing after the blank', async () => {
    installFakeFetch().on('/x', { json: {} });
    await Networking.request('https://x.example/x');
    expect(logs[0]).toBe('__REQUEST__: "https://x.example/x" ');
  });

  it('passes a 404 through with ok false and a warning line', async () => {
    installFakeFetch().on('/missing', { status: 404, json: { error: 'no' } });
    const response = await Networking.request('https://x.example/missing', { method: 'GET' });
    expect(response.ok).toBe(false);
    expect(response.status).toBe(404);
    expect(String(warns[0])).toMatch(/^404 \{"ok":false,"status":404/);
    // The log line is built from status fields alone, so the body is still unread and the caller
    // can parse it.
    expect(await response.json()).toEqual({ error: 'no' });
  });

  it('lets a transport failure reach the caller and writes no response line', async () => {
    installFakeFetch().on('/down', 'network-error');
    await expect(Networking.request('https://x.example/down')).rejects.toThrow(
      'Network request failed',
    );
    // The one line is the request's, written before the send; the rejection leaves before a
    // response line is reached.
    expect(logs).toHaveLength(1);
    expect(warns).toEqual([]);
  });

  it('never writes a web-site body (tokens, e-mail addresses) into a log line', async () => {
    installFakeFetch().on('/api/Auth', { json: true });
    // Credentials set to "include" are what make the body withheld: these 14 characters are logged
    // as "[14 characters withheld]".
    await Networking.request('https://web.example//api/Auth/GoogleLoginCallback', {
      method: 'POST',
      credentials: 'include',
      body: '"secret-token"',
    });
    expect(String(logs[0])).not.toContain('secret-token');
  });
});

describe('the request time-out', () => {
  // The fake fetch lets held answers go on setImmediate.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[string, (url: string) => Promise<Response>]>([
    ['request', (url) => Networking.request(url, { method: 'GET' })],
    ['send', (url) => Networking.send(url)],
  ])('%s fails as "no answer" after the set time and gives the request up', async (_n, call) => {
    const fake = installFakeFetch().hold('/held', { json: {} });
    let outcome: unknown = 'pending';
    // Not awaited, since the answer is held and time moves only when the test advances it. Both
    // outcomes are recorded instead, which also keeps the rejection handled.
    call('https://x.example/held').then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // Both calls reach fetch before their first wait, so the mock already holds the signal that
    // send added to the record.
    const signal = jest.mocked(fetch).mock.calls[0][1]?.signal as AbortSignal;

    // One millisecond short of the limit, the request must be neither failed nor aborted.
    await jest.advanceTimersByTimeAsync(CONFIG.REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    expect(signal.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(NoAnswerError);
    expect(signal.aborted).toBe(true);
    // A late answer changes nothing.
    await fake.release();
    expect(outcome).toBeInstanceOf(NoAnswerError);
  });

  it('follows the setting and leaves no timer behind an answer', async () => {
    // Replaced before the sends, because the time-out is read anew at each call.
    jest.replaceProperty(CONFIG, 'REQUEST_TIMEOUT_MS', 50);
    installFakeFetch().on('/quick', { json: {} }).hold('/held', { json: {} });
    await expect(Networking.send('https://x.example/quick')).resolves.toMatchObject({ ok: true });
    // The timer is cleared once the race settles; left running, it would still count here.
    expect(jest.getTimerCount()).toBe(0);

    const late = Networking.send('https://x.example/held');
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // nothing handling it.
    const failed = expect(late).rejects.toThrow('No answer within 50 ms');
    await jest.advanceTimersByTimeAsync(50);
    await failed;
  });
});
