import fs from 'node:fs';

import { rows, startTestServer, tempDir } from './testServer';
import { DAY } from '../src/seed/events';

describe('data folder', () => {
  it('commits every write to disk before answering (WAL, synchronous FULL)', async () => {
    const server = await startTestServer();
    try {
      expect(server.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: NORMAL (1) loses the last commits on a power cut.
      expect(server.ctx.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await server.close();
    }
  });

  it('keeps its data across a restart instead of seeding again', async () => {
    const dataDir = tempDir();
    const first = await startTestServer({ dataDir });
    first.ctx.db
      .prepare("UPDATE products SET Name = 'Kept Across Restarts' WHERE DisplaySKU = 101")
      .run();
    const before = rows(first, 'SELECT count(*) AS n FROM products');
    await first.close();

    const second = await startTestServer({ dataDir, seedSize: 400 });
    try {
      expect(rows(second, 'SELECT count(*) AS n FROM products')).toEqual(before);
      const product = (await second.get('/odata/Products(101)')).json() as { Name: string };
      expect(product.Name).toBe('Kept Across Restarts');
    } finally {
      await second.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('makes the same catalogue from the same seed', async () => {
    const a = await startTestServer();
    const b = await startTestServer();
    const dump = (s: typeof a) =>
      JSON.stringify(rows(s, 'SELECT * FROM products ORDER BY DisplaySKU LIMIT 120'));
    try {
      expect(dump(a)).toBe(dump(b));
    } finally {
      await a.close();
      await b.close();
    }
  });

  it('moves event dates along with the calendar when the data is days old', async () => {
    const dataDir = tempDir();
    const first = await startTestServer({ dataDir });
    // Pretend the catalogue was made three days ago.
    first.ctx.db
      .prepare("UPDATE meta SET value = CAST(value AS INTEGER) - ? WHERE key = 'eventAnchor'")
      .run(3 * DAY);
    const before = rows<{ Id: number; StartDate: number }>(
      first,
      'SELECT Id, StartDate FROM events ORDER BY Id',
    );
    await first.close();

    const second = await startTestServer({ dataDir });
    try {
      const after = rows<{ Id: number; StartDate: number }>(
        second,
        'SELECT Id, StartDate FROM events ORDER BY Id',
      );
      expect(after.map((e, i) => e.StartDate - before[i].StartDate)).toEqual(
        before.map(() => 3 * DAY),
      );
    } finally {
      await second.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
