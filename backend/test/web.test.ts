import { generateKeyPair } from 'jose';
import { createHash } from 'node:crypto';
import http from 'node:http';

import {
  APPLE_ISSUER,
  APPLE_SERVICE,
  Browser,
  call,
  CALLBACKS,
  devPrivateKey,
  devProviderToken,
  GOOGLE_CLIENT,
  GOOGLE_ISSUER,
  mintToken,
  signIn,
  startServer,
  type Provider,
  type TestServer,
} from './webTestKit';
import { issueDevFacebookToken } from '../src/identity/devTokens';
import { DEFAULT_LIMITS } from '../src/limits';
import { Accounts } from '../src/web/accounts';
import { ClientBudget } from '../src/web/clientBudget';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

function count(table: string): number {
  return (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

async function listOf(browser: Browser): Promise<string> {
  const response = await browser.send('GET', '/Manage/GetShoppingList');
  expect(response.statusCode).toBe(200);
  return (response.json() as { shoppingList: string }).shoppingList;
}

describe('signing in through the dev identity pages', () => {
  it('offers registration to an unknown Google user, then registers with the e-mail of the token', async () => {
    const browser = new Browser(server);
    const token = await devProviderToken(server, 'google', 'Ada@Example.com');

    const first = await browser.send('POST', '/api/Auth/GoogleLoginCallback', { json: token });
    expect(first.statusCode).toBe(404);
    expect(first.json()).toBe(true);
    expect(first.cookies).toEqual([]);

    // The e-mail in the body is ignored: the account gets the verified address.
    const registered = await browser.send('POST', '/api/Auth/GoogleRegister', {
      json: { idToken: token, email: 'mallory@example.com' },
    });
    expect(registered.statusCode).toBe(200);
    const emails = server.ctx.db
      .prepare("SELECT email FROM web_users WHERE provider = 'google'")
      .all();
    expect(emails).toEqual([{ email: 'ada@example.com' }]);
    expect(await listOf(browser)).toBe('');

    // A later sign-in with a fresh token finds the account.
    const again = new Browser(server);
    const second = await again.send('POST', '/api/Auth/GoogleLoginCallback', {
      json: await devProviderToken(server, 'google', 'ada@example.com'),
    });
    expect(second.statusCode).toBe(200);
    expect(await listOf(again)).toBe('');
  });

  it.each<Provider>(['facebook', 'apple'])(
    'creates the %s account on first sign-in',
    async (provider) => {
      const browser = new Browser(server);
      const token = await devProviderToken(server, provider, `${provider}-user@example.com`);
      const response = await browser.send('POST', CALLBACKS[provider], { json: token });
      expect(response.statusCode).toBe(200);
      expect(await listOf(browser)).toBe('');
    },
  );

  it('sets an HttpOnly, SameSite=Lax session cookie and stores only a hash of its value', async () => {
    const browser = new Browser(server);
    await signIn(server, browser, 'apple', 'cookie@example.com');
    const [name, value] = [...browser.cookies][0];
    expect(value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const response = await browser.send('POST', CALLBACKS.apple, {
      json: await devProviderToken(server, 'apple', 'cookie@example.com'),
    });
    const [line] = response.cookies;
    expect(line).toMatch(new RegExp(`^${name}=`));
    expect(line).toMatch(/HttpOnly/);
    expect(line).toMatch(/SameSite=Lax/);
    expect(line).toMatch(/Path=\//);
    expect(line).not.toMatch(/Secure/);
    const stored = server.ctx.db.prepare('SELECT id_hash FROM web_sessions').all() as {
      id_hash: string;
    }[];
    const newValue = browser.cookies.get(name) as string;
    expect(stored.map((row) => row.id_hash)).not.toContain(newValue);
    expect(stored.map((row) => row.id_hash)).toContain(
      createHash('sha256').update(newValue).digest('hex'),
    );
    // Signing in again replaced the browser's earlier session.
    expect(stored.map((row) => row.id_hash)).not.toContain(
      createHash('sha256').update(value).digest('hex'),
    );
  });

  it('answers the Apple web flow form post with a page, without a session and without spending the nonce', async () => {
    const browser = new Browser(server);
    const token = await devProviderToken(server, 'apple', 'web-flow@example.com');
    const page = await browser.send('POST', CALLBACKS.apple, {
      form: new URLSearchParams({ id_token: token, state: 's', code: 'c' }).toString(),
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.body).toContain('Signed in with Apple');
    expect(page.cookies).toEqual([]);

    const forged = await browser.send('POST', CALLBACKS.apple, {
      form: 'id_token=abc.def.ghi&state=s',
    });
    expect(forged.statusCode).toBe(401);
    expect(forged.body).toContain('could not be verified');

    const handOver = await browser.send('POST', CALLBACKS.apple, { json: token });
    expect(handOver.statusCode).toBe(200);
  });
});

describe('refused tokens', () => {
  type Case = [string, () => Promise<{ raw: string } | { json: unknown }>];
  const now = () => Math.floor(Date.now() / 1000);
  const claims = (provider: 'google' | 'apple', extra: Record<string, unknown> = {}) => ({
    iss: provider === 'google' ? GOOGLE_ISSUER : APPLE_ISSUER,
    aud: provider === 'google' ? GOOGLE_CLIENT : APPLE_SERVICE,
    sub: 'hostile-subject',
    email: 'hostile@example.com',
    iat: now(),
    exp: now() + 600,
    ...extra,
  });
  const hostile = (provider: 'google' | 'apple'): Case[] => [
    [
      'forged signature',
      async () => {
        const { privateKey } = await generateKeyPair('RS256');
        const { kid } = await devPrivateKey(server);
        return { json: await mintToken({ key: privateKey, kid }, claims(provider)) };
      },
    ],
    [
      'expired',
      async () => ({
        json: await mintToken(
          await devPrivateKey(server),
          claims(provider, { iat: now() - 7200, exp: now() - 3600 }),
        ),
      }),
    ],
    [
      'wrong audience',
      async () => ({
        json: await mintToken(
          await devPrivateKey(server),
          claims(provider, { aud: 'someone-else' }),
        ),
      }),
    ],
    [
      'wrong issuer',
      async () => ({
        json: await mintToken(
          await devPrivateKey(server),
          claims(provider, { iss: 'https://evil.example' }),
        ),
      }),
    ],
    [
      'unsigned (alg none)',
      async () => {
        const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
        return { json: `${encode({ alg: 'none' })}.${encode(claims(provider))}.` };
      },
    ],
    [
      'issued more than a minute ahead',
      async () => ({
        json: await mintToken(
          await devPrivateKey(server),
          claims(provider, { iat: now() + 600, exp: now() + 1200 }),
        ),
      }),
    ],
    ['garbage text', async () => ({ json: 'not-a-token' })],
    ['a JSON number instead of a string', async () => ({ json: 42 })],
    ['a body that is not JSON', async () => ({ raw: '"unterminated' })],
    ['an oversized body', async () => ({ json: 'x'.repeat(64 * 1024) })],
    ['a body over the sign-in limit', async () => ({ json: 'x'.repeat(20 * 1024) })],
  ];

  it.each(hostile('google'))('Google callback refuses a token that is %s', async (_name, make) => {
    const browser = new Browser(server);
    const response = await browser.send('POST', '/api/Auth/GoogleLoginCallback', await make());
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.statusCode).not.toBe(404);
    expect(response.json()).toBe(false);
    expect(response.cookies).toEqual([]);
  });

  it.each(hostile('apple'))('Apple callback refuses a token that is %s', async (_name, make) => {
    const usersBefore = count('web_users');
    const browser = new Browser(server);
    const response = await browser.send('POST', CALLBACKS.apple, await make());
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(typeof response.json()).toBe('string');
    expect(response.body).not.toMatch(/stack|Error:|at \//);
    expect(response.cookies).toEqual([]);
    expect(count('web_users')).toBe(usersBefore);
  });

  it('refuses a token whose nonce was already used for a session', async () => {
    const token = await devProviderToken(server, 'apple', 'replay@example.com');
    expect(
      (await new Browser(server).send('POST', CALLBACKS.apple, { json: token })).statusCode,
    ).toBe(200);
    const replay = await new Browser(server).send('POST', CALLBACKS.apple, { json: token });
    expect(replay.statusCode).toBe(401);
    expect(replay.cookies).toEqual([]);

    // Google: the 404 answer opens no session, so registration may use the token; a replay may not.
    const google = await devProviderToken(server, 'google', 'replay@example.com');
    const browser = new Browser(server);
    expect(
      (await browser.send('POST', '/api/Auth/GoogleLoginCallback', { json: google })).statusCode,
    ).toBe(404);
    const register = { json: { idToken: google, email: 'replay@example.com' } };
    expect((await browser.send('POST', '/api/Auth/GoogleRegister', register)).statusCode).toBe(200);
    const again = await new Browser(server).send('POST', '/api/Auth/GoogleLoginCallback', {
      json: google,
    });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toBe(false);
  });

  it.each([
    ['Apple', 'apple' as const, {}],
    ['Apple', 'apple' as const, { jti: 'token-id-1' }],
    ['Google', 'google' as const, {}],
  ])(
    '%s refuses a second sign-in with one token that carries no nonce (%j)',
    async (_name, provider, extra) => {
      const token = await mintToken(
        await devPrivateKey(server),
        claims(provider, { sub: `no-nonce-${provider}-${Object.keys(extra).length}`, ...extra }),
      );
      const first = new Browser(server);
      if (provider === 'google') {
        const register = { json: { idToken: token, email: 'hostile@example.com' } };
        expect((await first.send('POST', '/api/Auth/GoogleRegister', register)).statusCode).toBe(
          200,
        );
      } else {
        expect((await first.send('POST', CALLBACKS.apple, { json: token })).statusCode).toBe(200);
      }
      for (let i = 0; i < 3; i++) {
        const replay = await new Browser(server).send('POST', CALLBACKS[provider], { json: token });
        expect(replay.statusCode).toBe(401);
        expect(replay.cookies).toEqual([]);
      }
    },
  );

  it.each([
    [
      'an unknown token',
      async () => 'EAAdevUnknownToken',
      401,
      'Facebook sign-in could not be verified.',
    ],
    [
      'an expired token',
      async () => {
        return issueDevFacebookToken(
          server.ctx.db,
          'brimwell-dev-facebook-app',
          'old@example.com',
          1_000_000,
        );
      },
      401,
      'Your Facebook sign-in has expired. Please sign in again.',
    ],
    [
      "another app's token",
      async () => {
        return issueDevFacebookToken(server.ctx.db, 'some-other-app', 'other@example.com');
      },
      401,
      'Facebook sign-in could not be verified.',
    ],
  ])(
    'Facebook callback refuses %s with a message for the user',
    async (_name, make, status, message) => {
      const response = await new Browser(server).send('POST', CALLBACKS.facebook, {
        json: await make(),
      });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toBe(message);
      expect(response.cookies).toEqual([]);
    },
  );

  it('Google registration refuses a body without a verified token', async () => {
    const browser = new Browser(server);
    for (const json of [
      { email: 'a@example.com' },
      { idToken: 'abc.def.ghi', email: 'a@example.com' },
      'token',
    ]) {
      const response = await browser.send('POST', '/api/Auth/GoogleRegister', { json });
      expect([400, 401]).toContain(response.statusCode);
      expect(response.json()).toBe(false);
    }
  });
});

describe('shopping list', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = new Browser(server);
    await signIn(server, browser, 'facebook', 'shopper@example.com');
  });

  const setList = (text: string) =>
    browser.send('POST', '/Manage/SetShoppingList', {
      form: `ShoppingList=${encodeURIComponent(text).replace(/%2C/g, '%2C')}`,
    });

  it('keeps the list as written, in order, and takes the empty list', async () => {
    const [a, b] = server.skus;
    const written = await browser.send('POST', '/Manage/SetShoppingList', {
      form: `ShoppingList=${b}%2C${a}`,
    });
    expect(written.statusCode).toBe(200);
    expect(await listOf(browser)).toBe(`${b},${a}`);
    // The app's doubled slash reaches the same route.
    const doubled = await browser.send('GET', '//Manage/GetShoppingList');
    expect(doubled.json()).toEqual({ shoppingList: `${b},${a}` });

    expect(
      (await browser.send('POST', '/Manage/SetShoppingList', { form: 'ShoppingList=' })).statusCode,
    ).toBe(200);
    expect(await listOf(browser)).toBe('');
  });

  it('accepts 20 products', async () => {
    const twenty = server.skus.slice(0, 20).join(',');
    expect((await setList(twenty)).statusCode).toBe(200);
    expect(await listOf(browser)).toBe(twenty);
  });

  it.each([
    ['an unknown SKU', () => `${server.skus[0]},999999999`],
    ['21 products', () => server.skus.slice(0, 21).join(',')],
    ['a duplicate', () => `${server.skus[0]},${server.skus[1]},${server.skus[0]}`],
    ['a word', () => 'abc'],
    ['a negative number', () => `-${server.skus[0]}`],
    ['a decimal fraction', () => `${server.skus[0]}.5`],
    ['an empty entry', () => `${server.skus[0]},,${server.skus[1]}`],
    ['a blank', () => ` ${server.skus[0]}`],
  ])('refuses %s with 400 and keeps the list', async (_name, text) => {
    const kept = `${server.skus[2]},${server.skus[3]}`;
    expect((await setList(kept)).statusCode).toBe(200);
    const response = await setList(text());
    expect(response.statusCode).toBe(400);
    expect(typeof response.json()).toBe('string');
    expect(await listOf(browser)).toBe(kept);
  });

  it.each([
    ['no field', { form: 'Other=1' }],
    ['the field twice', { form: 'ShoppingList=1&ShoppingList=2' }],
    ['a JSON body', { json: { ShoppingList: '1' } }],
  ])('refuses a write with %s', async (_name, body) => {
    expect((await browser.send('POST', '/Manage/SetShoppingList', body)).statusCode).toBe(400);
  });

  it.each([
    [
      'a __Host- cookie beside a plain one: the __Host- one',
      (v: string) => `brimwell_session=${'A'.repeat(43)}; __Host-brimwell_session=${v}`,
      200,
    ],
    [
      'two plain cookies: neither',
      (v: string) => `brimwell_session=${'A'.repeat(43)}; brimwell_session=${v}`,
      401,
    ],
    [
      'the same two the other way round: neither',
      (v: string) => `brimwell_session=${v}; brimwell_session=${'A'.repeat(43)}`,
      401,
    ],
  ])('reads one session cookie from %s', async (_what, header, status) => {
    const value = browser.cookies.get('brimwell_session') ?? '';
    const answer = await server.send('GET', '/Manage/GetShoppingList', {
      headers: { cookie: header(value) },
    });
    expect(answer.statusCode).toBe(status);
  });

  it('answers 401 without a session', async () => {
    const stranger = new Browser(server);
    expect((await stranger.send('GET', '/Manage/GetShoppingList')).statusCode).toBe(401);
    const write = await stranger.send('POST', '/Manage/SetShoppingList', {
      form: `ShoppingList=${server.skus[0]}`,
    });
    expect(write.statusCode).toBe(401);
    stranger.cookies.set('brimwell_session', 'A'.repeat(43));
    expect((await stranger.send('GET', '/Manage/GetShoppingList')).statusCode).toBe(401);
  });
});

describe('two devices changing one list', () => {
  const list = (browser: Browser) => browser.send('GET', '/Manage/GetShoppingList');
  const write = (browser: Browser, skus: number[]) =>
    browser.send('POST', '/Manage/SetShoppingList', { form: `ShoppingList=${skus.join('%2C')}` });

  it.each([
    // Each read the list, then each added a product: both are kept.
    ['two adds', [0], [0, 1], [0, 2], [0, 1, 2]],
    // One removed a product, the other added one: the removal holds, and so does the add.
    ['a removal and an add', [0, 3], [0], [0, 3, 4], [0, 4]],
    // Both removed the same product.
    ['two removals', [0, 3], [3], [3], [3]],
  ])('keep the earlier write when %s cross', async (_what, start, first, second, kept) => {
    const sku = (i: number) => server.skus[i];
    const phone = new Browser(server);
    const laptop = new Browser(server);
    const email = `crossing-${Math.random()}@example.com`;
    await signIn(server, phone, 'google', email);
    await signIn(server, laptop, 'google', email);
    expect((await write(phone, start.map(sku))).statusCode).toBe(200);
    await list(phone);
    await list(laptop);
    expect((await write(phone, first.map(sku))).statusCode).toBe(200);
    const later = await write(laptop, second.map(sku));
    expect(later.statusCode).toBe(200);
    const expected = kept.map(sku).join(',');
    expect(later.json()).toEqual({ shoppingList: expected });
    expect((await list(phone)).json()).toEqual({ shoppingList: expected });
    // A write built on the list just read replaces it as sent.
    expect((await write(phone, [sku(5)])).json()).toEqual({ shoppingList: `${sku(5)}` });
  });
});

describe('signing out and removing the account', () => {
  it('sign-out ends the session even when the old cookie is sent again', async () => {
    const browser = new Browser(server);
    await signIn(server, browser, 'google', 'leaver@example.com');
    const saved = new Map(browser.cookies);
    const out = await browser.send('POST', '/api/Auth/Logout');
    expect(out.statusCode).toBe(200);
    expect(out.cookies[0]).toMatch(/Max-Age=0/);
    expect(browser.cookies.size).toBe(0);
    const replay = new Browser(server);
    saved.forEach((value, name) => replay.cookies.set(name, value));
    expect((await replay.send('GET', '/Manage/GetShoppingList')).statusCode).toBe(401);
    expect((await new Browser(server).send('POST', '/api/Auth/Logout')).statusCode).toBe(200);
  });

  it('removes the user with the list and every session', async () => {
    const phone = new Browser(server);
    const laptop = new Browser(server);
    await signIn(server, phone, 'google', 'remove-me@example.com');
    await signIn(server, laptop, 'google', 'remove-me@example.com');
    await phone.send('POST', '/Manage/SetShoppingList', { form: `ShoppingList=${server.skus[0]}` });
    await phone.send('POST', '/api/Auth/RegisterReviewPromptDisplayed', {
      json: { Notes: '', DeviceType: 'ios', ShownSuccessfully: true },
    });
    const userId = (
      server.ctx.db
        .prepare("SELECT id FROM web_users WHERE email = 'remove-me@example.com'")
        .get() as { id: number }
    ).id;

    const removed = await phone.send('POST', '/api/Auth/RemoveUser');
    expect(removed.statusCode).toBe(200);
    for (const [table, column] of [
      ['web_users', 'id'],
      ['web_sessions', 'user_id'],
      ['web_shopping_lists', 'user_id'],
      ['web_review_prompts', 'user_id'],
    ]) {
      expect(
        server.ctx.db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ?`).get(userId),
      ).toBeUndefined();
    }
    expect((await laptop.send('GET', '/Manage/GetShoppingList')).statusCode).toBe(401);
    const token = await devProviderToken(server, 'google', 'remove-me@example.com');
    const back = await new Browser(server).send('POST', '/api/Auth/GoogleLoginCallback', {
      json: token,
    });
    expect(back.statusCode).toBe(404);
  });

  it('refuses account removal without a session', async () => {
    expect((await new Browser(server).send('POST', '/api/Auth/RemoveUser')).statusCode).toBe(401);
  });
});

describe('review prompt record', () => {
  it('stores a valid record with or without a session', async () => {
    const before = count('web_review_prompts');
    const response = await new Browser(server).send(
      'POST',
      '/api/Auth/RegisterReviewPromptDisplayed',
      {
        json: { Notes: 'Play store unavailable', DeviceType: 'android', ShownSuccessfully: false },
      },
    );
    expect(response.statusCode).toBe(200);
    expect(count('web_review_prompts')).toBe(before + 1);
    const row = server.ctx.db
      .prepare(
        'SELECT user_id, notes, device_type, shown_successfully FROM web_review_prompts ORDER BY id DESC',
      )
      .get();
    expect(row).toEqual({
      user_id: null,
      notes: 'Play store unavailable',
      device_type: 'android',
      shown_successfully: 0,
    });
  });

  it.each([
    ['no body', undefined],
    ['a missing flag', { Notes: '', DeviceType: 'ios' }],
    ['a flag given as text', { Notes: '', DeviceType: 'ios', ShownSuccessfully: 'true' }],
    ['notes that are not text', { Notes: 5, DeviceType: 'ios', ShownSuccessfully: true }],
    ['a list', [{ Notes: '', DeviceType: 'ios', ShownSuccessfully: true }]],
    ['huge notes', { Notes: 'x'.repeat(5000), DeviceType: 'ios', ShownSuccessfully: true }],
  ])('refuses %s with 400', async (_name, json) => {
    const before = count('web_review_prompts');
    const response = await new Browser(server).send(
      'POST',
      '/api/Auth/RegisterReviewPromptDisplayed',
      { json },
    );
    expect(response.statusCode).toBe(400);
    expect(count('web_review_prompts')).toBe(before);
  });
});

it('serves the privacy policy as a page', async () => {
  const response = await call(server, 'GET', '//Home/PrivacyPolicy');
  expect(response.statusCode).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/text\/html/);
  expect(response.body).toContain('<title>Privacy Policy | Brimwell</title>');
  expect(response.body).toContain('Deleting your account');
});

describe('review prompt records are bounded', () => {
  const record = { Notes: '', DeviceType: 'ios', ShownSuccessfully: true };

  /** Posts a record from a loopback address of our choosing, as another device would. */
  function postFrom(target: TestServer, localAddress: string, body: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        `${target.origin}/api/Auth/RegisterReviewPromptDisplayed`,
        { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  it('answers 429 beyond a small budget per client, writing nothing, and serves other clients', async () => {
    const own = await startServer();
    try {
      const rows = () =>
        own.ctx.db.prepare('SELECT count(*) FROM web_review_prompts').pluck().get() as number;
      for (let i = 0; i < DEFAULT_LIMITS.reviewPromptsPerClient; i++) {
        expect(await postFrom(own, '127.0.0.1', JSON.stringify(record))).toBe(200);
      }
      const before = rows();
      const refused = await call(own, 'POST', '/api/Auth/RegisterReviewPromptDisplayed', {
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(record),
      });
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(rows()).toBe(before);
      expect(await postFrom(own, '127.0.0.2', JSON.stringify(record))).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('refuses a body over 8 KB', async () => {
    const big = JSON.stringify({ ...record, Notes: '\u00e9'.repeat(5000) });
    const response = await call(server, 'POST', '/api/Auth/RegisterReviewPromptDisplayed', {
      headers: { 'content-type': 'application/json' },
      payload: big,
    });
    expect(response.statusCode).toBe(413);
  });

  it('keeps only the newest records', () => {
    const accounts = new Accounts(server.ctx.db, 5);
    for (let i = 1; i <= 8; i++) {
      accounts.recordReviewPrompt(undefined, {
        notes: `n${i}`,
        deviceType: 'ios',
        shownSuccessfully: true,
      });
    }
    const notes = server.ctx.db
      .prepare('SELECT notes FROM web_review_prompts ORDER BY id')
      .pluck()
      .all();
    expect(notes).toEqual(['n4', 'n5', 'n6', 'n7', 'n8']);
  });

  it('refills a budget after its window and remembers a bounded number of clients', () => {
    let now = 0;
    const budget = new ClientBudget(2, 1000, 3, () => now);
    expect([budget.take('a'), budget.take('a'), budget.take('a')]).toEqual([0, 0, 1]);
    now = 1000;
    expect(budget.take('a')).toBe(0);
    // A flood of new clients pushes the oldest out instead of growing the table.
    for (const client of ['b', 'c', 'd', 'e']) budget.take(client);
    expect(budget.clients).toBe(3);
  });
});
