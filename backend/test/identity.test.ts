import { decodeJwt } from 'jose';
import fs from 'node:fs';
import path from 'node:path';

import {
  APPLE_ISSUER,
  APPLE_SERVICE,
  authorizeQuery,
  Browser,
  call,
  CALLBACKS,
  devProviderToken,
  FACEBOOK_APP,
  fragmentOf,
  GOOGLE_CLIENT,
  GOOGLE_ISSUER,
  startServer,
  tempDataDir,
  type Provider,
  type TestServer,
} from './webTestKit';
import { KEY_FILE_NAME } from '../src/identity/keys';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

const postForm = (target: TestServer, url: string, form: URLSearchParams) =>
  call(target, 'POST', url, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });

describe('sign-in pages', () => {
  it.each<[Provider, string]>([
    ['google', 'Sign in with Google (development)'],
    ['facebook', 'Sign in with Facebook (development)'],
    ['apple', 'Sign in with Apple (development)'],
  ])('%s shows an e-mail form with Continue and Cancel', async (provider, title) => {
    const page = await call(
      server,
      'GET',
      `/dev-identity/${provider}/authorize?${authorizeQuery(server, provider)}`,
    );
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<title>${title}</title>`);
    expect(page.body).toContain('name="viewport" content="width=device-width');
    expect(page.body).toMatch(/<input type="email" id="email" name="email"/);
    expect(page.body).toMatch(/<button[^>]*value="continue">Continue<\/button>/);
    expect(page.body).toMatch(/<button[^>]*value="cancel"[^>]*>Cancel<\/button>/);
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
  });

  it.each<[string, Provider, (s: TestServer) => Record<string, string | undefined>]>([
    ['an unknown client id', 'google', () => ({ client_id: 'someone-else' })],
    ["another provider's client id", 'apple', () => ({ client_id: GOOGLE_CLIENT })],
    [
      'a return address on another origin',
      'google',
      () => ({ redirect_uri: 'https://evil.example/cb' }),
    ],
    [
      'a return address hiding another host',
      'facebook',
      (s) => ({ redirect_uri: `${s.origin}@evil.example/cb` }),
    ],
    ['a script address', 'google', () => ({ redirect_uri: 'javascript:alert(1)' })],
    ['a relative return address', 'google', () => ({ redirect_uri: '/dev-identity/callback' })],
    ['a return address with a fragment', 'apple', (s) => ({ redirect_uri: `${s.returnTo}#x` })],
    ['no state', 'google', () => ({ state: undefined })],
    ['no nonce', 'apple', () => ({ nonce: undefined })],
    ['an overlong state', 'facebook', () => ({ state: 's'.repeat(257) })],
    ['a response type the provider does not offer', 'google', () => ({ response_type: 'code' })],
  ])(
    'refuses %s with an error page, on the page and on Continue',
    async (_name, provider, overrides) => {
      const query = authorizeQuery(server, provider, overrides(server));
      const page = await call(server, 'GET', `/dev-identity/${provider}/authorize?${query}`);
      expect(page.statusCode).toBe(400);
      expect(page.body).toContain('This sign-in request cannot be completed');
      expect(page.body).not.toContain('name="email"');

      const form = new URLSearchParams(query);
      form.set('email', 'user@example.com');
      form.set('action', 'continue');
      const post = await postForm(server, `/dev-identity/${provider}/authorize`, form);
      expect(post.statusCode).toBe(400);
      expect(post.headers.get('location')).toBeNull();
    },
  );

  it('escapes what it echoes into the page', async () => {
    const hostile = '"><script>alert(1)</script>';
    const query = authorizeQuery(server, 'google', {
      state: hostile,
      nonce: `<img src=x onerror=alert(2)>`,
    });
    const page = await call(server, 'GET', `/dev-identity/google/authorize?${query}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain('<script>alert(1)');
    expect(page.body).not.toContain('<img src=x');
    expect(page.body).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');

    // A bad address comes back in the form, escaped, with the state kept.
    const form = new URLSearchParams(query);
    form.set('email', '"><b>not-an-address');
    form.set('action', 'continue');
    const again = await postForm(server, '/dev-identity/google/authorize', form);
    expect(again.statusCode).toBe(400);
    expect(again.body).toContain('Type a valid e-mail address.');
    expect(again.body).toContain('value="&quot;&gt;&lt;b&gt;not-an-address"');
    expect(again.body).not.toContain('<b>not-an-address');
  });

  it('sends the user back with access_denied on Cancel', async () => {
    const form = new URLSearchParams(authorizeQuery(server, 'facebook', { state: 'st ate&1' }));
    form.set('action', 'cancel');
    const cancelled = await postForm(server, '/dev-identity/facebook/authorize', form);
    expect(cancelled.statusCode).toBe(302);
    const location = String(cancelled.headers.get('location'));
    expect(location.startsWith(`${server.returnTo}#`)).toBe(true);
    expect(Object.fromEntries(fragmentOf(location))).toEqual({
      error: 'access_denied',
      state: 'st ate&1',
    });
  });

  it('returns the state with the token', async () => {
    const form = new URLSearchParams(authorizeQuery(server, 'apple', { state: 'keep-me' }));
    form.set('email', 'state@example.com');
    form.set('action', 'continue');
    const done = await postForm(server, '/dev-identity/apple/authorize', form);
    const result = fragmentOf(String(done.headers.get('location')));
    expect(result.get('state')).toBe('keep-me');
    expect(result.get('id_token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('serves a return page that hands the fragment to its opener only', async () => {
    const page = await call(server, 'GET', '/dev-identity/callback');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('postMessage');
    expect(page.body).toContain('location.origin');
  });
});

describe('tokens', () => {
  it.each<['google' | 'apple', string, string]>([
    ['google', GOOGLE_ISSUER, GOOGLE_CLIENT],
    ['apple', APPLE_ISSUER, APPLE_SERVICE],
  ])(
    '%s ID tokens carry issuer, audience, a stable subject, the e-mail and the nonce',
    async (provider, iss, aud) => {
      const claims = decodeJwt(
        await devProviderToken(server, provider, 'Sam@Example.com', { nonce: 'n-1' }),
      );
      expect(claims).toMatchObject({
        iss,
        aud,
        email: 'sam@example.com',
        email_verified: true,
        nonce: 'n-1',
      });
      expect((claims.exp as number) - (claims.iat as number)).toBe(3600);
      const same = decodeJwt(await devProviderToken(server, provider, 'sam@example.com'));
      const other = decodeJwt(await devProviderToken(server, provider, 'kim@example.com'));
      expect(same.sub).toBe(claims.sub);
      expect(other.sub).not.toBe(claims.sub);
    },
  );

  it('answers token inspection like the Graph debug_token endpoint', async () => {
    const token = await devProviderToken(server, 'facebook', 'fb@example.com');
    const inspected = await call(
      server,
      'GET',
      `/dev-identity/facebook/debug_token?input_token=${token}`,
    );
    expect(inspected.statusCode).toBe(200);
    const { data } = inspected.json() as { data: Record<string, unknown> };
    expect(data).toMatchObject({ is_valid: true, app_id: FACEBOOK_APP, email: 'fb@example.com' });
    expect(data.user_id).toMatch(/^\d+$/);
    expect(data.expires_at).toBeGreaterThan(Date.now() / 1000);

    const unknown = await call(
      server,
      'GET',
      '/dev-identity/facebook/debug_token?input_token=EAAdevNope',
    );
    expect((unknown.json() as { data: { is_valid: boolean } }).data.is_valid).toBe(false);
    expect((await call(server, 'GET', '/dev-identity/facebook/debug_token')).statusCode).toBe(400);
  });

  it('keeps the key pair in the data folder and uses it again after a restart', async () => {
    const dataDir = tempDataDir();
    const first = await startServer({ dataDir });
    const file = path.join(dataDir, KEY_FILE_NAME);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const jwks = (await call(first, 'GET', '/dev-identity/jwks.json')).json() as {
      keys: Record<string, string>[];
    };
    expect(jwks.keys).toHaveLength(1);
    expect(jwks.keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
    expect(jwks.keys[0]).not.toHaveProperty('d');
    const token = await devProviderToken(first, 'apple', 'restart@example.com');
    await first.close();

    const second = await startServer({ dataDir });
    try {
      const again = (await call(second, 'GET', '/dev-identity/jwks.json')).json() as typeof jwks;
      expect(again.keys[0].kid).toBe(jwks.keys[0].kid);
      const signedIn = await new Browser(second).send('POST', CALLBACKS.apple, { json: token });
      expect(signedIn.statusCode).toBe(200);
    } finally {
      await second.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

it('refuses to start on an unusable key file instead of replacing it', async () => {
  const dataDir = tempDataDir();
  const file = path.join(dataDir, KEY_FILE_NAME);
  fs.writeFileSync(file, '{"kid":"x"}');
  await expect(startServer({ dataDir })).rejects.toThrow(KEY_FILE_NAME);
  expect(fs.readFileSync(file, 'utf8')).toBe('{"kid":"x"}');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('production mode', () => {
  const saved = { ...process.env };
  let production: TestServer;

  afterEach(async () => {
    process.env = { ...saved };
    await production?.close();
  });

  async function startProduction(env: Record<string, string>): Promise<TestServer> {
    Object.assign(process.env, env);
    production = await startServer({ production: true });
    return production;
  }

  it('turns the dev provider off', async () => {
    const prod = await startProduction({});
    const jwks = await call(prod, 'GET', '/dev-identity/jwks.json');
    expect(jwks.body).not.toContain('"keys"');
    const page = await call(
      prod,
      'GET',
      `/dev-identity/google/authorize?${authorizeQuery(prod, 'google')}`,
    );
    expect(page.body).not.toContain('Sign in with Google (development)');
    expect(fs.existsSync(path.join(prod.ctx.config.dataDir, KEY_FILE_NAME))).toBe(false);
  });

  it("verifies against the providers' key sets and inspection endpoint from the settings", async () => {
    // The dev server stands in for the real providers here.
    const prod = await startProduction({
      GOOGLE_JWKS_URL: `${server.origin}/dev-identity/jwks.json`,
      GOOGLE_ISSUERS: GOOGLE_ISSUER,
      APPLE_JWKS_URL: `${server.origin}/dev-identity/jwks.json`,
      APPLE_ISSUERS: APPLE_ISSUER,
      FACEBOOK_DEBUG_TOKEN_URL: `${server.origin}/dev-identity/facebook/debug_token`,
      FACEBOOK_APP_TOKEN: 'app-token',
    });
    const browser = new Browser(prod);
    const google = await devProviderToken(server, 'google', 'prod@example.com');
    expect((await browser.send('POST', CALLBACKS.google, { json: google })).statusCode).toBe(404);
    const register = { json: { idToken: google, email: 'prod@example.com' } };
    expect((await browser.send('POST', '/api/Auth/GoogleRegister', register)).statusCode).toBe(200);
    for (const provider of ['facebook', 'apple'] as const) {
      const token = await devProviderToken(server, provider, 'prod@example.com');
      expect(
        (await new Browser(prod).send('POST', CALLBACKS[provider], { json: token })).statusCode,
      ).toBe(200);
    }
    const garbage = await browser.send('POST', CALLBACKS.facebook, { json: 'EAAdevNope' });
    expect(garbage.statusCode).toBe(401);
  });

  it('refuses Facebook sign-in as unavailable when no app token is configured', async () => {
    const prod = await startProduction({ FACEBOOK_APP_TOKEN: '' });
    const token = await devProviderToken(server, 'facebook', 'prod@example.com');
    const response = await new Browser(prod).send('POST', CALLBACKS.facebook, { json: token });
    expect(response.statusCode).toBe(503);
    expect(response.json()).toBe(
      'Facebook sign-in is not available right now. Please try again later.',
    );
  });
});
