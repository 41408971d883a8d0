import {
  APPLE_ISSUER,
  APPLE_SERVICE,
  Browser,
  CALLBACKS,
  devPrivateKey,
  mintToken,
  startServer,
  type TestServer,
} from './webTestKit';
import { loadConfig } from '../src/config';
import type { ServerConfig } from '../src/context';

const REVIEW = '/api/Auth/RegisterReviewPromptDisplayed';
const RECORD = { Notes: 'shown', DeviceType: 'web', ShownSuccessfully: true };

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['off', false],
    ['on', 1],
    ['1', 1],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
  ])('reads %p as %p', (raw, expected) => {
    expect(loadConfig({ TRUST_PROXY: raw }).trustProxy).toEqual(expected);
  });

  it.each(['maybe', '10.0.0.0/99', 'proxy.example'])('refuses %p', (raw) => {
    expect(() => loadConfig({ TRUST_PROXY: raw })).toThrow(/TRUST_PROXY/);
  });
});

async function appleSignIn(server: TestServer, headers: Record<string, string> = {}) {
  const now = Math.floor(Date.now() / 1000);
  const token = await mintToken(await devPrivateKey(server), {
    iss: APPLE_ISSUER,
    aud: APPLE_SERVICE,
    sub: `proxy-${Math.random()}`,
    email: 'proxy@example.com',
    iat: now,
    exp: now + 600,
  });
  const browser = new Browser(server, () => headers);
  const answer = await browser.send('POST', CALLBACKS.apple, { json: token });
  expect(answer.statusCode).toBe(200);
  return answer;
}

describe.each<[string, Partial<ServerConfig>, Record<string, string>, boolean]>([
  ['an https public origin', { publicOrigins: ['https://shop.example'] }, {}, true],
  [
    'an https public origin behind a trusted proxy',
    { publicOrigins: ['https://shop.example'], trustProxy: 1 },
    { 'x-forwarded-proto': 'https' },
    true,
  ],
  ['https named by a trusted proxy', { trustProxy: 1 }, { 'x-forwarded-proto': 'https' }, true],
  ['https named by a peer that is not trusted', {}, { 'x-forwarded-proto': 'https' }, false],
  ['plain http', {}, {}, false],
])('%s', (_what, config, headers, secure) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ config });
  });
  afterAll(() => server.close());

  it(`${secure ? 'makes' : 'does not make'} the session cookie Secure, and sends HSTS accordingly`, async () => {
    const answer = await appleSignIn(server, headers);
    // Over https the session cookie takes the __Host- name, which the browser keeps only when Secure.
    const name = secure ? '__Host-brimwell_session=' : 'brimwell_session=';
    const cookie = answer.cookies.find((line) => line.startsWith(name));
    expect(cookie).toBeDefined();
    expect(/;\s*Secure/i.test(cookie ?? '')).toBe(secure);
    expect(cookie).toMatch(/; Path=\//);
    expect(cookie).not.toMatch(/Domain=/i);
    const hsts = answer.headers.get('strict-transport-security');
    if (secure) expect(hsts).toMatch(/max-age=\d{7,}/);
    else expect(hsts).toBeNull();
  });
});

describe('the review-prompt budget behind a trusted proxy', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({
      config: { trustProxy: 1, limits: { reviewPromptsPerClient: 3, reviewPromptsPerHour: 8 } },
    });
  });
  afterAll(() => server.close());

  const record = (forwardedFor: string) =>
    server.send('POST', REVIEW, {
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
      body: JSON.stringify(RECORD),
    });
  const stored = () =>
    server.ctx.db.prepare('SELECT count(*) FROM web_review_prompts').pluck().get() as number;

  it('keeps one budget per client the proxy names, which a client cannot reset by naming itself', async () => {
    const first = [];
    for (let i = 0; i < 4; i++)
      first.push((await record(`203.0.113.${i}, 198.51.100.1`)).statusCode);
    // The proxy appends the address it saw: the texts before it are the client's own word.
    expect(first).toEqual([200, 200, 200, 429]);
    expect((await record('198.51.100.2')).statusCode).toBe(200);
    // One IPv6 subscriber holds a whole /64.
    const v6 = [];
    for (let i = 1; i <= 4; i++) v6.push((await record(`2001:db8:1:2::${i}`)).statusCode);
    expect(v6).toEqual([200, 200, 200, 429]);
  });

  it('stops at the ceiling for everyone together, so a flood from many addresses keeps older records', async () => {
    const before = stored();
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await record(`192.0.2.${i}`)).statusCode);
    // 7 of the 8 an hour were spent above; the rest of the flood is refused and stores nothing.
    expect(statuses).toEqual([200, 429, 429, 429, 429, 429]);
    expect(stored()).toBe(before + 1);
  });
});

describe('forwarded addresses', () => {
  it('name one client however the address is spelled', async () => {
    const server = await startServer({
      config: { trustProxy: 1, limits: { reviewPromptsPerClient: 3, reviewPromptsPerHour: 100 } },
    });
    try {
      const statuses = [];
      for (const spelling of [
        '198.51.100.7:5123',
        '[::ffff:198.51.100.7]:443',
        '::ffff:c633:6407',
        '198.51.100.7',
      ]) {
        const answer = await server.send('POST', REVIEW, {
          headers: { 'content-type': 'application/json', 'x-forwarded-for': spelling },
          body: JSON.stringify(RECORD),
        });
        statuses.push(answer.statusCode);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      await server.close();
    }
  });
});
