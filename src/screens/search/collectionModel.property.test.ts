// Property run: a collection answer of any products, with any filter choices, gives the facet lists
// and the filtered list without throwing. A failure prints its seed and the command that replays it
// (see src/test/property.ts).
import * as fc from 'fast-check';

import { type CheckedFilters, type RangePair, getResetFilters } from '@/components/search/filters';
import { ProductLine } from '@/models/ProductLine';
import { checkProperty, isTextList, jsonValue, paddedText } from '@/test/property';
import { productRecord } from '@/test/records';

import { collectionIdOf, filterProducts, parseFacets } from './collectionModel';

const FACET_KEYS = [
  'Country',
  'Vintage',
  'Region',
  'ConsumerVarietal',
  'Colour',
  'Container',
  'Supplier',
  'IBU',
  'Aroma',
];

const products = fc
  .array(productRecord(), { maxLength: 8 })
  .map((records) => records.map((record) => new ProductLine(record)));

const choice = fc.oneof(paddedText(), fc.constantFrom('France', 'Red', '2019', 'Can', ''));
const choices = fc.array(choice, { maxLength: 3 });
const bound = fc.oneof(
  fc.constant(-1),
  fc.double({ noNaN: true }),
  fc.double({ noNaN: true }).map(String),
  paddedText(),
);
const range: fc.Arbitrary<RangePair> = fc.oneof(
  fc.constant<RangePair>([-1, -1]),
  fc.tuple(bound, bound),
);

const checked: fc.Arbitrary<CheckedFilters> = fc
  .record(
    {
      Category: choices,
      Type: choices,
      Varietal: choices,
      Country: choices,
      Region: choices,
      Vintage: choices,
      Colour: choices,
      Agent: choices,
      Supplier: choices,
      Aroma: choices,
      Container: choices,
      Sweetness: range,
      IBU: range,
      Volume: range,
      AlcoholContent: range,
    },
    { requiredKeys: [] },
  )
  .map((picked) => ({ ...getResetFilters(), ...picked }));

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('collection facets from any products and choices', () => {
  it('gives each facet sorted, distinct, trimmed texts', async () => {
    await checkProperty(
      fc.property(products, checked, (lines, picked) => {
        const facets = parseFacets(lines, picked);
        expect(Object.keys(facets).sort()).toEqual([...FACET_KEYS].sort());
        for (const values of Object.values(facets)) {
          expect(isTextList(values)).toBe(true);
          expect(values).toEqual([...new Set(values)].sort(byCodeUnits));
          for (const value of values) {
            expect(value).not.toBe('');
            expect(value).toBe(value.trim());
          }
        }
      }),
      1000,
    );
  });

  it('keeps a subsequence of the products, all of them without choices', async () => {
    await checkProperty(
      fc.property(products, checked, (lines, picked) => {
        const kept = filterProducts(lines, picked);
        let at = 0;
        for (const line of kept) {
          at = lines.indexOf(line, at);
          expect(at).toBeGreaterThanOrEqual(0);
          at++;
        }
        expect(filterProducts(lines, getResetFilters())).toEqual(lines);
      }),
      1000,
    );
  });
});

describe('the collection id from any address parameter', () => {
  it('is a whole number as decimal text, or none', async () => {
    const id = fc.oneof(
      jsonValue(),
      fc.stringMatching(/^\s?-?\d{1,20}\s?$/),
      fc.integer().map(String),
    );
    await checkProperty(
      fc.property(id, (value) => {
        const read = collectionIdOf(value);
        if (read !== undefined) expect(read).toMatch(/^-?\d{1,16}$/);
      }),
      1000,
    );
  });
});
