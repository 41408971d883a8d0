// Property run: the search, which finds its matches in memory, keeps them for the next pages and
// picks a page without sorting every match, gives the same answers as the plain one that orders
// every match in SQL (referenceSearch.ts): the same products in the same order, the same count and
// facets, the same refusals. Searches are drawn from the catalogue's own words and values.
// A failure prints its seed and the command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { ReferenceSearch } from './referenceSearch';
import { rows, searchParams, startTestServer, type TestServer } from './testServer';
import { checkProperty } from '../../src/test/property';
import { ODataError } from '../src/odata/errors';
import { FacetIndex } from '../src/odata/facets';
import { ProductSearch } from '../src/odata/search';
import { StatementCache } from '../src/odata/statements';
import { TextIndex } from '../src/odata/textIndex';

// Enough products for long result lists, deep pages and every kind of value.
const SEED_SIZE = 3000;

/**
 * Filled in beforeAll, after the generators below have been built. The generators must therefore
 * reach these through functions, not read them while the module loads.
 */
let server: TestServer;
let search: ProductSearch;
let reference: ReferenceSearch;
let words: string[];
let values: Record<string, string[]>;
let numbers: Record<string, number[]>;

beforeAll(async () => {
  server = await startTestServer({ seedSize: SEED_SIZE });
  const db = server.ctx.db;
  const facets = new FacetIndex(db);
  // Both searches use the same database and facet index, but each gets its own StatementCache. The
  // reference switches its statements to raw or pluck mode, and better-sqlite3 keeps that mode on
  // the statement object.
  search = new ProductSearch(
    new StatementCache(db),
    facets,
    TextIndex.open(db, (sku) => facets.position(sku)),
  );
  reference = new ReferenceSearch(new StatementCache(db), facets);
  const names = rows<{ n: string }>(
    server,
    'SELECT Name AS n FROM products WHERE Name IS NOT NULL',
  );
  // Sorted and free of duplicates, because pick chooses by index: a replayed seed finds the same
  // word only if the list has the same order.
  words = [...new Set(names.flatMap((r) => r.n.split(/\s+/)).filter((w) => w !== ''))].sort();
  // A column name cannot be a bound parameter, so it is written into the SQL; the callers pass
  // fixed names only. ORDER BY 1 sorts by the value itself, which keeps indices stable for a
  // replay.
  const distinct = (column: string) =>
    rows<{ v: string }>(
      server,
      `SELECT DISTINCT ${column} AS v FROM products WHERE ${column} IS NOT NULL ORDER BY 1`,
    ).map((r) => r.v);
  // The keys are the search's parameter names and must cover those in LIST_SOURCES, since
  // listFilter looks up its values by the same key.
  values = {
    country: distinct('Country'),
    region: distinct('Region'),
    ConsumerCategory: distinct('ConsumerCategory'),
    ConsumerType: distinct('ConsumerType'),
    ConsumerVarietal: distinct('ConsumerVarietal'),
    vintage: distinct('Vintage'),
    colour: distinct('Colour'),
    container: distinct('Container'),
    agentName: distinct('AgentName'),
    supplier: distinct('Supplier'),
    aroma: distinct('Aroma'),
  };
  const numeric = (column: string) =>
    rows<{ v: number }>(
      server,
      `SELECT DISTINCT ${column} AS v FROM products WHERE ${column} IS NOT NULL ORDER BY 1`,
    ).map((r) => r.v);
  // The keys volume to ibu are the sources named in RANGES; sku and agent serve the text, similar
  // and AgentId generators.
  numbers = {
    volume: numeric('SizeAsFloat'),
    percAlc: numeric('PercentAlcohol'),
    sweet: numeric('SweetnessAsFloat'),
    ibu: numeric('IBU'),
    sku: numeric('DisplaySKU'),
    agent: numeric('AgentId'),
  };
}, 120_000);
afterAll(() => server.close());

/** What one search gives: the answer, or the refusal's message. */
function outcome(run: () => unknown): unknown {
  try {
    // The JSON round trip compares answers as a client would receive them: undefined properties
    // disappear and -0 becomes 0.
    return { answer: JSON.parse(JSON.stringify(run())) as unknown };
  } catch (error) {
    // Only an ODataError counts as a refusal. Anything else is thrown on, or a crash in both
    // searches would pass for agreement.
    if (error instanceof ODataError) return { refused: error.status, message: error.message };
    throw error;
  }
}

/**
 * Draws a number and maps it into the list by remainder: 10 on a list of 3 gives index 1. The list
 * is read when a value is drawn, because its length is unknown when the generator is built. An
 * empty list would give undefined.
 */
const pick = <T>(list: () => readonly T[]) =>
  fc.nat().map((i) => {
    const all = list();
    return all[i % all.length];
  });

const word = pick(() => words);
/** A word of the catalogue as a user may type it: whole, its start, in capitals, with odd marks. */
const typedWord = fc.oneof(
  { weight: 4, arbitrary: word },
  {
    weight: 3,
    arbitrary: fc.tuple(word, fc.integer({ min: 1, max: 4 })).map(([w, n]) => w.slice(0, n)),
  },
  { weight: 1, arbitrary: word.map((w) => w.toUpperCase()) },
  { weight: 1, arbitrary: fc.tuple(word, word).map(([a, b]) => `${a}-${b}`) },
  { weight: 1, arbitrary: fc.constantFrom('rosé', 'château', 'côtes', 'ß', '中', '!!', '*', 'x') },
);
/**
 * The weights add up to 11, so about two searches in eleven carry no text. The quoted texts and
 * SKU numbers aim at the exact matches, which come before all others whatever the chosen order.
 */
const searchText = fc.oneof(
  { weight: 2, arbitrary: fc.constant('') },
  {
    weight: 6,
    arbitrary: fc.array(typedWord, { minLength: 1, maxLength: 3 }).map((w) => w.join(' ')),
  },
  {
    weight: 1,
    arbitrary: fc.array(word, { minLength: 1, maxLength: 3 }).map((w) => `"${w.join(' ')}"`),
  },
  { weight: 1, arbitrary: pick(() => numbers.sku).map(String) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        typedWord,
        pick(() => numbers.sku),
      )
      .map(([w, n]) => `${w} "${n}"`),
  },
);

/** A list key with one to three of its values, padded and cased as they come. */
const listFilter = fc
  .constantFrom(...Object.keys(searchParams()).filter((k) => k in LIST_SOURCES()))
  .chain((key) =>
    fc
      .array(
        pick(() => values[key]),
        { minLength: 1, maxLength: 3 },
      )
      .chain((chosen) =>
        fc.constantFrom(
          [key, chosen.join(',')],
          [key, chosen.map((v) => ` ${v.toUpperCase()} `).join(',')],
          [key, `${chosen.join(',')},nothing-like-it`],
        ),
      ),
  );

/**
 * A function declaration, because listFilter above calls it while the module loads; a const at
 * this place would not be initialised yet. Only the keys matter.
 */
function LIST_SOURCES(): Record<string, true> {
  return Object.fromEntries(
    [
      'country',
      'region',
      'ConsumerCategory',
      'ConsumerType',
      'ConsumerVarietal',
      'vintage',
      'colour',
      'container',
      'agentName',
      'supplier',
      'aroma',
    ].map((k) => [k, true as const]),
  );
}

/**
 * Low parameter, high parameter, and the key in numbers from which both bounds are drawn.
 */
const RANGES: [string, string, string][] = [
  ['volumeMin', 'volumeMax', 'volume'],
  ['percAlcMin', 'percAlcMax', 'percAlc'],
  ['sweetMin', 'sweetMax', 'sweet'],
  ['ibuMin', 'ibuMax', 'ibu'],
];
/**
 * The two bounds are drawn independently, so the low one may exceed the high one and match
 * nothing; both searches must agree on that too.
 */
const rangeFilter = fc.constantFrom(...RANGES).chain(([low, high, source]) =>
  fc
    .tuple(
      fc.option(pick(() => numbers[source])),
      fc.option(pick(() => numbers[source])),
      fc.boolean(),
    )
    .map(([a, b, asText]) => {
      // A missing bound is sent as -1, which the search reads as no bound. A drawn 12.5 goes out
      // as 12.5 or as the text "12.5".
      const form = (v: number | null) => (v === null ? -1 : asText ? String(v) : v);
      return [
        [low, form(a)],
        [high, form(b)],
      ] as [string, unknown][];
    }),
);

/**
 * SponsoredSKU is left out because the generated orders already begin with it.
 */
const SORT_FIELDS = [
  'Name',
  'SKU',
  'DisplaySKU',
  'PercentAlcohol',
  'SizeAsFloat',
  'IBU',
  'Country',
  'Vintage',
  'MadeInDadader',
  'search.score()',
];
/**
 * Directions are joined with a plus or a space, as both are accepted. The last branch adds the
 * empty order, which falls back on the default, and two orders that must be refused.
 */
const orderBy = fc.oneof(
  { weight: 3, arbitrary: fc.constant('SponsoredSKU+desc,search.score()+desc') },
  {
    weight: 4,
    arbitrary: fc
      .array(fc.tuple(fc.constantFrom(...SORT_FIELDS), fc.constantFrom('', '+desc', ' asc')), {
        minLength: 1,
        maxLength: 3,
      })
      .map((items) => `SponsoredSKU+desc,${items.map(([f, d]) => `${f}${d}`).join(',')}`),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', 'Name', 'search.score() asc', 'Nope', 'Name sideways'),
  },
);

const FACETS = searchParams().facets as string;
/**
 * Draws a whole request. Most skips are page starts from 0 to 144; the others go up to 4000, which
 * is beyond the 3000 seeded products and so also tests empty pages. The empty filter is listed
 * twice to make it likelier.
 */
const body = fc
  .record({
    searchText,
    lists: fc.array(listFilter, { maxLength: 2 }),
    ranges: fc.array(rangeFilter, { maxLength: 2 }),
    AgentId: fc.oneof(fc.constant(''), pick(() => numbers.agent).map(String)),
    similar: fc.oneof(
      { weight: 5, arbitrary: fc.constant('') },
      { weight: 1, arbitrary: pick(() => numbers.sku).map(String) },
    ),
    filter: fc.constantFrom('', '', 'MadeInDadader eq true', 'SponsoredSKU eq false', 'IBU ge 20'),
    facets: fc.oneof(
      { weight: 4, arbitrary: fc.constant(FACETS) },
      {
        weight: 1,
        arbitrary: fc.subarray(FACETS.split(','), { minLength: 1 }).map((f) => f.join(',')),
      },
    ),
    includeFacets: fc.boolean(),
    includeCount: fc.boolean(),
    orderBy,
    page: fc.oneof(
      { weight: 4, arbitrary: fc.integer({ min: 0, max: 6 }).map((p) => p * 24) },
      { weight: 1, arbitrary: fc.integer({ min: 0, max: 4000 }) },
    ),
    top: fc.oneof(fc.constant(24), fc.integer({ min: 0, max: 100 })),
  })
  .map((r) => {
    const record: Record<string, unknown> = searchParams({
      searchText: r.searchText,
      AgentId: r.AgentId,
      similar: r.similar,
      filter: r.filter,
      facets: r.facets,
      includeFacets: r.includeFacets,
      includeCount: r.includeCount,
      orderBy: r.orderBy,
      skip: r.page,
      top: r.top,
    });
    // Lists and ranges are written over the defaults one after another, so when a key is drawn
    // twice the last value stands.
    for (const [key, value] of r.lists) record[key] = value;
    for (const pair of r.ranges) for (const [key, value] of pair) record[key] = value;
    return record;
  });

describe('the search beside the plain one', () => {
  it('gives the same products, count, facets and refusals', async () => {
    await checkProperty(
      fc.property(body, (record) => {
        // One ProductSearch serves all the runs, so whatever it keeps from earlier searches is
        // still there and must not alter a later answer.
        expect(outcome(() => search.run(record))).toEqual(outcome(() => reference.run(record)));
      }),
      2500,
    );
  }, 600_000);

  it('gives the same pages when a search is paged through, as the app does', async () => {
    await checkProperty(
      fc.property(body, fc.integer({ min: 2, max: 6 }), (record, pages) => {
        // The same search page after page: later pages come from what the first one kept.
        for (let page = 0; page < pages; page++) {
          // Replaces the drawn skip and top, so that only the skip differs between pages: 0, 24,
          // 48 and so on, up to 120 for six pages.
          const next = { ...record, skip: page * 24, top: 24 };
          expect(outcome(() => search.run(next))).toEqual(outcome(() => reference.run(next)));
        }
      }),
      300,
    );
  }, 600_000);
});
