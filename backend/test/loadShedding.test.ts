import * as pictures from '../src/images/pictures';
import { GateFullError, WorkGate } from '../src/workGate';
import { BODY_NEVER_SENT, holdConnection, pipelined, within } from './rawClient';
import { startTestServer, type TestServer } from './testServer';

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
});

describe('costly OData reads', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ config: { limits: { odataQueue: 2 } } });
  });
  afterAll(() => server.close());

  const expand = (i: number) =>
    `/odata/Products?$top=100&$skip=${i}&$expand=Suppliers,Collections&$count=true`;

  it('beyond the queue are refused with 503, while cheap reads go straight through', async () => {
    const urls = [expand(0), expand(1), expand(2), '/odata/Products(101)', expand(3), expand(4)];
    const answers = await pipelined(server.origin, urls);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 503, 503]);
    for (const refused of answers.slice(4)) expectBusy(refused.text);
    const refused = await server.get(expand(3));
    expect(refused.statusCode).toBe(200);
  });
});

describe('WorkGate', () => {
  it('runs one piece at a time in turns of its own, and refuses beyond its queue', async () => {
    const gate = new WorkGate(2);
    const order: string[] = [];
    const pieces = [1, 2, 3].map((n) => gate.run(() => order.push(`piece ${n}`)));
    await expect(gate.run(() => order.push('piece 4'))).rejects.toBeInstanceOf(GateFullError);
    // Scheduled after the pieces were queued, yet it runs before the second piece.
    setImmediate(() => order.push('other work'));
    await Promise.all(pieces);
    expect(order).toEqual(['piece 1', 'other work', 'piece 2', 'piece 3']);
    expect(gate.load).toBe(0);
  });

  it('goes on after a piece that throws', async () => {
    const gate = new WorkGate(2);
    const failing = gate.run(() => {
      throw new Error('bad query');
    });
    const next = gate.run(() => 'done');
    await expect(failing).rejects.toThrow('bad query');
    await expect(next).resolves.toBe('done');
  });
});

describe('an answer sent before the body arrives', () => {
  it('closes the connection instead of waiting for the rest of the body', async () => {
    const server = await startTestServer({
      config: {
        limits: { reviewPromptsPerClient: 1, requestTimeoutMs: 120_000, headersTimeoutMs: 120_000 },
      },
    });
    try {
      const record = { Notes: '', DeviceType: 'web', ShownSuccessfully: true };
      expect(
        (await server.post('/api/Auth/RegisterReviewPromptDisplayed', record)).statusCode,
      ).toBe(200);
      const over = await holdConnection(server.origin, BODY_NEVER_SENT);
      expect(await within(over.closed, 20_000)).not.toBe('late');
      expect(over.received()).toMatch(/^HTTP\/1\.1 429/);
    } finally {
      await server.close();
    }
  });
});
