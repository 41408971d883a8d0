/*
 * Runs the same searches through TextIndex and through FTS5's own bm25() over one small table, and
 * requires the same rows with the same scores. The main suite shares one in-memory database and
 * one index opened at the start. The test that adds a row comes after the comparisons, because a
 * new row changes the document count and average length that bm25() works from.
 */
import Database from 'better-sqlite3';

import { TextIndex } from '../src/odata/textIndex';
import { SCHEMA } from '../src/schema';

/**
 * The five weights apply to the columns in table order. The aliases and the order by rowid give
 * the same shape as matches(), so both sides compare directly.
 */
const BM25 =
  'SELECT rowid AS sku, bm25(products_fts, 10.0, 4.0, 3.0, 2.0, 1.0) AS score FROM products_fts WHERE products_fts MATCH ? ORDER BY rowid';

// Names, kinds, origins, trade and the rest, as the seed fills the text table.
const PRODUCTS: [number, string, string, string, string, string][] = [
  [101, 'Red Rock Merlot', 'Wine Red Merlot', 'Chile Maipo', 'Andes Imports', '000101 red bottle'],
  [102, 'Redwood Lager', 'Beer Lager', 'Canada Dadader', 'Prairie Trade', '000102 can'],
  [103, 'Merlot Reserve Merlot', 'Wine Red Merlot', 'France Bordeaux', 'Andes Imports', '000103'],
  [104, 'Dry Stout', 'Beer Stout', 'Ireland', 'Prairie Trade', '000104 red'],
  [105, 'Rosé de Provence', 'Wine Rosé', 'France Provence', 'Sud Vins', '000105 bottle'],
];

function catalogue(): Database.Database {
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  const fts = db.prepare(
    'INSERT INTO products_fts (rowid, Name, Kind, Origin, Trade, Extra) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const row of PRODUCTS) fts.run(...row);
  return db;
}

/**
 * Null, meaning the index declines the search, is kept apart from an empty list, meaning nothing
 * was found. The positions are taken in no assumed order, hence the sort.
 */
function matches(index: TextIndex, phrases: Parameters<TextIndex['match']>[0]) {
  const found = index.match(phrases);
  if (!found) return null;
  return Array.from(found.positions, (sku, i) => ({ sku, score: found.scores[i] })).sort(
    (a, b) => a.sku - b.sku,
  );
}

describe('the text index', () => {
  const db = catalogue();
  afterAll(() => db.close());
  const index = TextIndex.open(db, (sku) => sku);

  // The last entry is the same search in FTS5 syntax. The star makes "red" a prefix, so it also
  // finds Redwood in 102 and gives 101 to 104.
  it.each([
    ['one word by prefix', [{ text: 'red', prefix: true }], '"red"*'],
    ['one whole word', [{ text: 'merlot', prefix: false }], '"merlot"'],
    ['a word in capitals', [{ text: 'LAGER', prefix: true }], '"LAGER"*'],
    [
      'two words, every one needed',
      [
        { text: 'red', prefix: true },
        { text: 'merlot', prefix: true },
      ],
      '"red"* AND "merlot"*',
    ],
    ['a word on the accented name', [{ text: 'rose', prefix: false }], '"rose"'],
    ['a word nothing holds', [{ text: 'zinfandel', prefix: true }], '"zinfandel"*'],
  ])('finds and scores %s as bm25() does', (_what, phrases, query) => {
    // Scores are compared exactly, with no tolerance for rounding.
    expect(matches(index, phrases)).toEqual(db.prepare(BM25).all(query));
  });

  it.each([
    ['an accented word', [{ text: 'rosé', prefix: false }]],
    ['a word of two tokens', [{ text: 'red-rock', prefix: true }]],
    ['a quoted phrase', [{ text: 'dry stout', prefix: false }]],
  ])('leaves %s to FTS5', (_what, phrases) => {
    expect(index.match(phrases)).toBeNull();
  });

  it('is read back at the next start, and built again once the text table changes', () => {
    const vocabularyReads = () => {
      let reads = 0;
      // Taken before the spy is set, or the mock would call itself without end.
      const prepare = db.prepare.bind(db);
      const spy = jest.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
        if (sql.includes('products_vocab')) reads++;
        return prepare(sql);
      }) as typeof db.prepare);
      return {
        open: () => TextIndex.open(db, (sku) => sku),
        done: () => {
          spy.mockRestore();
          return reads;
        },
      };
    };
    const again = vocabularyReads();
    again.open();
    // The open at the top of the suite already stored the index, so this one needs no vocabulary
    // statement.
    expect(again.done()).toBe(0);

    db.prepare(
      "INSERT INTO products_fts (rowid, Name, Kind, Origin, Trade, Extra) VALUES (106, 'Zebra Red', 'Wine', '', '', '')",
    ).run();
    const changed = vocabularyReads();
    const rebuilt = changed.open();
    expect(changed.done()).toBeGreaterThan(0);
    expect(matches(rebuilt, [{ text: 'red', prefix: true }])).toEqual(
      db.prepare(BM25).all('"red"*'),
    );
  });

  it('answers nothing once its scores and bm25() part, so FTS5 answers instead', () => {
    const other = catalogue();
    // The first open stores the index that the next lines alter.
    TextIndex.open(other, (sku) => sku);
    // A kept index that no longer fits its table (here: every weight doubled) scores otherwise.
    const kept = other.prepare("SELECT value FROM search_index WHERE name = 'postFreq'").pluck();
    // Copying into a new Uint8Array gives a buffer that starts at offset 0 and holds just these
    // bytes; a Buffer may be a window into a larger one.
    const weights = new Int32Array(new Uint8Array(kept.get() as Buffer).buffer);
    other
      .prepare("UPDATE search_index SET value = ? WHERE name = 'postFreq'")
      .run(Buffer.from(Int32Array.from(weights, (w) => 2 * w).buffer));
    const reopened = TextIndex.open(other, (sku) => sku);
    expect(reopened.match([{ text: 'red', prefix: true }])).toBeNull();
    other.close();
  });
});
