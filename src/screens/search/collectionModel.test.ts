import { CheckedFilters, getResetFilters } from '@/components/search/filters';
import { ProductLine } from '@/models/ProductLine';

import { collectionIdOf, filterProducts, getFacet, parseFacets } from './collectionModel';

const product = (fields: Record<string, unknown>) => new ProductLine({ Name: 'X', ...fields });

const CATALOGUE = [
  product({ DisplaySKU: 1, Country: 'France ', Region: 'Bordeaux', IBU: 45, Supplier: 'Acme' }),
  product({ DisplaySKU: 2, Country: 'Italy', Region: 'Tuscany', IBU: 5 }),
  product({ DisplaySKU: 3, Country: 'France', Region: 'Alsace', Supplier: ' Birch ' }),
  product({ DisplaySKU: 4, Region: 'Nowhere', Country: null }),
  product({ DisplaySKU: 5, Country: 'austria', Region: 'Wachau', IBU: 4.25 }),
];

const skus = (products: ProductLine[]) => products.map((p) => p.displaySku);
const choosing = (change: Partial<CheckedFilters>) => ({ ...getResetFilters(), ...change });

describe('filterProducts', () => {
  it.each<[string, Partial<CheckedFilters>, number[]]>([
    ['no choice keeps every product', {}, [1, 2, 3, 4, 5]],
    [
      'a country keeps its products, trimmed, and drops those without one',
      { Country: ['France'] },
      [1, 3],
    ],
    ['two countries keep either', { Country: ['Italy', 'France'] }, [1, 2, 3]],
    ['texts are compared exactly', { Country: ['Austria'] }, []],
    ['choices of two filters must both hold', { Country: ['France'], Region: ['Alsace'] }, [3]],
    ['a supplier compares trimmed and needs one', { Supplier: ['Birch'] }, [3]],
    ['an IBU range includes its bounds, by value', { IBU: ['5.0', '45.0'] }, [1, 2]],
    ['an IBU range drops products without IBU', { IBU: ['4.3', '5.0'] }, [2]],
  ])('%s', (_case, change, expected) => {
    expect(skus(filterProducts(CATALOGUE, choosing(change)))).toEqual(expected);
  });

  it('leaves out the named filter only', () => {
    const checked = choosing({ Country: ['Italy'], Region: ['Alsace', 'Tuscany'] });
    expect(skus(filterProducts(CATALOGUE, checked, 'Country'))).toEqual([2, 3]);
    expect(skus(filterProducts(CATALOGUE, checked, 'Region'))).toEqual([2]);
  });

  it.each<[string, Record<string, unknown>, Partial<CheckedFilters>]>([
    ['Sweetness', { Sugar: '7 ' }, { Sweetness: ['6.5', '7.0'] }],
    ['Volume', { SizeAsFloat: 0.75 }, { Volume: ['0.75', '1.0'] }],
    ['Category', { ConsumerCategory: 'Wine ' }, { Category: ['Wine'] }],
    ['Type', { ConsumerType: ' Red' }, { Type: ['Red'] }],
    ['Agent', { AgentName: 'Prairie ' }, { Agent: ['Prairie'] }],
    ['Aroma', { Aroma: 'Floral ' }, { Aroma: ['Floral'] }],
  ])('knows the %s filter, which a missing field fails', (_name, fields, change) => {
    const checked = choosing(change);
    expect(
      skus(
        filterProducts(
          [product({ DisplaySKU: 1, ...fields }), product({ DisplaySKU: 2 })],
          checked,
        ),
      ),
    ).toEqual([1]);
  });
});

describe('parseFacets', () => {
  it('writes numbers with one decimal and sorts texts by code units', () => {
    const facets = parseFacets(CATALOGUE, getResetFilters());
    expect(facets.IBU).toEqual(['4.3', '45.0', '5.0']);
    expect(facets.Country).toEqual(['France', 'Italy', 'austria']);
    expect(facets.Supplier).toEqual(['Acme', 'Birch']);
    expect(facets.Vintage).toEqual([]);
  });

  it('keeps every country offered while one is ticked, and narrows the others', () => {
    const facets = parseFacets(CATALOGUE, choosing({ Country: ['France'] }));
    expect(facets.Country).toEqual(['France', 'Italy', 'austria']);
    expect(facets.Region).toEqual(['Alsace', 'Bordeaux']);
    expect(facets.IBU).toEqual(['45.0']);
  });

  it('gives every facet empty for an empty collection', () => {
    const facets = parseFacets([], getResetFilters());
    expect(Object.keys(facets).sort()).toEqual([
      'Aroma',
      'Colour',
      'ConsumerVarietal',
      'Container',
      'Country',
      'IBU',
      'Region',
      'Supplier',
      'Vintage',
    ]);
    expect(Object.values(facets).every((values) => values.length === 0)).toBe(true);
  });

  it('drops duplicates that differ only in padding', () => {
    expect(
      getFacet(CATALOGUE, getResetFilters(), 'Country').filter((c) => c === 'France'),
    ).toHaveLength(1);
  });
});

describe('collectionIdOf', () => {
  it.each<[unknown, string | undefined]>([
    [12, '12'],
    ['12', '12'],
    [' 7 ', '7'],
    [1.5, undefined],
    ['12))or(true', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(collectionIdOf(value)).toBe(expected);
  });
});
