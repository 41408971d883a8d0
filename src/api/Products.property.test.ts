// Property run: any search answer gives well-typed products, a count and facet lists, and the
// filter modal's sections built from those facets hold clean texts. A failure prints its seed and
// the command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { FILTER_SECTIONS, sectionValues } from '@/components/search/filters';
import { ProductLine } from '@/models/ProductLine';
import { checkProperty, jsonValue, paddedText, serverRecord } from '@/test/property';
import { productRecord } from '@/test/records';

import { getDefaultSearchParams, parseSearchAnswer } from './Products';

const FACET_NAMES = getDefaultSearchParams().facets.split(',');

/** Facet values as a server might write them: texts, numbers as texts or numbers, anything else. */
const facetValue = fc.oneof(
  paddedText(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  jsonValue(),
);

const facets = fc.oneof(
  fc
    .array(
      fc.tuple(
        fc.oneof(
          fc.constantFrom(...FACET_NAMES),
          fc.constantFrom('__proto__', 'constructor', 'hasOwnProperty', 'length'),
        ),
        fc.oneof({ weight: 4, arbitrary: fc.array(facetValue, { maxLength: 8 }) }, jsonValue()),
      ),
      { maxLength: 8 },
    )
    // Through JSON.parse, as the answer arrives: "__proto__" stays an own field.
    .map(
      (entries) =>
        JSON.parse(
          `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`,
        ) as unknown,
    ),
  jsonValue(),
);

const searchAnswer = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        Products: fc.oneof(fc.array(productRecord(), { maxLength: 4 }), jsonValue()),
        Count: jsonValue(),
        Facets: facets,
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: serverRecord(['Products', 'Count', 'Facets']) },
);

describe('the search answer from any body', () => {
  it('gives product lines, a count of 0 or more and a plain record of facet lists', async () => {
    await checkProperty(
      fc.property(searchAnswer, (body) => {
        const answer = parseSearchAnswer(body);
        expect(answer.products.every((p) => p instanceof ProductLine)).toBe(true);
        expect(Number.isFinite(answer.count) && answer.count >= 0).toBe(true);
        expect(Object.getPrototypeOf(answer.facets)).toBe(Object.prototype);
        for (const values of Object.values(answer.facets)) expect(Array.isArray(values)).toBe(true);
      }),
      1500,
    );
  });

  it('offers filter sections of trimmed, non-empty texts, ranges in numeric order', async () => {
    await checkProperty(
      fc.property(searchAnswer, (body) => {
        const sections = sectionValues(parseSearchAnswer(body).facets);
        const order = FILTER_SECTIONS.map((s) => s.title);
        expect(sections.map((s) => order.indexOf(s.section.title))).toEqual(
          sections.map((s) => order.indexOf(s.section.title)).sort((a, b) => a - b),
        );
        for (const { section, values } of sections) {
          expect(values.length).toBeGreaterThanOrEqual(section.minValues);
          for (const value of values) {
            expect(typeof value).toBe('string');
            expect(value).not.toBe('');
            expect(value).toBe(value.trim());
          }
          if (section.kind === 'slider') {
            const numbers = values.map(Number).filter((n) => !Number.isNaN(n));
            expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
          }
        }
      }),
      1500,
    );
  });
});
