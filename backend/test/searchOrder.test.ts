import Database from 'better-sqlite3';

import { rows, searchAll, startTestServer, type TestServer } from './testServer';
import { FacetIndex } from '../src/odata/facets';
import { SCHEMA } from '../src/schema';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const TEXT_MATCHES = `WITH f(id, score) AS MATERIALIZED (SELECT rowid, bm25(products_fts, 10.0, 4.0, 3.0, 2.0, 1.0) FROM products_fts WHERE products_fts MATCH ?)
  SELECT t.DisplaySKU AS sku FROM f JOIN products t ON t.DisplaySKU = f.id`;

describe('text matches sorted in memory', () => {
  it.each([
    [
      'a',
      'SponsoredSKU+desc,search.score()+desc',
      {},
      't.SponsoredSKU DESC, f.score, t.Popularity DESC',
    ],
    ['s', 'search.score() asc', {}, 'f.score DESC, t.Popularity'],
    ['s', 'PercentAlcohol desc,IBU', {}, 't.PercentAlcohol DESC, t.IBU'],
    [
      'r',
      'MadeInDadader desc,SizeAsFloat,search.score()',
      {},
      't.MadeInDadader DESC, t.SizeAsFloat, f.score DESC, t.Popularity',
    ],
    ['a', 'DisplaySKU desc', {}, 't.DisplaySKU DESC'],
    [
      'a',
      'SponsoredSKU+desc,search.score()+desc',
      { ConsumerCategory: 'wine' },
      't.SponsoredSKU DESC, f.score, t.Popularity DESC',
    ],
    ['a', 'SponsoredSKU+desc,Name', {}, 't.SponsoredSKU DESC, t.n_name'],
  ])(
    '"%s" ordered by %s %j comes in the order SQL gives',
    async (searchText, orderBy, extra, sqlOrder) => {
      const where = 'ConsumerCategory' in extra ? ` WHERE t.n_category = 'wine'` : '';
      const expected = rows<{ sku: number }>(
        server,
        `${TEXT_MATCHES}${where} ORDER BY ${sqlOrder}, t.DisplaySKU`,
        `"${searchText}"*`,
      ).map((r) => r.sku);
      expect(expected.length).toBeGreaterThan(24);
      const found = await searchAll(server, { searchText, orderBy, ...extra });
      expect(found.map((p) => p.DisplaySKU)).toEqual(expected);
    },
  );
});

describe('the catalogue index', () => {
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  const insert = db.prepare(
    'INSERT INTO products (DisplaySKU, SponsoredSKU, Popularity, IBU, PercentAlcohol) VALUES (?, ?, ?, ?, ?)',
  );
  afterAll(() => db.close());

  it.each([
    ['close together', [101, 102, 105]],
    ['far apart', [7, 5_000_000, 9_000_000_000]],
  ])('finds products whose SKUs lie %s, and no others', (_what, skus) => {
    db.exec('DELETE FROM products');
    skus.forEach((sku, i) => insert.run(sku, i % 2, i, null, 12.5));
    const index = new FacetIndex(db);
    expect(skus.map((sku) => index.position(sku))).toEqual([0, 1, 2]);
    for (const other of [0, skus[0] - 1, skus[0] + 0.5, skus[2] + 1, -skus[0]])
      expect(index.position(other)).toBe(-1);
    expect(index.orderKeys('IBU')).toEqual(Float64Array.from([-Infinity, -Infinity, -Infinity]));
    expect(index.orderKeys('SponsoredSKU')).toEqual(Float64Array.from([0, 1, 0]));
  });

  it('leaves a column to SQL when it holds a text or an integer too big for a double', () => {
    db.exec('DELETE FROM products');
    insert.run(1, 0, 0, 'strong', 5);
    insert.run(2, 2n ** 62n, 0, 20, 5);
    const index = new FacetIndex(db);
    expect(index.orderKeys('IBU')).toBeUndefined();
    expect(index.orderKeys('SponsoredSKU')).toBeUndefined();
    expect(index.orderKeys('PercentAlcohol')).toEqual(Float64Array.from([5, 5]));
    expect(index.orderKeys('Name')).toBeUndefined();
  });
});
