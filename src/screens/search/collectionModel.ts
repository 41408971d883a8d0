import type { Bound } from '@/api/Products';
import type { CheckedFilters, RangePair } from '@/components/search/filters';
import type { SortOption } from '@/components/SortModal';
import type { ProductLine } from '@/models/ProductLine';

/** The collection screen's sort orders; the first is selected at start. */
export const collectionSorts: SortOption[] = [
  { title: 'Product Name - A-Z', query: 'Name' },
  { title: 'Product Name - Z-A', query: 'Name+desc' },
  { title: 'SKU # - 0-9', query: 'SKU' },
  { title: 'SKU # - 9-0', query: 'SKU+desc' },
];

type ListFilter = {
  kind: 'list';
  choices: (checked: CheckedFilters) => string[];
  value: (product: ProductLine) => string | null;
};
type RangeFilter = {
  kind: 'range';
  choices: (checked: CheckedFilters) => RangePair;
  value: (product: ProductLine) => number | null;
};

const list = (choices: ListFilter['choices'], value: ListFilter['value']): ListFilter => ({
  kind: 'list',
  choices,
  value,
});
const range = (choices: RangeFilter['choices'], value: RangeFilter['value']): RangeFilter => ({
  kind: 'range',
  choices,
  value,
});

/** A sweetness code such as "7" or "0.5 g/L", read by its leading number. */
function numberOf(text: string | null): number | null {
  if (text === null) return null;
  const value = Number.parseFloat(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** The local filters, by the name that leaves one of them out. */
const FILTERS = {
  Country: list(
    (c) => c.Country,
    (p) => p.country,
  ),
  Vintage: list(
    (c) => c.Vintage,
    (p) => p.vintage,
  ),
  Region: list(
    (c) => c.Region,
    (p) => p.region,
  ),
  Category: list(
    (c) => c.Category,
    (p) => p.category,
  ),
  ConsumerType: list(
    (c) => c.Type,
    (p) => p.liquorType,
  ),
  ConsumerVarietal: list(
    (c) => c.Varietal,
    (p) => p.consumerVarietal,
  ),
  Colour: list(
    (c) => c.Colour,
    (p) => p.colour,
  ),
  Container: list(
    (c) => c.Container,
    (p) => p.container,
  ),
  Volume: range(
    (c) => c.Volume,
    (p) => p.sizeAsFloat,
  ),
  Agent: list(
    (c) => c.Agent,
    (p) => p.agentName,
  ),
  Supplier: list(
    (c) => c.Supplier,
    (p) => p.supplier,
  ),
  AlcoholContent: range(
    (c) => c.AlcoholContent,
    (p) => p.percentAlcohol,
  ),
  Sweetness: range(
    (c) => c.Sweetness,
    (p) => numberOf(p.sugarAsFloat),
  ),
  IBU: range(
    (c) => c.IBU,
    (p) => p.ibu,
  ),
  Aroma: list(
    (c) => c.Aroma,
    (p) => p.aroma,
  ),
} satisfies Record<string, ListFilter | RangeFilter>;

export type FilterName = keyof typeof FILTERS;

const boundValue = (bound: Bound): number => (typeof bound === 'number' ? bound : Number(bound));

function passes(filter: ListFilter | RangeFilter, product: ProductLine, checked: CheckedFilters) {
  if (filter.kind === 'list') {
    const choices = filter.choices(checked);
    if (choices.length === 0) return true;
    const value = filter.value(product)?.trim();
    return value !== undefined && value !== '' && choices.includes(value);
  }
  const [low, high] = filter.choices(checked);
  if (low === -1) return true;
  const value = filter.value(product);
  return value !== null && value >= boundValue(low) && value <= boundValue(high);
}

/** The products that pass every active filter but the one named by `except`, in their order. */
export function filterProducts(
  products: readonly ProductLine[],
  checked: CheckedFilters,
  except?: FilterName,
): ProductLine[] {
  const active = (Object.keys(FILTERS) as FilterName[]).filter((name) => name !== except);
  return products.filter((product) =>
    active.every((name) => passes(FILTERS[name], product, checked)),
  );
}

/** The facets a collection offers: the filter each one leaves out and the field it reads. */
const FACETS = {
  Country: (p: ProductLine) => p.country,
  Vintage: (p: ProductLine) => p.vintage,
  Region: (p: ProductLine) => p.region,
  ConsumerVarietal: (p: ProductLine) => p.consumerVarietal,
  Colour: (p: ProductLine) => p.colour,
  Container: (p: ProductLine) => p.container,
  Supplier: (p: ProductLine) => p.supplier,
  IBU: (p: ProductLine) => p.ibu,
  Aroma: (p: ProductLine) => p.aroma,
} satisfies Partial<Record<FilterName, (p: ProductLine) => string | number | null>>;

export type CollectionFacets = Record<keyof typeof FACETS, string[]>;

function facetText(value: string | number | null): string {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(1) : '';
  return value === null ? '' : value.trim();
}

/** UTF-16 code-unit order, as a plain sort gives. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** One facet's values among the products that the other filters let through. */
export function getFacet(
  products: readonly ProductLine[],
  checked: CheckedFilters,
  name: keyof typeof FACETS,
): string[] {
  const texts = filterProducts(products, checked, name)
    .map((product) => facetText(FACETS[name](product)))
    .filter((text) => text !== '')
    .sort(byCodeUnits);
  return texts.filter((text, i) => i === 0 || text !== texts[i - 1]);
}

/** The facet map of a collection, worked out from all of its products. */
export function parseFacets(
  products: readonly ProductLine[],
  checked: CheckedFilters,
): CollectionFacets {
  const facets = {} as CollectionFacets;
  for (const name of Object.keys(FACETS) as (keyof typeof FACETS)[]) {
    facets[name] = getFacet(products, checked, name);
  }
  return facets;
}

/** A collection id as the address carries it: an integer, or its decimal text. */
export function collectionIdOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return value.trim();
  return undefined;
}
