import http from 'node:http';

import { startTestServer, type TestServer } from './testServer';
import { FAULT_SCOPE_COOKIE, parseFaults } from '../src/faults';

const EVENTS = '/odata/Events?$top=2';
const cookie = (scope: string) => ({ cookie: `${FAULT_SCOPE_COOKIE}=${scope}` });

/** A GET whose connection may end mid-answer: the status, and whether the body completed. */
function rawGet(
  origin: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; complete: boolean }> {
  return new Promise((resolve) => {
    const request = http.get(`${origin}${path}`, { headers }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => resolve({ status: response.statusCode ?? 0, complete: true }));
      response.on('aborted', () => resolve({ status: response.statusCode ?? 0, complete: false }));
      response.on('error', () => resolve({ status: response.statusCode ?? 0, complete: false }));
    });
    request.on('error', () => resolve({ status: 0, complete: false }));
  });
}

async function aim(server: TestServer, scope: string, rule: unknown) {
  return server.send('PUT', `/__faults/${scope}`, {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

describe('fault control', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ faults: parseFaults('control=1') });
  });
  afterAll(() => server.close());

  it.each([
    ['error', 500, (body: string) => JSON.parse(body).error.code === 'InjectedFault'],
    ['garbage', 200, (body: string) => body.startsWith('<html>')],
  ])('aims a %s at the matching requests of one scope only', async (kind, status, looksFaulty) => {
    const scope = `scope-${kind}`;
    expect((await aim(server, scope, { kind, match: ['/odata/Events'] })).statusCode).toBe(204);

    const hit = await server.send('GET', EVENTS, { headers: cookie(scope) });
    expect(hit.statusCode).toBe(status);
    expect(looksFaulty(hit.body)).toBe(true);
    // Another family, another scope, or no scope at all: answered as usual.
    expect(
      (await server.send('GET', '/odata/Collections(2)', { headers: cookie(scope) })).statusCode,
    ).toBe(200);
    expect((await server.send('GET', EVENTS, { headers: cookie('other') })).statusCode).toBe(200);
    expect((await server.get(EVENTS)).json()).toHaveProperty('value');

    expect((await server.get(`/__faults/${scope}`)).json()).toMatchObject({ kind, hits: 1 });
    expect((await server.send('DELETE', `/__faults/${scope}`)).statusCode).toBe(204);
    expect((await server.send('GET', EVENTS, { headers: cookie(scope) })).json()).toHaveProperty(
      'value',
    );
  });

  it('cuts a dropped answer after its headers, the route having answered', async () => {
    await aim(server, 'drop', { kind: 'drop', match: ['/Manage/', '/odata/Events'] });
    expect(await rawGet(server.origin, EVENTS, cookie('drop'))).toEqual({
      status: 200,
      complete: false,
    });
    // The route ran: its own status (no session here) goes out before the cut.
    const cut = await rawGet(server.origin, '/Manage/GetShoppingList', cookie('drop'));
    expect(cut).toEqual({ status: 401, complete: false });
    await server.send('DELETE', '/__faults/drop');
    expect(await rawGet(server.origin, '/Manage/GetShoppingList', cookie('drop'))).toEqual({
      status: 401,
      complete: true,
    });
  });

  it('spoils the body of the answer the route gave, keeping its status', async () => {
    await aim(server, 'garbage-routed', { kind: 'garbage', match: ['/Manage/'] });
    const spoiled = await server.send('GET', '/Manage/GetShoppingList', {
      headers: cookie('garbage-routed'),
    });
    expect(spoiled.statusCode).toBe(401);
    expect(spoiled.body).toBe('<html><body>Gateway glitch</body></html>');
    await server.send('DELETE', '/__faults/garbage-routed');
  });

  it('holds a slow answer for its delay, then answers', async () => {
    await aim(server, 'slow', { kind: 'slow', match: ['Events'], delayMs: 300 });
    const started = Date.now();
    const answer = await server.send('GET', EVENTS, { headers: cookie('slow') });
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.statusCode).toBe(200);
    await server.send('DELETE', '/__faults/slow');
  });

  describe('a slow answer without a delay', () => {
    const heldCount = async (scope: string) =>
      ((await server.get(`/__faults/${scope}`)).json() as { held: number }).held;
    async function untilHeld(scope: string, count: number) {
      while ((await heldCount(scope)) !== count) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }

    it.each<[string, (scope: string) => Promise<unknown>]>([
      ['lifted', (scope) => server.send('DELETE', `/__faults/${scope}`)],
      ['replaced', (scope) => aim(server, scope, { kind: 'error', match: ['/odata/Collections'] })],
    ])('is held until its rule is %s, then answered', async (how, end) => {
      const scope = `held-${how}`;
      await aim(server, scope, { kind: 'slow', match: ['Events'] });
      let answered = false;
      const answer = server.send('GET', EVENTS, { headers: cookie(scope) }).then((a) => {
        answered = true;
        return a;
      });
      await untilHeld(scope, 1);
      // Held past any time-out of the app's, however long the machine takes.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(answered).toBe(false);
      await end(scope);
      expect((await answer).statusCode).toBe(200);
      expect(await heldCount(scope)).toBe(0);
      await server.send('DELETE', `/__faults/${scope}`);
    });

    it('is dropped unanswered when its client gives up', async () => {
      await aim(server, 'held-gone', { kind: 'slow', match: ['Events'] });
      const request = http.get(`${server.origin}${EVENTS}`, { headers: cookie('held-gone') });
      const failed = new Promise((resolve) => request.on('error', resolve));
      await untilHeld('held-gone', 1);
      request.destroy();
      await failed;
      await untilHeld('held-gone', 0);
      await server.send('DELETE', '/__faults/held-gone');
      expect((await server.send('GET', EVENTS, { headers: cookie('held-gone') })).statusCode).toBe(
        200,
      );
    });
  });

  it('never disturbs the web build or the control routes themselves', async () => {
    await aim(server, 'all', { kind: 'error', match: ['/'] });
    expect((await server.send('GET', '/', { headers: cookie('all') })).statusCode).not.toBe(500);
    expect((await server.send('GET', '/__faults/all', { headers: cookie('all') })).statusCode).toBe(
      200,
    );
    await server.send('DELETE', '/__faults/all');
  });

  it.each([
    [{ kind: 'explode', match: ['/odata'] }],
    [{ kind: 'error', match: [] }],
    [{ kind: 'error', match: 'odata' }],
    [{ kind: 'slow', match: ['/odata'], delayMs: -1 }],
    ['not json'],
  ])('refuses the rule %j', async (rule) => {
    expect((await aim(server, 'bad', rule)).statusCode).toBe(400);
  });

  it('refuses a scope that is not a plain name', async () => {
    expect((await aim(server, 'a.b', { kind: 'error', match: ['x'] })).statusCode).toBe(400);
  });
});

describe.each([
  ['faults are off', null, false],
  ['in production', parseFaults('control=1'), true],
])('without the control (%s)', (_name, faults, production) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ faults, production });
  });
  afterAll(() => server.close());

  it('has no fault routes and disturbs nothing', async () => {
    expect((await aim(server, 'x', { kind: 'error', match: ['/odata'] })).statusCode).toBe(404);
    expect((await server.send('GET', EVENTS, { headers: cookie('x') })).statusCode).toBe(200);
  });
});

describe('shares of faults', () => {
  it('are off in production whatever FAULTS says', async () => {
    const server = await startTestServer({ faults: parseFaults('error=1'), production: true });
    try {
      expect((await server.get(EVENTS)).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('answer every service request with the fault when its share is 1', async () => {
    const server = await startTestServer({ faults: parseFaults('error=1') });
    try {
      expect((await server.get(EVENTS)).statusCode).toBe(500);
    } finally {
      await server.close();
    }
  });
});
