import { CheckedFilters, getResetFilters } from '@/components/search/filters';
import { defaultSortOptions } from '@/components/SortModal';

import {
  listOf,
  listText,
  rangeOf,
  rangeText,
  searchAddress,
  searchOfAddress,
} from './searchAddress';

const filters = (change: Partial<CheckedFilters>): CheckedFilters => ({
  ...getResetFilters(),
  ...change,
});

describe('search address round trip', () => {
  it.each<
    [string, { text?: string; dadader?: boolean; checked: CheckedFilters; sort?: string }, object]
  >([
    ['nothing chosen', { checked: filters({}) }, { defaultCategory: '' }],
    [
      'a carousel category alone',
      { checked: filters({ Category: ['wine'] }) },
      { defaultCategory: 'wine' },
    ],
    [
      'OTHER from the home grid, which ticks its type too',
      { checked: filters({ Category: ['NON-ALCOHOLIC'], Type: ['NON-ALCOHOLIC'] }) },
      { defaultCategory: 'NON-ALCOHOLIC' },
    ],
    [
      'a category with a filter and a sort',
      {
        text: 'red',
        checked: filters({ Category: ['wine'], Country: ['France', 'Italy'] }),
        sort: 'Name+desc',
      },
      {
        searchTerm: 'red',
        defaultCategory: '',
        category: 'wine',
        country: 'France,Italy',
        sort: 'name-desc',
      },
    ],
    [
      'DADADER MADE with a range open on one side',
      { dadader: true, checked: filters({ AlcoholContent: ['5', -1], Volume: ['355', '750'] }) },
      { defaultCategory: 'dadader', alcohol: '5-', volume: '355-750' },
    ],
    [
      'values holding commas and backslashes',
      { checked: filters({ Region: ['Napa, CA', 'a\\b'], Supplier: ['Acme'] }), sort: 'SKU' },
      { defaultCategory: '', region: 'Napa\\, CA,a\\\\b', suppliers: 'Acme', sort: 'sku' },
    ],
  ])('%s', (_, { text = '', dadader = false, checked, sort }, address) => {
    const params = searchAddress(
      { searchText: text, madeInDadader: dadader, checkedFilters: checked },
      sort ?? defaultSortOptions[0].query,
      defaultSortOptions,
    );
    const written = Object.fromEntries(
      Object.entries(params).filter(([, value]) => value !== undefined),
    );
    expect(written).toEqual(address);

    const back = searchOfAddress(written, defaultSortOptions);
    expect(back.text ?? '').toBe(text);
    expect(back.sortQuery).toBe(sort);
    expect(back.category).toBe(written.defaultCategory || undefined);
    // Filters go in only when the category alone does not set them all.
    const filterKeys = Object.keys(written).filter(
      (key) => !['searchTerm', 'defaultCategory', 'sort'].includes(key),
    );
    expect(back.filters).toEqual(filterKeys.length > 0 ? checked : undefined);
  });
});

describe('search address read defensively', () => {
  it.each<[string, Record<string, unknown>, object]>([
    ['an unknown sort', { sort: 'price' }, {}],
    ['a reversed range', { alcohol: '12-5' }, {}],
    ['ranges that are not numbers', { volume: 'abc', ibu: '-', sweetness: '1-2-3' }, {}],
    ['empty list values', { country: ',, ,' }, {}],
    ['values that are not text', { country: ['France'], searchTerm: 7, defaultCategory: {} }, {}],
    [
      'a good value beside bad ones',
      { country: 'France,,France', alcohol: 'x', sort: 'SKU-DESC' },
      { filters: filters({ Country: ['France'] }), sortQuery: 'SKU+desc' },
    ],
    ['a blank category', { defaultCategory: '  ' }, {}],
  ])('%s', (_, params, restored) => {
    expect(searchOfAddress(params, defaultSortOptions)).toEqual(restored);
  });

  it.each<[string, string[]]>([
    ['a,b', ['a', 'b']],
    ['a\\,b', ['a,b']],
    ['trailing\\', ['trailing\\']],
    [` ${'x'.repeat(201)},ok`, ['ok']],
  ])('reads the list %j', (text, values) => {
    expect(listOf(text)).toEqual(values);
  });

  it('writes lists and ranges that read back the same', () => {
    const values = ['a,b', 'c\\', 'd'];
    expect(listOf(listText(values))).toEqual(values);
    expect(rangeText([-1, -1])).toBeUndefined();
    expect(rangeOf(rangeText([-1, '40'])!)).toEqual([-1, '40']);
    expect(rangeOf('0.5-1.25')).toEqual(['0.5', '1.25']);
  });
});
