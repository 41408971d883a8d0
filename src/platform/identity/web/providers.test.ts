import { FakeHost, REDIRECT_URI, unsignedJwt } from '@/test/identityPopupKit';

import { createAppleWeb } from './appleWeb';
import { createFacebookWeb } from './facebookWeb';
import { createGoogleWeb } from './googleWeb';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function endpoint(name: string) {
  return { authorizationEndpoint: `https://id.example/${name}`, clientId: `${name}-client` };
}

describe('Google in the browser', () => {
  let host: FakeHost;
  const make = () => {
    const google = createGoogleWeb(endpoint('google'), REDIRECT_URI, () => host);
    google.configure({ webClientId: 'configured-web-client', offlineAccess: false });
    return google;
  };
  beforeEach(() => {
    host = new FakeHost();
  });

  it('asks for an ID token with the configured client id and reads the address from it', async () => {
    const result = make().signIn();
    const popup = host.last;
    const idToken = unsignedJwt({ email: 'ada@example.com', nonce: popup.param('nonce') });
    host.answerWithState({ id_token: idToken });

    await expect(result).resolves.toEqual({
      type: 'success',
      data: { idToken, user: { email: 'ada@example.com' } },
    });
    expect(popup.param('client_id')).toBe('configured-web-client');
    expect(popup.param('response_type')).toBe('id_token');
  });

  it.each<[string, (nonce: string) => Record<string, string>]>([
    ['a token for another nonce', () => ({ id_token: unsignedJwt({ nonce: 'other' }) })],
    ['a token that is not a JWT', () => ({ id_token: 'opaque' })],
  ])('refuses %s', async (_c, fragment) => {
    const result = make().signIn();
    host.answerWithState(fragment(host.last.param('nonce')));
    await expect(result).rejects.toMatchObject({ code: 'invalid_token' });
  });

  it('reports a cancel as Google Sign-In does', async () => {
    const result = make().signIn();
    host.answerWithState({ error: 'access_denied' });
    await expect(result).resolves.toEqual({ type: 'cancelled', data: null });
  });

  it('refuses to start before it is configured', async () => {
    const google = createGoogleWeb(endpoint('google'), REDIRECT_URI, () => host);
    await expect(google.signIn()).rejects.toMatchObject({ code: 'not_configured' });
    expect(host.popups).toEqual([]);
  });
});

describe('Apple in the browser', () => {
  let host: FakeHost;
  const make = () => createAppleWeb(endpoint('apple'), REDIRECT_URI, () => host);
  beforeEach(() => {
    host = new FakeHost();
  });

  it('asks for a code and an ID token in the fragment and returns the token', async () => {
    const result = make().signIn();
    const popup = host.last;
    const idToken = unsignedJwt({ sub: '001.abc', nonce: popup.param('nonce') });
    host.answerWithState({ code: 'c', id_token: idToken });

    await expect(result).resolves.toBe(idToken);
    expect(popup.param('client_id')).toBe('apple-client');
    expect(popup.param('response_type')).toBe('code id_token');
    expect(popup.param('response_mode')).toBe('fragment');
  });

  it.each<[string, Record<string, string>, string]>([
    ['a cancel', { error: 'access_denied' }, 'cancelled'],
    ['a token for another nonce', { id_token: unsignedJwt({ nonce: 'other' }) }, 'invalid_token'],
  ])('rejects %s', async (_c, fragment, code) => {
    const result = make().signIn();
    host.answerWithState(fragment);
    await expect(result).rejects.toMatchObject({ code });
  });

  it('is not supported without a window to open', () => {
    expect(createAppleWeb(endpoint('apple'), REDIRECT_URI, () => undefined).isSupported).toBe(
      false,
    );
  });
});

describe('Facebook in the browser', () => {
  let host: FakeHost;
  let clock: number;
  const make = () =>
    createFacebookWeb(
      endpoint('facebook'),
      REDIRECT_URI,
      () => host,
      () => clock,
    );
  beforeEach(() => {
    host = new FakeHost();
    clock = 1_000_000;
  });

  it('remembers the token of a login until log-out, telling the button each time', async () => {
    const facebook = make();
    const changes = jest.fn();
    facebook.subscribe(changes);

    const login = facebook.logIn(['email', 'public_profile']);
    expect(host.last.param('scope')).toBe('email,public_profile');
    expect(host.last.param('response_type')).toBe('token');
    host.answerWithState({ access_token: 'fb-token', expires_in: '3600' });

    await expect(login).resolves.toMatchObject({ type: 'success', result: { isCancelled: false } });
    await expect(facebook.getCurrentAccessToken()).resolves.toEqual({ accessToken: 'fb-token' });
    expect(facebook.isLoggedIn()).toBe(true);

    facebook.logOut();
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('forgets a token once Facebook says it has expired', async () => {
    const facebook = make();
    const login = facebook.logIn(['email']);
    host.answerWithState({ access_token: 'fb-token', expires_in: '60' });
    await login;

    clock += 60_000;
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
  });

  it.each<[string, Record<string, string>, object]>([
    ['a cancel', { error: 'access_denied' }, { type: 'cancelled', result: { isCancelled: true } }],
    ['an error', { error: 'server_error' }, { type: 'error', error: { code: 'server_error' } }],
    ['an answer without a token', {}, { type: 'error', error: { code: 'invalid_response' } }],
  ])('reports %s and remembers nothing', async (_c, fragment, outcome) => {
    const facebook = make();
    const login = facebook.logIn(['email']);
    host.answerWithState(fragment);
    await flush();

    await expect(login).resolves.toMatchObject(outcome);
    expect(facebook.isLoggedIn()).toBe(false);
  });
});
