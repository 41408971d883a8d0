import { badRequest } from './errors';
import { type FilterNode, parseFilter } from './filter';
import type { EntitySet } from './model';

/** Largest page: the default page size and the highest $top accepted. */
export const MAX_PAGE = 500;
/** Largest page with $expand: every entity of it brings its related ones along. */
export const MAX_EXPANDED_PAGE = 100;
/** Highest skip of the search action, whose matches are counted anyway. */
export const MAX_SKIP = 1_000_000;
/**
 * Highest $skip of a list read: twenty pages of the largest page, more than any collection, store
 * area or event list the app pages through. A deeper skip sorts every row to return a few.
 */
export const MAX_LIST_SKIP = 10_000;
/** Most $orderby keys: the app sorts by one or two. */
export const MAX_ORDER_KEYS = 4;

export interface OrderItem {
  name: string;
  desc: boolean;
}

export interface QueryOptions {
  filter?: FilterNode;
  select?: string[];
  expand: string[];
  orderby: OrderItem[];
  top?: number;
  skip: number;
  count: boolean;
}

const KNOWN = new Set(['$filter', '$select', '$expand', '$orderby', '$top', '$skip', '$count']);

function decodePart(text: string): string {
  try {
    // In a query, "+" stands for a blank.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw badRequest('The query string is not correctly percent-encoded');
  }
}

/** Splits a raw query string into decoded options; a repeated option is refused. */
export function parseQueryString(query: string): Map<string, string> {
  const options = new Map<string, string>();
  if (query === '') return options;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodePart(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(part.slice(eq + 1));
    if (options.has(name)) throw badRequest('A query option is given more than once');
    options.set(name, value);
  }
  return options;
}

function readCount(name: string, text: string, max: number): number {
  if (!/^\d{1,9}$/.test(text)) throw badRequest(`${name} must be a whole number of 0 or more`);
  const value = Number(text);
  if (value > max) throw badRequest(`${name} must be at most ${max}`);
  return value;
}

function readNames(option: string, text: string): string[] {
  const names = text.split(',').map((n) => n.trim());
  if (names.some((n) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(n)))
    throw badRequest(`${option} must be a comma-separated list of names`);
  if (new Set(names).size !== names.length) throw badRequest(`${option} names a property twice`);
  return names;
}

/**
 * Reads the system query options for one entity set. `allowed` lists the options that make sense for
 * the address (no $top on a single entity, for example); `extraOrder` names computed sort keys.
 */
export function readOptions(
  set: EntitySet,
  raw: Map<string, string>,
  allowed: readonly string[],
  extraOrder: readonly string[] = [],
): QueryOptions {
  for (const name of raw.keys()) {
    if (!KNOWN.has(name)) throw badRequest('A query option is not supported');
    if (!allowed.includes(name)) throw badRequest(`${name} is not allowed here`);
  }
  const options: QueryOptions = { expand: [], orderby: [], skip: 0, count: false };
  const filter = raw.get('$filter');
  if (filter !== undefined) options.filter = parseFilter(filter);

  const expand = raw.get('$expand');
  if (expand !== undefined) {
    options.expand = readNames('$expand', expand);
    for (const n of options.expand) {
      if (!set.navigations.has(n))
        throw badRequest(`$expand names no navigation property of ${set.name}`);
    }
  }
  const select = raw.get('$select');
  if (select !== undefined) {
    options.select = readNames('$select', select);
    for (const n of options.select) {
      if (!set.byName.has(n) && !set.navigations.has(n))
        throw badRequest(`$select names an unknown property of ${set.name}`);
    }
  }
  const orderby = raw.get('$orderby');
  if (orderby !== undefined) {
    const items = orderby.split(',');
    if (items.length > MAX_ORDER_KEYS)
      throw badRequest(`$orderby may hold at most ${MAX_ORDER_KEYS} items`);
    options.orderby = items.map((item) => {
      const words = item.trim().split(/\s+/);
      const [name, dir, extra] = words;
      if (!name || extra !== undefined || (dir !== undefined && dir !== 'asc' && dir !== 'desc')) {
        throw badRequest('An $orderby item cannot be read');
      }
      const prop = set.byName.get(name);
      if (!extraOrder.includes(name) && !prop)
        throw badRequest(`$orderby names a property ${set.name} cannot be sorted by`);
      return { name, desc: dir === 'desc' };
    });
  }
  const top = raw.get('$top');
  if (top !== undefined) {
    const max = options.expand.length > 0 ? MAX_EXPANDED_PAGE : MAX_PAGE;
    options.top = readCount(options.expand.length > 0 ? '$top with $expand' : '$top', top, max);
  }
  const skip = raw.get('$skip');
  if (skip !== undefined) options.skip = readCount('$skip', skip, MAX_LIST_SKIP);
  const count = raw.get('$count');
  if (count !== undefined) {
    if (count !== 'true' && count !== 'false') throw badRequest('$count must be true or false');
    options.count = count === 'true';
  }
  return options;
}
