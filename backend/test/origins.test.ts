import { rawGet } from './testServer';
import {
  authorizeQuery,
  Browser,
  call,
  CALLBACKS,
  devProviderToken,
  signIn,
  startServer,
  type TestServer,
} from './webTestKit';
import { loadConfig } from '../src/config';
import { listeningOrigins, parsePublicOrigins } from '../src/origin';
import { buildServer } from '../src/server';

let server: TestServer;
let port: number;

beforeAll(async () => {
  server = await startServer();
  port = Number(new URL(server.origin).port);
});

afterAll(() => server.close());

describe('state-changing requests from another site', () => {
  const foreign: [string, () => Record<string, string>][] = [
    ['another port of the same host', () => ({ origin: `http://127.0.0.1:${port + 1}` })],
    ['another host', () => ({ origin: 'http://evil.example' })],
    ['an opaque origin', () => ({ origin: 'null' })],
    ['a foreign Referer and no Origin', () => ({ referer: 'http://evil.example/page.html' })],
    ['a Referer that is no address', () => ({ referer: 'not an address' })],
  ];

  it.each(foreign)('are refused from %s and change nothing', async (_name, headers) => {
    let sendForeign = false;
    const browser = new Browser(server, () => (sendForeign ? headers() : {}));
    await signIn(server, browser, 'apple', `victim-${Math.random()}@example.com`);
    expect(
      (
        await browser.send('POST', '/Manage/SetShoppingList', {
          form: `ShoppingList=${server.skus[0]}`,
        })
      ).statusCode,
    ).toBe(200);
    const prompts = server.ctx.db.prepare('SELECT count(*) FROM web_review_prompts').pluck();
    const promptsBefore = prompts.get();

    sendForeign = true;
    const attempts: [string, Parameters<Browser['send']>[2]][] = [
      ['/Manage/SetShoppingList', { form: 'ShoppingList=' }],
      [
        '/api/Auth/RegisterReviewPromptDisplayed',
        { json: { Notes: '', DeviceType: 'ios', ShownSuccessfully: true } },
      ],
      ['/api/Auth/Logout', {}],
      ['/api/Auth/RemoveUser', {}],
      [CALLBACKS.google, { json: await devProviderToken(server, 'google', 'x@example.com') }],
      [CALLBACKS.facebook, { json: await devProviderToken(server, 'facebook', 'x@example.com') }],
      [CALLBACKS.apple, { json: await devProviderToken(server, 'apple', 'x@example.com') }],
    ];
    for (const [url, body] of attempts) {
      const response = await browser.send('POST', url, body);
      expect([url, response.statusCode]).toEqual([url, 403]);
      expect(response.cookies).toEqual([]);
    }
    const form = new URLSearchParams(authorizeQuery(server, 'google'));
    form.set('email', 'x@example.com');
    form.set('action', 'continue');
    const devPage = await call(server, 'POST', '/dev-identity/google/authorize', {
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers() },
      payload: form.toString(),
    });
    expect(devPage.statusCode).toBe(403);
    expect(devPage.headers.get('location')).toBeNull();

    sendForeign = false;
    const list = await browser.send('GET', '/Manage/GetShoppingList');
    expect(list.statusCode).toBe(200);
    expect(list.json()).toEqual({ shoppingList: String(server.skus[0]) });
    expect(prompts.get()).toBe(promptsBefore);
  });

  it.each([
    ['its own origin', () => ({ origin: server.origin })],
    ['localhost on its port', () => ({ origin: `http://localhost:${port}` })],
    ['a Referer of its own pages', () => ({ referer: `${server.origin}/productDetails/101` })],
    ['neither Origin nor Referer (the phone apps)', () => ({})],
  ])('are served from %s', async (_name, headers) => {
    const browser = new Browser(server, headers);
    await signIn(server, browser, 'apple', `own-${Math.random()}@example.com`);
    const write = await browser.send('POST', '/Manage/SetShoppingList', {
      form: `ShoppingList=${server.skus[1]}`,
    });
    expect(write.statusCode).toBe(200);
    expect((await browser.send('POST', '/api/Auth/Logout')).statusCode).toBe(200);
    expect((await browser.send('GET', '/Manage/GetShoppingList')).statusCode).toBe(401);
  });

  it("takes Apple's form post only from the origins set for it, and it opens no session", async () => {
    const token = await devProviderToken(server, 'apple', 'form@example.com');
    const post = (target: TestServer) =>
      call(target, 'POST', CALLBACKS.apple, {
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          origin: 'https://appleid.apple.com',
        },
        payload: new URLSearchParams({ id_token: token }).toString(),
      });
    expect((await post(server)).statusCode).toBe(403);

    process.env.APPLE_FORM_POST_ORIGINS = 'https://appleid.apple.com';
    const withApple = await startServer({ dataDir: server.ctx.config.dataDir });
    delete process.env.APPLE_FORM_POST_ORIGINS;
    try {
      const page = await post(withApple);
      expect(page.statusCode).toBeLessThan(500);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(page.cookies).toEqual([]);
      // The JSON hand-over that opens a session stays same-origin only.
      const json = await call(withApple, 'POST', CALLBACKS.apple, {
        headers: { 'content-type': 'application/json', origin: 'https://appleid.apple.com' },
        payload: JSON.stringify(token),
      });
      expect(json.statusCode).toBe(403);
    } finally {
      await withApple.app.close();
    }
  });
});

/** A GET with a Host header of our choosing (fetch would send the real one). */
async function getWithHost(url: string, host: string): Promise<{ status: number; body: string }> {
  const response = await rawGet(server.origin, url, { host });
  return { status: response.status, body: response.body.toString('utf8') };
}

describe('a forged Host header', () => {
  it('changes no address in the OData answers', async () => {
    const response = await getWithHost('/odata/Products?$top=1', 'evil.example');
    const body = JSON.parse(response.body) as { '@odata.context': string };
    expect(body['@odata.context']).toBe(`${server.origin}/odata/$metadata#Products`);
  });

  it('adds no return address to the dev sign-in pages', async () => {
    for (const host of ['evil.example', `evil.example:${port}`]) {
      const query = authorizeQuery(server, 'google', { redirect_uri: `http://${host}/steal` });
      const response = await getWithHost(`/dev-identity/google/authorize?${query}`, host);
      expect(response.status).toBe(400);
      expect(response.body).not.toContain('evil.example/steal');
    }
  });
});

describe('public origin setting', () => {
  it.each([
    ['127.0.0.1', ['http://127.0.0.1:8410', 'http://localhost:8410', 'http://[::1]:8410']],
    ['localhost', ['http://localhost:8410', 'http://127.0.0.1:8410', 'http://[::1]:8410']],
    ['192.168.1.20', ['http://192.168.1.20:8410']],
  ])('defaults to the loopback names of the port when listening on %s', (host, expected) => {
    expect(listeningOrigins(host, 8410)).toEqual(expected);
  });

  it('on every interface, names localhost first and includes the loopback names', () => {
    const origins = listeningOrigins('0.0.0.0', 8410);
    expect(origins[0]).toBe('http://localhost:8410');
    expect(origins).toEqual(expect.arrayContaining(['http://127.0.0.1:8410']));
  });

  it('reads PUBLIC_ORIGIN as a list of origins, the first one named in answers', () => {
    expect(parsePublicOrigins('https://shop.example/, http://10.0.0.2:8080')).toEqual([
      'https://shop.example',
      'http://10.0.0.2:8080',
    ]);
    expect(loadConfig({}).publicOrigins).toEqual([]);
  });

  it.each([
    'shop.example',
    'ftp://shop.example',
    'https://shop.example/app',
    'https://a@shop.example',
  ])('refuses PUBLIC_ORIGIN=%s at start', (value) => {
    expect(() => loadConfig({ PUBLIC_ORIGIN: value })).toThrow(/PUBLIC_ORIGIN/);
  });

  it('uses the configured origin instead of the listening address', async () => {
    const { app } = await buildServer({
      ...server.config,
      publicOrigins: ['https://shop.example'],
    });
    try {
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      const odata = await fetch(`${address}/odata/Products?$top=1`);
      expect(((await odata.json()) as { '@odata.context': string })['@odata.context']).toBe(
        'https://shop.example/odata/$metadata#Products',
      );
      const write = await fetch(`${address}/api/Auth/Logout`, {
        method: 'POST',
        headers: { origin: address, 'content-type': 'application/json' },
      });
      expect(write.status).toBe(403);
      const fromShop = await fetch(`${address}/api/Auth/Logout`, {
        method: 'POST',
        headers: { origin: 'https://shop.example', 'content-type': 'application/json' },
      });
      expect(fromShop.status).toBe(200);
    } finally {
      await app.close();
    }
  });
});
