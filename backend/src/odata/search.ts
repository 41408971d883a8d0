import { normalise } from '../seed';
import { compileFilter, type SqlFragment } from './compile';
import { badRequest, readingFreeText } from './errors';
import { type FacetIndex, type FacetName, isFacetName } from './facets';
import { parseFilter } from './filter';
import { type ExactTerms, type FreeText, nameKey, parseFreeText } from './fts';
import { LruCache } from './lruCache';
import { ENTITY_SETS, type Entity } from './model';
import { MAX_SKIP } from './options';
import { entitiesByKeys } from './reader';
import type { StatementCache } from './statements';
import { type TextIndex, TEXT_SCORES } from './textIndex';
import { firstInOrder } from './topRows';

/** Largest page one search may ask for. */
export const MAX_SEARCH_TOP = 100;
const MAX_TEXT = 1000;
const MAX_LIST_VALUES = 100;

/** Keys holding comma-separated values, with the matching column (trimmed, lower case). */
const LIST_KEYS: Record<string, string> = {
  country: 'n_country',
  region: 'n_region',
  ConsumerCategory: 'n_category',
  ConsumerType: 'n_type',
  ConsumerVarietal: 'n_varietal',
  vintage: 'n_vintage',
  colour: 'n_colour',
  container: 'n_container',
  agentName: 'n_agent',
  supplier: 'n_supplier',
  aroma: 'n_aroma',
};

/** Range keys: [low key, high key, column]. Bounds are inclusive; -1 means no bound. */
const RANGE_KEYS: [string, string, string][] = [
  ['volumeMin', 'volumeMax', 'SizeAsFloat'],
  ['percAlcMin', 'percAlcMax', 'PercentAlcohol'],
  ['sweetMin', 'sweetMax', 'SweetnessAsFloat'],
  ['ibuMin', 'ibuMax', 'IBU'],
];

const DEFAULT_ORDER = 'SponsoredSKU desc,search.score() desc';
/** Score of a product found by its SKU: below every text score. */
const SKU_SCORE = -1000000.0;
const TEXT_SQL = `${TEXT_SCORES} WHERE products_fts MATCH ?`;
/** Match sets kept for the next pages of a search: at most this many, and this many products in all. */
const MAX_KEPT_SEARCHES = 64;
const MAX_KEPT_MATCHES = 2_000_000;
/** Rows a first page puts in order: ten pages of the app. */
const PAGES_AHEAD = 240;
/** Orders kept per search. */
const MAX_KEPT_ORDERS = 4;
/** Most products read to find whole-name matches of one quoted text. */
const MAX_NAME_CANDIDATES = 1000;

export interface SearchAnswer {
  Products: Entity[];
  Count?: number;
  Facets?: Record<string, string[]>;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  if (value.length > MAX_TEXT) throw badRequest(`"${key}" is too long`);
  return value;
}

function bound(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  let n: number;
  if (typeof value === 'number') n = value;
  // Digits after the point only follow a point, so a long run of digits is read in one pass.
  else if (typeof value === 'string' && /^\s*-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/.test(value))
    n = Number(value);
  else throw badRequest(`"${key}" must be a number`);
  if (!Number.isFinite(n)) throw badRequest(`"${key}" must be a number`);
  return n === -1 ? null : n;
}

function count(body: Record<string, unknown>, key: string, fallback: number, max: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
    throw badRequest(`"${key}" must be a whole number of 0 or more`);
  if (n > max) throw badRequest(`"${key}" must be at most ${max}`);
  return n;
}

function flag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
  return value;
}

function id(body: Record<string, unknown>, key: string): number | null {
  const value = text(body, key).trim();
  if (value === '') return null;
  if (!/^\d{1,15}$/.test(value)) throw badRequest(`"${key}" must be a whole number`);
  return Number(value);
}

/** Sort fields of the search; a Map, so no built-in object property can pass for one. */
const SORT_COLUMNS = new Map<string, string>([
  ['SponsoredSKU', 'SponsoredSKU'],
  ['Name', 'n_name'],
  ['SKU', 'n_sku'],
  ['DisplaySKU', 'DisplaySKU'],
  ['PercentAlcohol', 'PercentAlcohol'],
  ['SizeAsFloat', 'SizeAsFloat'],
  ['IBU', 'IBU'],
  ['Country', 'n_country'],
  ['Vintage', 'n_vintage'],
  ['MadeInDadader', 'MadeInDadader'],
]);
const SCORE = 'search.score()';

/** One sort key: a product column, or the text score of the match (negated, as SQL sorts it). */
interface OrderTerm {
  column: string;
  descending: boolean;
}

function orderTerms(orderBy: string, hasText: boolean): OrderTerm[] {
  const items = orderBy.split(',').map((s) => s.trim());
  if (items.length > 8) throw badRequest('"orderBy" has too many items');
  return items.flatMap((item) => {
    const [field, dir, extra] = item.split(/[\s+]+/);
    if (!field || extra !== undefined || (dir !== undefined && !/^(asc|desc)$/i.test(dir))) {
      throw badRequest('An orderBy item cannot be read');
    }
    const descending = dir !== undefined && dir.toLowerCase() === 'desc';
    // Without text there is no score: the relevance prior orders alone. Equal text scores fall back on it.
    if (field === SCORE)
      return hasText
        ? [
            { column: SCORE, descending },
            { column: 'Popularity', descending },
          ]
        : [{ column: 'Popularity', descending }];
    const column = SORT_COLUMNS.get(field);
    if (!column) throw badRequest('orderBy names a field the search cannot be sorted by');
    return [{ column, descending }];
  });
}

/** What decides which products match, apart from the order and the page. */
interface MatchQuery {
  free: FreeText;
  /** Trimmed lower-case column and the values it may hold. */
  lists: [column: string, values: string[]][];
  /** Column, inclusive low and high bound (null: none). */
  ranges: [column: string, low: number | null, high: number | null][];
  /** Conditions only SQL answers: the agent, likeness to a product, the extra filter. */
  sql: SqlFragment[];
}

/** The products a search matches, in no order, with what every page of it shares. */
interface MatchSet {
  positions: Int32Array;
  /** Text score per match (lower is better); null without text. */
  scores: Float64Array | null;
  facets: Map<FacetName, string[]>;
  /** The first rows in each order asked so far, as indices into the matches. */
  orders: Map<string, Uint32Array>;
}

/**
 * The product search action: free text, lists, ranges and an extra filter. The matching products
 * are found once per search (text in the in-memory text index, lists and ranges in the catalogue
 * index), kept with their facets for the next pages, and a page picks its rows from them without
 * sorting every match.
 */
export class ProductSearch {
  private readonly kept = new LruCache<MatchSet>(MAX_KEPT_SEARCHES, MAX_KEPT_MATCHES);
  private readonly sqlSets = new LruCache<Uint8Array>(16, Infinity);

  constructor(
    private readonly statements: StatementCache,
    private readonly facets: FacetIndex,
    private readonly text: TextIndex,
  ) {}

  run(body: unknown): SearchAnswer {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw badRequest('The body must be a JSON object of search parameters');
    const b = body as Record<string, unknown>;
    const free = parseFreeText(text(b, 'searchText'));
    const hasText = free.match !== null || free.sku !== null;
    const query: MatchQuery = { free, lists: [], ranges: [], sql: [] };

    for (const [key, column] of Object.entries(LIST_KEYS)) {
      const values = [
        ...new Set(
          text(b, key)
            .split(',')
            .map(normalise)
            .filter((v): v is string => v !== null),
        ),
      ];
      if (values.length === 0) continue;
      if (values.length > MAX_LIST_VALUES) throw badRequest(`"${key}" lists too many values`);
      query.lists.push([column, values]);
    }
    for (const [lowKey, highKey, column] of RANGE_KEYS) {
      const low = bound(b, lowKey);
      const high = bound(b, highKey);
      if (low !== null || high !== null) query.ranges.push([column, low, high]);
    }
    const agentId = id(b, 'AgentId');
    if (agentId !== null) query.sql.push({ sql: 't.AgentId = ?', params: [agentId] });
    const similar = id(b, 'similar');
    if (similar !== null) {
      query.sql.push({
        sql: 't.DisplaySKU <> ? AND EXISTS (SELECT 1 FROM products s WHERE s.DisplaySKU = ? AND s.n_searchcategory IS t.n_searchcategory AND s.n_ptype IS t.n_ptype)',
        params: [similar, similar],
      });
    }
    const extra = text(b, 'filter').trim();
    if (extra !== '') query.sql.push(compileFilter(ENTITY_SETS.Products, 't', parseFilter(extra)));

    const facetNames = text(b, 'facets')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    for (const name of facetNames)
      if (!isFacetName(name)) throw badRequest('facets names an unknown facet');
    const includeFacets = flag(b, 'includeFacets');
    const includeCount = flag(b, 'includeCount');
    const skip = count(b, 'skip', 0, MAX_SKIP);
    const top = count(b, 'top', 24, MAX_SEARCH_TOP);
    const orderBy = text(b, 'orderBy').trim() || DEFAULT_ORDER;
    const order = [...orderTerms(orderBy, hasText), { column: 'DisplaySKU', descending: false }];

    const matches = this.matches(query, hasText);
    const page = this.page(matches, order, free.exact, skip, top);
    const entities = entitiesByKeys(this.statements, ENTITY_SETS.Products, page);
    const answer: SearchAnswer = {
      Products: page.flatMap((sku) => {
        const entity = entities.get(sku);
        return entity ? [entity] : [];
      }),
    };
    if (includeCount) answer.Count = matches.positions.length;
    if (includeFacets) answer.Facets = this.facetsOf(matches, facetNames as FacetName[]);
    return answer;
  }

  /** The search's match set, kept from an earlier page of the same search when there was one. */
  private matches(query: MatchQuery, hasText: boolean): MatchSet {
    const { free } = query;
    const key = JSON.stringify([
      free.match,
      free.sku,
      free.matchesNothing,
      query.lists,
      query.ranges,
      query.sql,
    ]);
    const kept = this.kept.get(key);
    if (kept) return kept;
    let positions: Int32Array;
    let scores: Float64Array | null = null;
    if (free.matchesNothing) positions = new Int32Array(0);
    else if (hasText) [positions, scores] = this.textMatches(free);
    else {
      positions = new Int32Array(this.facets.size);
      for (let i = 0; i < positions.length; i++) positions[i] = i;
    }

    // Each condition in turn narrows the matches in place.
    let n = positions.length;
    const keep = (test: (position: number) => boolean) => {
      let kept = 0;
      for (let i = 0; i < n; i++) {
        const p = positions[i];
        if (test(p)) {
          positions[kept] = p;
          if (scores) scores[kept] = scores[i];
          kept++;
        }
      }
      n = kept;
    };
    for (const [column, values] of query.lists) {
      const { codes, byValue } = this.facets.valueCodes(column);
      const allowed = new Uint8Array(byValue.size);
      for (const value of values) {
        const code = byValue.get(value);
        if (code !== undefined) allowed[code] = 1;
      }
      keep((p) => allowed[codes[p]] === 1);
    }
    const sql = [...query.sql];
    for (const [column, low, high] of query.ranges) {
      const keys = this.facets.orderKeys(column);
      if (!keys) {
        // A column holding more than numbers is compared as SQL compares it.
        if (low !== null) sql.push({ sql: `t.${column} >= ?`, params: [low] });
        if (high !== null) sql.push({ sql: `t.${column} <= ?`, params: [high] });
        continue;
      }
      // No bound is infinite, so a missing value (-Infinity) passes neither.
      const lo = low ?? -Number.MAX_VALUE;
      const hi = high ?? Infinity;
      keep((p) => keys[p] >= lo && keys[p] <= hi);
    }
    if (sql.length > 0) {
      const marked = this.sqlSet(sql);
      keep((p) => marked[p] === 1);
    }
    if (n < positions.length) {
      positions = positions.slice(0, n);
      if (scores) scores = scores.slice(0, n);
    }
    const set: MatchSet = { positions, scores, facets: new Map(), orders: new Map() };
    this.kept.set(key, set, positions.length);
    return set;
  }

  /**
   * Products matching the text, each once with its lowest score: the text index answers when it
   * can, FTS5 otherwise; a typed number adds the product of that SKU, above every text match.
   */
  private textMatches(free: FreeText): [Int32Array, Float64Array] {
    let positions: Int32Array = new Int32Array(0);
    let scores: Float64Array = new Float64Array(0);
    if (free.match !== null) {
      const found = this.text.match(free.phrases);
      if (found) ({ positions, scores } = found);
      else {
        const rows = readingFreeText(
          () => this.statements.get(TEXT_SQL).raw(true).all(free.match) as [number, number][],
        );
        [positions, scores] = this.atPositions(rows);
      }
    }
    if (free.sku === null) return [positions, scores];
    const skus = this.statements
      .get('SELECT DisplaySKU FROM products WHERE DisplaySKU = ? OR n_sku = ?')
      .pluck(true)
      .all(free.sku.displaySku, free.sku.code) as number[];
    // The few products of that SKU join the text matches, each once with its lowest score.
    const rows: [number, number][] = Array.from(positions, (p, i) => [
      this.facets.skuAt(p),
      scores[i],
    ]);
    for (const sku of skus) rows.push([sku, SKU_SCORE]);
    return this.atPositions(rows);
  }

  /** (SKU, score) rows at catalogue positions: each product once, with its lowest score. */
  private atPositions(rows: readonly [number, number][]): [Int32Array, Float64Array] {
    const slotAt = new Map<number, number>();
    const positions: number[] = [];
    const best: number[] = [];
    for (const [sku, score] of rows) {
      const position = this.facets.position(sku);
      if (position < 0) continue;
      const seen = slotAt.get(position);
      if (seen !== undefined) {
        best[seen] = Math.min(best[seen], score);
        continue;
      }
      slotAt.set(position, positions.length);
      positions.push(position);
      best.push(score);
    }
    return [Int32Array.from(positions), Float64Array.from(best)];
  }

  /** Positions of the products meeting SQL conditions, as marks; kept for the searches that follow. */
  private sqlSet(where: readonly SqlFragment[]): Uint8Array {
    const sql = `SELECT t.DisplaySKU FROM products t WHERE ${where.map((w) => w.sql).join(' AND ')}`;
    const params = where.flatMap((w) => w.params);
    const key = JSON.stringify([sql, params]);
    const kept = this.sqlSets.get(key);
    if (kept) return kept;
    const marked = new Uint8Array(this.facets.size);
    const skus = this.statements
      .get(sql)
      .pluck(true)
      .all(...params) as number[];
    for (const sku of skus) {
      const position = this.facets.position(sku);
      if (position >= 0) marked[position] = 1;
    }
    this.sqlSets.set(key, marked, 0);
    return marked;
  }

  /** The SKUs of one page: the matches in the asked order, what was asked for exactly first. */
  private page(
    matches: MatchSet,
    order: readonly OrderTerm[],
    exact: ExactTerms,
    skip: number,
    top: number,
  ): number[] {
    const { positions } = matches;
    const n = positions.length;
    const wanted = this.exactlyAskedFor(n, exact);
    const want = Math.min(n, skip + top);
    const orderKey = JSON.stringify([order, [...wanted]]);
    let chosen = matches.orders.get(orderKey);
    if (!chosen || chosen.length < want) {
      // Some pages ahead at once: the next pages of a search are then read from this one.
      chosen = this.choose(matches, order, wanted, Math.min(n, Math.max(2 * want, PAGES_AHEAD)));
      matches.orders.delete(orderKey);
      // A few orders per search: one asked in ever new orders keeps no more.
      if (matches.orders.size >= MAX_KEPT_ORDERS) {
        const oldest = matches.orders.keys().next().value;
        if (oldest !== undefined) matches.orders.delete(oldest);
      }
      matches.orders.set(orderKey, chosen);
    }
    const page: number[] = [];
    for (let i = skip; i < want; i++) page.push(this.facets.skuAt(positions[chosen[i]]));
    return page;
  }

  /** The first `k` matches in the order, what was asked for exactly first. */
  private choose(
    matches: MatchSet,
    order: readonly OrderTerm[],
    wanted: ReadonlySet<number>,
    k: number,
  ): Uint32Array {
    const { positions, scores } = matches;
    const n = positions.length;
    // Each term's keys gathered per match, negated when descending, so every term sorts ascending.
    const keys: Float64Array[] = [];
    if (wanted.size > 0)
      keys.push(Float64Array.from(positions, (p) => (wanted.has(this.facets.skuAt(p)) ? 0 : 1)));
    for (const term of order) {
      const k = new Float64Array(n);
      const sign = term.descending ? -1 : 1;
      if (term.column === SCORE) {
        if (!scores) throw new Error('a text score without text');
        for (let i = 0; i < n; i++) k[i] = -sign * scores[i];
      } else {
        const byPosition = this.facets.sortKeys(term.column);
        for (let i = 0; i < n; i++) k[i] = sign * byPosition[positions[i]];
      }
      keys.push(k);
    }
    return firstInOrder(n, keys, k);
  }

  /** Facets of a match set, each counted once per search. */
  private facetsOf(matches: MatchSet, names: readonly FacetName[]): Record<string, string[]> {
    const missing = [...new Set(names)].filter((name) => !matches.facets.has(name));
    if (missing.length > 0) {
      const counted = this.facets.computeAt(matches.positions, missing);
      for (const name of missing) matches.facets.set(name, counted[name] ?? []);
    }
    const result: Record<string, string[]> = {};
    for (const name of names) result[name] = matches.facets.get(name) ?? [];
    return result;
  }

  /**
   * A quoted name or a SKU number is a request for that product: it comes before every other match,
   * sponsored ones and the chosen order included. The rest keep their order.
   */
  private exactlyAskedFor(matches: number, exact: ExactTerms): Set<number> {
    const wanted = new Set<number>();
    if (matches === 0 || (exact.names.length === 0 && exact.skus.length === 0)) return wanted;
    for (const code of exact.skus) {
      const n = Number(code);
      const found = this.statements
        .get('SELECT DisplaySKU FROM products WHERE DisplaySKU = ? OR n_sku = ?')
        .pluck(true)
        .all(Number.isSafeInteger(n) ? n : null, code) as number[];
      found.forEach((sku) => wanted.add(sku));
    }
    for (const key of exact.names) {
      // Only names that start with the text can equal it; the index finds those.
      const candidates = this.statements
        .get(
          `SELECT t.DisplaySKU AS sku, t.Name AS name FROM products_fts JOIN products t ON t.DisplaySKU = products_fts.rowid WHERE products_fts MATCH ? LIMIT ${MAX_NAME_CANDIDATES}`,
        )
        .all(`Name : ^ "${key}"`) as { sku: number; name: string | null }[];
      for (const { sku, name } of candidates) if (nameKey(name ?? '') === key) wanted.add(sku);
    }
    return wanted;
  }
}
