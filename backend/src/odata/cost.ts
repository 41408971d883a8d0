import type { FilterNode } from './filter';
import { type EntitySetName, isEntitySetName } from './model';
import { MAX_PAGE, type QueryOptions } from './options';

/** Rows in each entity set, read once at start: what a full scan of it costs. */
export type SetSizes = Record<EntitySetName, number>;

/** A read of one row by its key: the unit every other cost is counted in. */
export const KEY_READ_COST = 1;
/** Reads costing this much or less never wait behind costly ones. */
export const CHEAP_COST = 2;

interface FilterShape {
  terms: number;
  lambdas: number;
  /** The filter only picks rows by their key ("DisplaySKU eq 101 or ..."): that many rows. */
  keyRows: number | null;
}

function shapeOf(node: FilterNode, key: string): FilterShape {
  if (node.kind === 'compare') {
    const byKey = node.property === key && node.op === 'eq';
    return { terms: 1, lambdas: 0, keyRows: byKey ? 1 : null };
  }
  if (node.kind === 'any') {
    const inner = shapeOf(node.body, key);
    return { terms: inner.terms, lambdas: inner.lambdas + 1, keyRows: null };
  }
  const left = shapeOf(node.left, key);
  const right = shapeOf(node.right, key);
  let keyRows: number | null = null;
  if (node.kind === 'or' && left.keyRows !== null && right.keyRows !== null)
    keyRows = left.keyRows + right.keyRows;
  if (node.kind === 'and' && (left.keyRows !== null || right.keyRows !== null))
    keyRows = Math.min(left.keyRows ?? Infinity, right.keyRows ?? Infinity);
  return { terms: left.terms + right.terms, lambdas: left.lambdas + right.lambdas, keyRows };
}

/**
 * What a list read costs, in key reads: the rows it scans, more for each sort key, each any()
 * (tried for every related row of every candidate) and a $count (a second scan); the rows it
 * steps over ($skip) and returns; and the related rows each $expand brings along.
 */
export function listCost(
  rows: number,
  key: string,
  options: QueryOptions,
  cap: number = MAX_PAGE,
): number {
  const filter = options.filter ? shapeOf(options.filter, key) : undefined;
  const scanned = Math.min(rows, filter?.keyRows ?? rows);
  const perRow =
    1 +
    0.5 * options.orderby.length +
    (filter ? filter.lambdas + 0.05 * filter.terms : 0) +
    (options.count ? 0.5 : 0);
  const returned = Math.min(options.top ?? cap, cap);
  const expanded = options.expand.length * Math.min(returned, scanned) * 0.1;
  return KEY_READ_COST + (scanned / 1000) * perRow + (options.skip + returned) / 1000 + expanded;
}

/** One entity by its key, with what it expands. */
export function entityCost(options: QueryOptions): number {
  return KEY_READ_COST + options.expand.length * 0.5;
}

/**
 * The product search, priced as a search the server has not seen: at most one pass over the
 * catalogue held in memory, counting its facets (about a fifth of reading as many rows from a table).
 * Later pages of it only pick their rows, so this is an upper bound.
 */
export function searchCost(products: number): number {
  return KEY_READ_COST + (products / 1000) * 0.5;
}

/** The room a queue gives to waiting work: `pieces` expanded pages or searches of the catalogue. */
export function queueRoom(pieces: number, sizes: SetSizes): number {
  return pieces * (32 + (sizes.Products / 1000) * 4);
}

export { isEntitySetName };
