import { BODY_NEVER_SENT, getFrom, holdConnection, pipelined, within } from './rawClient';
import { startTestServer, type TestServer } from './testServer';

// What must happen gets a deadline well past the time-outs set here, so a busy machine only waits.
const DEADLINE_MS = 20_000;

describe('connections that send nothing or little', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      config: {
        limits: { requestTimeoutMs: 1000, headersTimeoutMs: 1000, maxConnectionsPerClient: 8 },
      },
    });
  });
  afterAll(() => server.close());

  it('ends a request whose body never comes, and serves another client meanwhile', async () => {
    const idle = await Promise.all(
      Array.from({ length: 6 }, () => holdConnection(server.origin, BODY_NEVER_SENT)),
    );
    const other = await getFrom(server.origin, '/odata/Products(101)', '127.0.0.2');
    expect(other.status).toBe(200);
    expect(await within(Promise.all(idle.map((c) => c.closed)), DEADLINE_MS)).not.toBe('late');
    for (const connection of idle) expect(connection.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('ends a connection that trickles its headers in slowly', async () => {
    const slow = await holdConnection(server.origin, 'GET /odata/Products(101) HTTP/1.1\r\n');
    const trickle = setInterval(() => {
      if (!slow.socket.destroyed) slow.socket.write('X-Slow: a\r\n');
    }, 200);
    try {
      expect(await within(slow.closed, DEADLINE_MS)).not.toBe('late');
      expect(slow.received()).not.toMatch(/^HTTP\/1\.1 200/);
    } finally {
      clearInterval(trickle);
    }
  });
});

/** Resolves once the server itself counts no more than `count` open connections. */
async function serverConnections(server: TestServer, count: number): Promise<void> {
  for (;;) {
    const open = await new Promise<number>((resolve, reject) =>
      server.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
    );
    if (open <= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('connection caps', () => {
  it.each([
    ['from one address', { maxConnectionsPerClient: 3 }, '127.0.0.2'],
    ['in all', { maxConnections: 3 }, null],
  ])('closes connections over the cap %s at once', async (_what, limits, otherAddress) => {
    // Long time-outs: a connection that closes here was refused, not timed out.
    const server = await startTestServer({
      config: { limits: { ...limits, requestTimeoutMs: 120_000, headersTimeoutMs: 120_000 } },
    });
    try {
      const held = [];
      for (let i = 0; i < 3; i++) held.push(await holdConnection(server.origin, BODY_NEVER_SENT));
      const over = await holdConnection(server.origin, BODY_NEVER_SENT);
      expect(await within(over.closed, DEADLINE_MS)).not.toBe('late');
      expect(over.received()).toBe('');
      // Every connection within the cap is still open.
      expect(held.map((c) => c.socket.destroyed)).toEqual([false, false, false]);
      if (otherAddress) {
        expect((await getFrom(server.origin, '/odata/Products(101)', otherAddress)).status).toBe(
          200,
        );
      }
      for (const connection of held) connection.socket.destroy();
      await Promise.all(held.map((c) => c.closed));
      await serverConnections(server, 0);
      // Once the held connections are gone, the same address is served again.
      expect((await getFrom(server.origin, '/odata/Products(101)', '127.0.0.1')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('when the connection slots run short', () => {
  // Long time-outs: a connection that closes here was cut to make room, not timed out.
  const longTimeouts = { requestTimeoutMs: 120_000, headersTimeoutMs: 120_000 };

  it('cuts an idle connection of the client holding most to serve a new client', async () => {
    const server = await startTestServer({
      config: { limits: { ...longTimeouts, maxConnections: 4, maxConnectionsPerClient: 3 } },
    });
    try {
      const heavy = [];
      for (let i = 0; i < 3; i++) heavy.push(await holdConnection(server.origin, ''));
      const light = await holdConnection(server.origin, '', '127.0.0.2');
      expect((await getFrom(server.origin, '/odata/Products(101)', '127.0.0.3')).status).toBe(200);
      expect(await within(Promise.race(heavy.map((c) => c.closed)), DEADLINE_MS)).not.toBe('late');
      expect(light.socket.destroyed).toBe(false);
      for (const connection of [...heavy, light]) connection.socket.destroy();
    } finally {
      await server.close();
    }
  });

  it('applies no share per address behind a trusted proxy, where every connection comes from it', async () => {
    const server = await startTestServer({
      config: { trustProxy: 1, limits: { ...longTimeouts, maxConnectionsPerClient: 2 } },
    });
    try {
      const held = [];
      for (let i = 0; i < 3; i++) held.push(await holdConnection(server.origin, BODY_NEVER_SENT));
      const answer = await within(
        getFrom(server.origin, '/odata/Products(101)', '127.0.0.1'),
        DEADLINE_MS,
      );
      expect(answer).toMatchObject({ status: 200 });
      expect(held.map((c) => c.socket.destroyed)).toEqual([false, false, false]);
      for (const connection of held) connection.socket.destroy();
    } finally {
      await server.close();
    }
  });
});

describe('a client opening connections faster than its rate', () => {
  it('has those beyond its burst closed unread, while another client is served', async () => {
    const burst = 4;
    const server = await startTestServer({
      config: { limits: { connectionBurstPerClient: burst, connectionsPerSecondPerClient: 1 } },
    });
    try {
      const started = performance.now();
      const tries = await Promise.all(
        Array.from({ length: 12 }, () =>
          holdConnection(
            server.origin,
            'GET /odata/Products(101) HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
          ),
        ),
      );
      expect((await getFrom(server.origin, '/odata/Products(101)', '127.0.0.2')).status).toBe(200);
      expect(await within(Promise.all(tries.map((c) => c.closed)), DEADLINE_MS)).not.toBe('late');
      // Every connection was taken or refused by now.
      const seconds = (performance.now() - started) / 1000;
      const answers = tries.map((c) => c.received().slice(0, 12));
      const served = answers.filter((a) => a === 'HTTP/1.1 200').length;
      expect(served + answers.filter((a) => a === '').length).toBe(tries.length);
      expect(served).toBeGreaterThanOrEqual(burst);
      // Only the burst, and what the rate gave while the connections were being made.
      expect(served).toBeLessThanOrEqual(burst + Math.ceil(seconds));
    } finally {
      await server.close();
    }
  });
});

describe('pipelined requests', () => {
  it('beyond 8 in flight on one connection are refused with 503, the first ones answered', async () => {
    const server = await startTestServer();
    try {
      const answers = await pipelined(server.origin, Array(12).fill('/odata/Products(101)'));
      expect(answers.map((a) => a.status)).toEqual([...Array(8).fill(200), ...Array(4).fill(503)]);
      expect(answers[8].text).toMatch(/\r\nretry-after: 1\r\n/i);
    } finally {
      await server.close();
    }
  });
});

describe('requests Node cannot read', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['a request line that is not HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('(%s) get the usual error body and nosniff, then the end', async (_what, text, status) => {
    const connection = await holdConnection(server.origin, text);
    expect(await within(connection.closed, DEADLINE_MS)).not.toBe('late');
    const answer = connection.received();
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      error: { code: expect.any(String), message: expect.any(String) },
    });
  });
});
