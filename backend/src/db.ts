import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerConfig } from './context';
import { SCHEMA } from './schema';
import { seedCatalogue, shiftEventsToToday } from './seed';

export const DATABASE_FILE = 'brimwell.sqlite';

/**
 * Opens DATA_DIR/brimwell.sqlite (WAL, synchronous FULL), creates the tables and seeds the catalogue on first start.
 * Later starts keep every row; only event dates move along with the calendar.
 */
export function openDatabase(config: ServerConfig): Database.Database {
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(config.dataDir, DATABASE_FILE);
  // E-mail addresses and session hashes: readable by the server's own user only. SQLite gives its
  // -wal and -shm files the mode of the database file. A file made by an older start is mended too.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  for (const companion of [`${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(companion)) fs.chmodSync(companion, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // FULL: an acknowledged write (a shopping list, a sign-in) survives a power cut, not only a
  // killed process. Writes are rare and small here; FULL costs them well under a millisecond each.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seedCatalogue(db, config.seedSize, new Date());
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(
        new Date().toISOString(),
      );
    })();
  } else {
    shiftEventsToToday(db, new Date());
  }
  return db;
}
