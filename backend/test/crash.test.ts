import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { type ChildServer, startChildServer } from './childServer';
import { tempDir } from './testServer';
import { Browser, signIn } from './webTestKit';
import { DATABASE_FILE } from '../src/db';

const USERS = 20;
const ACKED_BEFORE_KILL = 5;

jest.setTimeout(180_000);

interface Writer {
  browser: Browser;
  /** The list the server last acknowledged. */
  acked: string;
  /** A list sent and not yet answered when the server died: it may or may not have landed. */
  inFlight: string | null;
  writes: number;
}

async function catalogueSkus(server: ChildServer): Promise<number[]> {
  const answer = await server.send('GET', '/odata/Products?$top=40&$select=DisplaySKU');
  const { value } = answer.json() as { value: { DisplaySKU: number }[] };
  return value.map((product) => product.DisplaySKU);
}

function someList(skus: number[], user: number, round: number): string {
  const length = 1 + ((user * 7 + round * 3) % 20);
  const start = (user + round) % (skus.length - length);
  return skus.slice(start, start + length).join(',');
}

/** Writes lists one after another until the server stops answering; `acked` hears of each success. */
async function writeUntilDown(
  writer: Writer,
  skus: number[],
  user: number,
  acked: () => void,
): Promise<void> {
  for (let round = 0; ; round++) {
    const list = someList(skus, user, round);
    writer.inFlight = list;
    let status: number;
    try {
      const answer = await writer.browser.send('POST', '/Manage/SetShoppingList', {
        json: { ShoppingList: list },
      });
      status = answer.statusCode;
      if (status === 200) writer.acked = (answer.json() as { shoppingList: string }).shoppingList;
    } catch {
      return; // the connection died with the server: this write stays in flight
    }
    if (status !== 200) throw new Error(`a list write answered ${status}`);
    writer.inFlight = null;
    writer.writes++;
    acked();
  }
}

describe('a server killed while users write their lists', () => {
  it('keeps every acknowledged write and an intact database after a restart', async () => {
    const dataDir = tempDir('brimwell-crash-');
    try {
      const first = await startChildServer(dataDir);
      const skus = await catalogueSkus(first);
      const writers: Writer[] = [];
      for (let user = 0; user < USERS; user++) {
        const browser = new Browser(first);
        await signIn(first, browser, 'google', `crash-${user}@example.com`);
        writers.push({ browser, acked: '', inFlight: null, writes: 0 });
      }
      // Kill once every user has had a few writes acknowledged, while all of them are still writing.
      let readyToKill: () => void = () => undefined;
      const enoughWritten = new Promise<void>((resolve) => (readyToKill = resolve));
      const acked = () => {
        if (writers.every((writer) => writer.writes >= ACKED_BEFORE_KILL)) readyToKill();
      };
      const running = writers.map((writer, user) => writeUntilDown(writer, skus, user, acked));
      await Promise.race([enoughWritten, Promise.all(running)]);
      await first.kill('SIGKILL');
      await Promise.all(running);
      const acknowledged = writers.reduce((sum, writer) => sum + writer.writes, 0);
      expect(acknowledged).toBeGreaterThanOrEqual(USERS * ACKED_BEFORE_KILL);

      const second = await startChildServer(dataDir);
      try {
        for (const writer of writers) {
          // The session cookie outlives the crash too: the same browser reads its list.
          const answer = await second.send('GET', '/Manage/GetShoppingList', {
            headers: {
              accept: 'application/json',
              cookie: [...writer.browser.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
            },
          });
          expect(answer.statusCode).toBe(200);
          const found = (answer.json() as { shoppingList: string }).shoppingList;
          expect([writer.acked, writer.inFlight]).toContain(found);
        }
      } finally {
        await second.kill('SIGTERM');
      }

      const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
