import { Bound, getDefaultSearchParams } from '@/api/Products';
import {
  CheckedFilters,
  FILTER_SECTIONS,
  ListKey,
  RangeKey,
  RangePair,
  getResetFilters,
} from '@/components/search/filters';
import type { SortOption } from '@/components/SortModal';
import { MADE_IN_DADADER } from '@/routing/routes';

import { applyCategory } from './searchModel';

/**
 * The address name of each filter, one per facet. The supplier filter is `suppliers`, since
 * `supplier` already opens one supplier's products.
 */
export const FILTER_PARAMS = {
  Category: 'category',
  Type: 'type',
  Varietal: 'varietal',
  Country: 'country',
  Region: 'region',
  Vintage: 'vintage',
  Colour: 'colour',
  Agent: 'agent',
  Supplier: 'suppliers',
  Sweetness: 'sweetness',
  IBU: 'ibu',
  Aroma: 'aroma',
  Container: 'container',
  Volume: 'volume',
  AlcoholContent: 'alcohol',
} as const satisfies Record<keyof CheckedFilters, string>;

export type FilterParam = (typeof FILTER_PARAMS)[keyof typeof FILTER_PARAMS];
export const SORT_PARAM = 'sort';

/** Everything the search keeps in its address; an absent key is written as undefined to clear it. */
export type SearchAddressParams = Partial<
  Record<FilterParam | typeof SORT_PARAM | 'defaultCategory' | 'searchTerm', string | undefined>
>;

/** What an address gives back: each part only when it was there and readable. */
export interface RestoredSearch {
  category?: string;
  text?: string;
  filters?: CheckedFilters;
  sortQuery?: string;
}

export interface SearchChoices {
  searchText: string;
  madeInDadader: boolean;
  checkedFilters: CheckedFilters;
}

const FILTER_KEYS = Object.keys(FILTER_PARAMS) as (keyof CheckedFilters)[];
const RANGE_KEYS: ReadonlySet<string> = new Set(
  FILTER_SECTIONS.filter((section) => section.kind === 'slider').map((section) => section.key),
);
const isRangeKey = (key: keyof CheckedFilters): key is RangeKey => RANGE_KEYS.has(key);

/** Values longer than this, or more of them than this, are not from the filter modal. */
const MAX_VALUE_LENGTH = 200;
const MAX_VALUES = 100;

/** Values joined by commas; a comma or backslash inside a value is escaped with a backslash. */
export function listText(values: readonly string[]): string {
  return values.map((value) => value.replace(/[\\,]/g, (c) => `\\${c}`)).join(',');
}

export function listOf(text: string): string[] {
  const values: string[] = [];
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length) {
      current += text[i + 1];
      i += 1;
    } else if (c === ',') {
      values.push(current);
      current = '';
    } else current += c;
  }
  values.push(current);
  const kept = values
    .map((value) => value.trim())
    .filter((value) => value !== '' && value.length <= MAX_VALUE_LENGTH);
  return [...new Set(kept)].slice(0, MAX_VALUES);
}

const noBound = (bound: Bound) => bound === -1 || bound === '-1' || bound === '';

/** A range as `low-high`, an open side left empty; nothing when both sides are open. */
export function rangeText([low, high]: RangePair): string | undefined {
  if (noBound(low) && noBound(high)) return undefined;
  return `${noBound(low) ? '' : String(low)}-${noBound(high) ? '' : String(high)}`;
}

const RANGE = /^(\d{1,9}(?:\.\d{1,9})?)?-(\d{1,9}(?:\.\d{1,9})?)?$/;

/** A range read back: bounds as the texts the slider gives, an open side as -1. */
export function rangeOf(text: string): RangePair | undefined {
  const match = RANGE.exec(text.trim());
  if (!match || (match[1] === undefined && match[2] === undefined)) return undefined;
  const [, low, high] = match;
  if (low !== undefined && high !== undefined && Number(low) > Number(high)) return undefined;
  return [low ?? -1, high ?? -1];
}

/** The address name of a sort order: its query in lower case, `+` as `-`; `search.score()` is `relevancy`. */
export function sortSlug(query: string): string {
  return query
    .replace(/^search\.score\(\)/, 'relevancy')
    .replace(/\+/g, '-')
    .toLowerCase();
}

const sameFilters = (a: CheckedFilters, b: CheckedFilters) =>
  FILTER_KEYS.every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]));

/**
 * The address of a search: its text, its carousel category when the filters are just what the
 * category sets, else every filter in use; the sort unless it is the first option.
 */
export function searchAddress(
  choices: SearchChoices,
  sortQuery: string | undefined,
  sortOptions: readonly SortOption[],
): SearchAddressParams {
  // The category is always written, an empty one too: the tab's own opening category would
  // otherwise come back in its place.
  const params: SearchAddressParams = {
    searchTerm: choices.searchText || undefined,
    defaultCategory: '',
  };
  const { checkedFilters } = choices;
  let writeFilters = true;
  if (choices.madeInDadader) {
    params.defaultCategory = MADE_IN_DADADER;
  } else if (checkedFilters.Category.length === 1) {
    const key = checkedFilters.Category[0];
    if (sameFilters(applyCategory(key, getDefaultSearchParams()).checkedFilters, checkedFilters)) {
      params.defaultCategory = key;
      writeFilters = false;
    }
  }
  for (const key of FILTER_KEYS) {
    const value = checkedFilters[key];
    params[FILTER_PARAMS[key]] = !writeFilters
      ? undefined
      : isRangeKey(key)
        ? rangeText(value as RangePair)
        : value.length > 0
          ? listText(value as string[])
          : undefined;
  }
  const isDefaultSort = sortQuery === undefined || sortQuery === sortOptions[0]?.query;
  params[SORT_PARAM] = isDefaultSort ? undefined : sortSlug(sortQuery);
  return params;
}

/** Reads a search back from an address; values that are not readable are dropped. */
export function searchOfAddress(
  params: object,
  sortOptions: readonly SortOption[],
): RestoredSearch {
  const textOf = (name: string) => {
    const value = (params as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : undefined;
  };
  const restored: RestoredSearch = {};
  const category = textOf('defaultCategory')?.trim();
  if (category) restored.category = category;
  const text = textOf('searchTerm');
  if (text !== undefined) restored.text = text;

  let filters: CheckedFilters | undefined;
  for (const key of FILTER_KEYS) {
    const value = textOf(FILTER_PARAMS[key]);
    if (value === undefined) continue;
    if (isRangeKey(key)) {
      const range = rangeOf(value);
      if (range) (filters ??= getResetFilters())[key] = range;
    } else {
      const values = listOf(value);
      if (values.length > 0) (filters ??= getResetFilters())[key as ListKey] = values;
    }
  }
  if (filters) restored.filters = filters;

  const slug = textOf(SORT_PARAM)?.trim().toLowerCase();
  const option = slug ? sortOptions.find((o) => sortSlug(o.query) === slug) : undefined;
  if (option) restored.sortQuery = option.query;
  return restored;
}
