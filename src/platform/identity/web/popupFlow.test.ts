import { FakeHost, REDIRECT_URI } from '@/test/identityPopupKit';

import {
  AuthorizationOutcome,
  AuthorizationRequest,
  CLOSED_CHECK_MS,
  authorizeInPopup,
} from './popupFlow';

const REQUEST: AuthorizationRequest = {
  authorizationEndpoint: 'https://id.example/authorize',
  clientId: 'client-1',
  redirectUri: REDIRECT_URI,
  responseType: 'id_token',
  scope: 'openid email',
};

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function start(host: FakeHost, request: AuthorizationRequest = REQUEST) {
  const tracked: { outcome?: AuthorizationOutcome } = {};
  void authorizeInPopup(request, host).then((outcome) => (tracked.outcome = outcome));
  return tracked;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('authorizeInPopup', () => {
  let host: FakeHost;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    host = new FakeHost();
  });
  afterEach(() => jest.useRealTimers());

  it('asks the provider with a fresh state and nonce each time', () => {
    start(host);
    start(host);

    const [first, second] = host.popups;
    expect(`${first.url.origin}${first.url.pathname}`).toBe('https://id.example/authorize');
    expect(Object.fromEntries(first.url.searchParams)).toEqual({
      client_id: 'client-1',
      redirect_uri: REDIRECT_URI,
      response_type: 'id_token',
      scope: 'openid email',
      state: expect.stringMatching(UUID_V4),
      nonce: expect.stringMatching(UUID_V4),
    });
    const values = [first, second].flatMap((p) => [p.param('state'), p.param('nonce')]);
    expect(new Set(values).size).toBe(4);
  });

  it('settles with the answer from its own popup and closes it', async () => {
    const flow = start(host);
    const nonce = host.last.param('nonce');

    host.answerWithState({ id_token: 'token-1' });
    await flush();

    expect(flow.outcome).toEqual({
      type: 'success',
      params: { id_token: 'token-1', state: host.last.param('state') },
      nonce,
    });
    expect(host.last.closed).toBe(true);
    expect(host.listening()).toBe(0);
  });

  it.each<[string, (host: FakeHost) => void]>([
    [
      'another origin',
      (h) =>
        h.answer(
          { id_token: 'evil', state: h.last.param('state') },
          { origin: 'https://evil.example' },
        ),
    ],
    [
      'another window',
      (h) => h.answer({ id_token: 'evil', state: h.last.param('state') }, { source: {} }),
    ],
    ['another state', (h) => h.answer({ id_token: 'evil', state: 'guessed' })],
    ['no state', (h) => h.answer({ id_token: 'evil' })],
  ])('ignores an answer from %s and keeps waiting', async (_c, foreign) => {
    const flow = start(host);

    foreign(host);
    await flush();
    expect(flow.outcome).toBeUndefined();
    expect(host.last.closed).toBe(false);

    host.answerWithState({ id_token: 'token-1' });
    await flush();
    expect(flow.outcome).toMatchObject({ type: 'success', params: { id_token: 'token-1' } });
  });

  it.each<[string, (host: FakeHost) => void, AuthorizationOutcome]>([
    [
      '"Cancel" on the provider page',
      (h) => h.answerWithState({ error: 'access_denied' }),
      { type: 'cancelled' },
    ],
    [
      'closing the popup',
      (h) => {
        h.last.closed = true;
        jest.advanceTimersByTime(CLOSED_CHECK_MS);
      },
      { type: 'cancelled' },
    ],
    [
      'a provider error',
      (h) => h.answerWithState({ error: 'server_error', error_description: 'Try later' }),
      { type: 'error', error: 'server_error', description: 'Try later' },
    ],
  ])('reports %s', async (_c, act, outcome) => {
    const flow = start(host);

    act(host);
    await flush();

    expect(flow.outcome).toEqual(outcome);
    expect(host.listening()).toBe(0);
  });

  it.each<[string, (host: FakeHost) => void, string]>([
    ['blocked', (h) => (h.blocked = true), 'popup_blocked'],
    [
      'refused with an exception',
      (h) =>
        (h.open = () => {
          throw new Error('SecurityError');
        }),
      'popup_failed',
    ],
  ])('a popup that is %s is an error, not a wait', async (_c, breakHost, error) => {
    breakHost(host);
    const flow = start(host);
    await flush();
    expect(flow.outcome).toMatchObject({ type: 'error', error });
    expect(host.listening()).toBe(0);
  });

  it('a new flow cancels the one still open', async () => {
    const first = start(host);
    const firstPopup = host.last;
    const second = start(host);
    await flush();

    expect(first.outcome).toEqual({ type: 'cancelled' });
    expect(firstPopup.closed).toBe(true);
    expect(second.outcome).toBeUndefined();
    expect(host.listening()).toBe(1);
  });
});
