import { BODY_NEVER_SENT, getFrom, holdConnection, pipelined, within } from './rawClient';
import { startTestServer, type TestServer } from './testServer';
import { AdmissionQueue, GateFullError } from '../src/admission';
import * as pictures from '../src/images/pictures';

const SKUS_WITH_PICTURES = (server: TestServer, count: number) =>
  (
    server.ctx.db
      .prepare('SELECT SKU FROM products WHERE HasImage = 1 ORDER BY DisplaySKU LIMIT ?')
      .pluck()
      .all(count) as string[]
  ).map((sku) => `/productimages/${sku.trim()}.jpg`);

/** A 503 that says when to come back and carries the usual error body. */
function expectBusy(answer: string): void {
  expect(answer).toMatch(/\r\nretry-after: 1\r\n/i);
  expect(answer).toContain('"code":"ServiceUnavailable"');
}

describe('pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ config: { limits: { pictureWorkers: 1, pictureQueue: 2 } } });
  });
  afterAll(() => server.close());

  it('are drawn on another thread than the one serving requests', async () => {
    const drawn = [
      jest.spyOn(pictures, 'productPicture'),
      jest.spyOn(pictures, 'eventPicture'),
      jest.spyOn(pictures, 'collectionPicture'),
    ];
    const [product] = SKUS_WITH_PICTURES(server, 1);
    for (const url of [product, '/eventimages/3.jpg', '/collectionimages/2.jpg?id=x']) {
      const answer = await server.get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.raw.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
    for (const spy of drawn) expect(spy).not.toHaveBeenCalled();
  });

  it('beyond the drawing queue are refused with 503 and Retry-After, and drawn once asked again', async () => {
    const urls = SKUS_WITH_PICTURES(server, 12).slice(2);
    // One drawing and two waiting: the rest of what arrives at once is refused.
    const answers = await pipelined(server.origin, urls);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, ...urls.slice(3).map(() => 503)]);
    for (const refused of answers.slice(3)) expectBusy(refused.text);
    const refused = await server.get(urls[5]);
    expect(refused.statusCode).toBe(200);
  });

  it('share the drawing queue fairly: a flood from one client leaves room for another', async () => {
    const urls = SKUS_WITH_PICTURES(server, 40).slice(20);
    const request = (url: string) => `GET ${url} HTTP/1.1\r\nHost: x\r\n\r\n`;
    const flood = await holdConnection(server.origin, urls.slice(1).map(request).join(''));
    try {
      // Written before the other client connects: the flood holds the thread and the queue by then.
      const other = await getFrom(server.origin, urls[0], '127.0.0.2');
      expect(other.status).toBe(200);
    } finally {
      flood.socket.destroy();
    }
  });
});

describe('costly OData reads', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ config: { limits: { odataQueue: 2 } } });
  });
  afterAll(() => server.close());

  const expand = (i: number) =>
    `/odata/Products?$top=100&$skip=${i}&$expand=Suppliers,Collections&$count=true`;

  it.each([
    ['with $expand', expand],
    [
      'with a percent-encoded $expand',
      (i: number) => `/odata/Products?%24%65xpand=Suppliers&$top=100&$skip=${i}&$count=true`,
    ],
    [
      'sorting deep skips',
      (i: number) => `/odata/Products?$orderby=Name,Country%20desc&$skip=${9000 + i}&$count=true`,
    ],
    [
      'of related products',
      (i: number) =>
        `/odata/Products/BrimwellMobile.Web.Filter(searchText='',similar='')?$orderby=Relevance%20desc,Name&$skip=${9000 + i}&$count=true`,
    ],
  ])(
    'Reads %s beyond the queue are refused with 503, while cheap reads pass them',
    async (_what, respelled) => {
      const urls = [
        respelled(0),
        respelled(1),
        respelled(2),
        '/odata/Products(101)',
        respelled(3),
        respelled(4),
      ];
      const answers = await pipelined(server.origin, urls);
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 503, 503]);
      for (const refused of answers.slice(4)) expectBusy(refused.text);
      const refused = await server.get(respelled(3));
      expect(refused.statusCode).toBe(200);
    },
  );
});

describe('the admission queue', () => {
  const limits = { maxQueued: 2, maxQueuedCost: 100, cheapCost: 2 };

  it('runs costly pieces one at a time in turns of their own, cheap ones at once, and refuses beyond its queue', async () => {
    const queue = new AdmissionQueue(limits);
    const order: string[] = [];
    const pieces = [30, 20, 10].map((cost) => queue.run(cost, () => order.push(`cost ${cost}`)));
    const cheap = queue.run(1, () => order.push('cheap'));
    await expect(queue.run(40, () => order.push('cost 40'))).rejects.toBeInstanceOf(GateFullError);
    // Scheduled after the pieces were queued, yet it runs before the second piece.
    setImmediate(() => order.push('other work'));
    await Promise.all([...pieces, cheap]);
    // The waiting pieces run cheapest first.
    expect(order).toEqual(['cheap', 'cost 30', 'other work', 'cost 10', 'cost 20']);
    expect(queue.load).toBe(0);
  });

  it('rests between costly pieces as long as the last one took, while cheap ones go on', async () => {
    let clock = 0;
    const queue = new AdmissionQueue({ ...limits, now: () => clock });
    const order: string[] = [];
    const first = queue.run(10, () => {
      clock += 40;
      order.push('costly 1');
    });
    const second = queue.run(10, () => order.push('costly 2'));
    await first;
    const rested = Date.now();
    await queue.run(1, () => order.push('cheap'));
    await second;
    expect(order).toEqual(['costly 1', 'cheap', 'costly 2']);
    expect(Date.now() - rested).toBeGreaterThanOrEqual(30);
  });

  it.each([
    ['a cheaper piece sheds the costliest one waiting', { maxQueued: 1 }, 15, [10, 15]],
    ['a piece over the room left sheds a costlier one', { maxQueuedCost: 50 }, 25, [10, 25]],
  ])('%s', async (_what, room, cost, ran) => {
    const queue = new AdmissionQueue({ ...limits, ...room });
    const order: number[] = [];
    const running = queue.run(10, () => order.push(10));
    const waiting = queue.run(30, () => order.push(30));
    const newcomer = queue.run(cost, () => order.push(cost));
    await expect(waiting).rejects.toThrow(GateFullError);
    await Promise.all([running, newcomer]);
    expect(order).toEqual(ran);
  });

  it('never sheds cheap pieces, however many wait', async () => {
    const queue = new AdmissionQueue(limits);
    const pieces = Array.from({ length: 20 }, (_, i) => queue.run(1, () => i));
    await expect(Promise.all(pieces)).resolves.toHaveLength(20);
  });

  it('goes on after a piece that throws', async () => {
    const queue = new AdmissionQueue(limits);
    const failing = queue.run(10, () => {
      throw new Error('bad query');
    });
    const next = queue.run(10, () => 'done');
    await expect(failing).rejects.toThrow('bad query');
    await expect(next).resolves.toBe('done');
  });
});

describe('an answer sent before the body arrives', () => {
  const tooLarge =
    'POST /api/Auth/RegisterReviewPromptDisplayed HTTP/1.1\r\nHost: x\r\n' +
    'Content-Type: application/json\r\nContent-Length: 60000\r\n\r\n';

  it.each([
    ['a 429 from a spent budget', BODY_NEVER_SENT, 429],
    ['a 413 for a body over the limit', tooLarge, 413],
  ])(
    '(%s) closes the connection instead of waiting for the rest of the body',
    async (_what, head, status) => {
      // Long time-outs of every kind: only the answer itself can close the connection in time.
      const long = 120_000;
      const server = await startTestServer({
        config: {
          limits: {
            reviewPromptsPerClient: 1,
            requestTimeoutMs: long,
            headersTimeoutMs: long,
            keepAliveTimeoutMs: long,
            idleTimeoutMs: long,
          },
        },
      });
      try {
        if (status === 429) {
          const record = { Notes: '', DeviceType: 'web', ShownSuccessfully: true };
          expect(
            (await server.post('/api/Auth/RegisterReviewPromptDisplayed', record)).statusCode,
          ).toBe(200);
        }
        const over = await holdConnection(server.origin, head);
        expect(await within(over.closed, 20_000)).not.toBe('late');
        expect(over.received()).toMatch(new RegExp(`^HTTP/1\\.1 ${status}`));
      } finally {
        await server.close();
      }
    },
  );
});
