import type { Bound, FacetMap, SearchParams } from '@/api/Products';

/** A slider range: [low, high], each -1 (no bound) or a value text taken from the facet list. */
export type RangePair = [Bound, Bound];

/** The user's filter choices, held by the host screen. */
export interface CheckedFilters {
  Category: string[];
  Type: string[];
  Varietal: string[];
  Country: string[];
  Region: string[];
  Vintage: string[];
  Colour: string[];
  Agent: string[];
  Supplier: string[];
  Sweetness: RangePair;
  IBU: RangePair;
  Aroma: string[];
  Container: string[];
  Volume: RangePair;
  AlcoholContent: RangePair;
}

export type ListKey = {
  [K in keyof CheckedFilters]: CheckedFilters[K] extends string[] ? K : never;
}[keyof CheckedFilters];
export type RangeKey = Exclude<keyof CheckedFilters, ListKey>;

export function getResetFilters(): CheckedFilters {
  return {
    Category: [],
    Type: [],
    Varietal: [],
    Country: [],
    Region: [],
    Vintage: [],
    Colour: [],
    Agent: [],
    Supplier: [],
    Sweetness: [-1, -1],
    IBU: [-1, -1],
    Aroma: [],
    Container: [],
    Volume: [-1, -1],
    AlcoholContent: [-1, -1],
  };
}

export type ValueOrder = 'text' | 'numeric' | 'received';

interface SectionBase {
  title: string;
  facet: string;
  order: ValueOrder;
  /** Fewest facet values for the section to be offered. */
  minValues: number;
}

export interface CheckBoxSection extends SectionBase {
  kind: 'checkbox';
  key: ListKey;
}

export interface SliderSection extends SectionBase {
  kind: 'slider';
  key: RangeKey;
}

export type FilterSection = CheckBoxSection | SliderSection;

const list = (title: string, facet: string, key: ListKey, order: ValueOrder = 'text') =>
  ({ title, facet, key, order, kind: 'checkbox', minValues: 1 }) as const;
const range = (title: string, facet: string, key: RangeKey, minValues = 2) =>
  ({ title, facet, key, order: 'numeric', kind: 'slider', minValues }) as const;

/** The filter modal's sections, in the order they are shown. */
export const FILTER_SECTIONS: readonly FilterSection[] = [
  list('Category', 'ConsumerCategory', 'Category'),
  list('Type', 'ConsumerType', 'Type'),
  list('Varietal', 'ConsumerVarietal', 'Varietal'),
  list('Country', 'Country', 'Country'),
  list('Region', 'Region', 'Region'),
  list('Vintage', 'Vintage', 'Vintage', 'received'),
  list('Colour', 'Colour', 'Colour'),
  list('Agent', 'AgentName', 'Agent'),
  list('Supplier', 'Supplier', 'Supplier'),
  range('Sweetness', 'SweetnessAsFloat', 'Sweetness'),
  range('IBU', 'IBU', 'IBU'),
  list('Aroma', 'Aroma', 'Aroma'),
  list('Container', 'Container', 'Container'),
  range('Volume', 'SizeAsFloat', 'Volume'),
  range('Alcohol Content', 'AlcoholAsFloat', 'AlcoholContent', 1),
];

/** Slider titles and the choice key each reports under (the title without blanks). */
const RANGE_KEYS: Record<string, RangeKey> = {
  Sweetness: 'Sweetness',
  IBU: 'IBU',
  Volume: 'Volume',
  'Alcohol Content': 'AlcoholContent',
};

export function rangeKeyOf(title: string): RangeKey | undefined {
  return Object.prototype.hasOwnProperty.call(RANGE_KEYS, title) ? RANGE_KEYS[title] : undefined;
}

/** Trimmed, non-empty texts in their order; duplicates stay. Numbers are read as their text. */
export function cleanFacetArray(values: unknown[] | null | undefined): string[] {
  if (!Array.isArray(values)) return [];
  const cleaned: string[] = [];
  for (const value of values) {
    const text =
      typeof value === 'string'
        ? value.trim()
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : '';
    if (text !== '') cleaned.push(text);
  }
  return cleaned;
}

/** UTF-16 code-unit order, as a plain sort gives. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** By numeric value; a text that holds no number goes after the numbers, in text order. */
function byNumber(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  const xBad = Number.isNaN(x);
  const yBad = Number.isNaN(y);
  if (xBad || yBad) return xBad === yBad ? byCodeUnits(a, b) : xBad ? 1 : -1;
  return x - y;
}

export function sortFacetValues(values: string[], order: ValueOrder): string[] {
  if (order === 'received') return [...values];
  return [...values].sort(order === 'text' ? byCodeUnits : byNumber);
}

export interface SectionValues {
  section: FilterSection;
  values: string[];
}

/** The sections to offer for a facet map, with their cleaned and ordered values. */
export function sectionValues(facets: FacetMap): SectionValues[] {
  return FILTER_SECTIONS.map((section) => ({
    section,
    values: sortFacetValues(cleanFacetArray(facets[section.facet]), section.order),
  })).filter(({ section, values }) => values.length >= section.minValues);
}

/** Appends a value that is not ticked; removes every entry equal to one that is. */
export function toggleValue(ticked: string[], value: string): string[] {
  return ticked.includes(value) ? ticked.filter((v) => v !== value) : [...ticked, value];
}

const isSet = (pair: RangePair) => pair.some((bound) => typeof bound !== 'number' || bound > -1);

/** Ticked values of every list, plus one for each range with a bound. */
export function choiceCount(checked: CheckedFilters): number {
  let count = 0;
  for (const section of FILTER_SECTIONS) {
    count +=
      section.kind === 'checkbox'
        ? checked[section.key].length
        : isSet(checked[section.key])
          ? 1
          : 0;
  }
  return count;
}

export type FilterKeys = Pick<
  SearchParams,
  | 'ConsumerCategory'
  | 'ConsumerType'
  | 'ConsumerVarietal'
  | 'country'
  | 'region'
  | 'vintage'
  | 'colour'
  | 'agentName'
  | 'supplier'
  | 'aroma'
  | 'container'
  | 'sweetMin'
  | 'sweetMax'
  | 'ibuMin'
  | 'ibuMax'
  | 'volumeMin'
  | 'volumeMax'
  | 'percAlcMin'
  | 'percAlcMax'
>;

/** The choices as search keys: lists joined with ",", ranges as their two bounds. */
export function getFilters(checked: CheckedFilters): FilterKeys {
  return {
    ConsumerCategory: checked.Category.join(','),
    ConsumerType: checked.Type.join(','),
    ConsumerVarietal: checked.Varietal.join(','),
    country: checked.Country.join(','),
    region: checked.Region.join(','),
    vintage: checked.Vintage.join(','),
    colour: checked.Colour.join(','),
    agentName: checked.Agent.join(','),
    supplier: checked.Supplier.join(','),
    aroma: checked.Aroma.join(','),
    container: checked.Container.join(','),
    sweetMin: checked.Sweetness[0],
    sweetMax: checked.Sweetness[1],
    ibuMin: checked.IBU[0],
    ibuMax: checked.IBU[1],
    volumeMin: checked.Volume[0],
    volumeMax: checked.Volume[1],
    percAlcMin: checked.AlcoholContent[0],
    percAlcMax: checked.AlcoholContent[1],
  };
}
