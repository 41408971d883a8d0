import { createHash } from 'node:crypto';

import {
  APPLE_ISSUER,
  APPLE_SERVICE,
  Browser,
  CALLBACKS,
  devPrivateKey,
  devProviderToken,
  GOOGLE_CLIENT,
  GOOGLE_ISSUER,
  mintToken,
  startServer,
  tempDataDir,
  type TestServer,
} from './webTestKit';

const FACEBOOK = CALLBACKS.facebook;

describe('sign-in budgets', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({
      config: { limits: { signInsPerClient: 6, signInsPerAccount: 2 } },
    });
  });
  afterAll(() => server.close());

  it('lets one account sign in a few times, then answers 429 with a message and Retry-After', async () => {
    const token = await devProviderToken(server, 'facebook', 'often@example.com');
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(await new Browser(server).send('POST', FACEBOOK, { json: token }));
    }
    expect(statuses.map((a) => a.statusCode)).toEqual([200, 200, 429]);
    const refused = statuses[2];
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused.json()).toEqual(expect.stringMatching(/too many sign-in attempts/i));
    expect(refused.cookies).toEqual([]);

    // Another account from the same client is still let in.
    const other = await devProviderToken(server, 'facebook', 'other@example.com');
    expect((await new Browser(server).send('POST', FACEBOOK, { json: other })).statusCode).toBe(
      200,
    );
  });

  it('counts every attempt of a client, forged ones too, before verifying anything', async () => {
    // Four attempts were made above; two more are left.
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const answer = await new Browser(server).send('POST', FACEBOOK, { json: `forged-${i}` });
      statuses.push(answer.statusCode);
    }
    expect(statuses).toEqual([401, 401, 429, 429]);
    // The Google routes answer with a body that offers no registration.
    const google = await new Browser(server).send('POST', CALLBACKS.google, { json: 'x.y.z' });
    expect(google.statusCode).toBe(429);
    expect(google.json()).toBe(false);
  });
});

describe('one Facebook token', () => {
  it('signs in again, as the phone SDK does with its kept token, but opens a bounded number of sessions', async () => {
    const server = await startServer({ config: { limits: { signInsPerAccount: 100 } } });
    try {
      const token = await devProviderToken(server, 'facebook', 'kept-token@example.com');
      const statuses = [];
      for (let i = 0; i < 7; i++) {
        statuses.push(
          (await new Browser(server).send('POST', FACEBOOK, { json: token })).statusCode,
        );
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200, 401, 401]);
      // A new token of the same account signs in again.
      const fresh = await devProviderToken(server, 'facebook', 'kept-token@example.com');
      expect((await new Browser(server).send('POST', FACEBOOK, { json: fresh })).statusCode).toBe(
        200,
      );
    } finally {
      await server.close();
    }
  });
});

describe('the account budget', () => {
  it('is kept per provider: the same subject at another provider is another account', async () => {
    const server = await startServer({ config: { limits: { signInsPerAccount: 2 } } });
    try {
      const key = await devPrivateKey(server);
      const now = Math.floor(Date.now() / 1000);
      const token = (iss: string, aud: string, i: number) =>
        mintToken(key, {
          iss,
          aud,
          sub: 'same-subject',
          email: 'same@example.com',
          email_verified: true,
          nonce: `n-${iss}-${i}`,
          jti: `j-${iss}-${i}`,
          iat: now,
          exp: now + 600,
        });
      const apple = [];
      for (let i = 0; i < 3; i++) {
        const answer = await new Browser(server).send('POST', CALLBACKS.apple, {
          json: await token(APPLE_ISSUER, APPLE_SERVICE, i),
        });
        apple.push(answer.statusCode);
      }
      expect(apple).toEqual([200, 200, 429]);
      const google = await new Browser(server).send('POST', '/api/Auth/GoogleRegister', {
        json: { idToken: await token(GOOGLE_ISSUER, GOOGLE_CLIENT, 0) },
      });
      expect(google.statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('expired sessions', () => {
  it('are deleted when the server starts', async () => {
    const dataDir = tempDataDir();
    const first = await startServer({ dataDir });
    const hash = (id: string) => createHash('sha256').update(id).digest('hex');
    const now = Math.floor(Date.now() / 1000);
    const insert = first.ctx.db.prepare(
      'INSERT INTO web_sessions (id_hash, user_id, created_at, expires_at) VALUES (?, 1, ?, ?)',
    );
    insert.run(hash('old'), now - 100, now - 10);
    insert.run(hash('live'), now, now + 3600);
    await first.close();

    const second = await startServer({ dataDir });
    try {
      const kept = second.ctx.db.prepare('SELECT id_hash FROM web_sessions').pluck().all();
      expect(kept).toEqual([hash('live')]);
    } finally {
      await second.close();
    }
  });
});
