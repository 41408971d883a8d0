// The product search as it was before its matches and pages moved into memory: one ordered id query
// for all matching products in SQL (or an in-memory sort of the text matches), the page sliced from
// it, facets counted afresh for every page. The comparison test holds the search to its answers.
import { compileFilter, type SqlFragment } from '../src/odata/compile';
import { badRequest } from '../src/odata/errors';
import { type FacetIndex, type FacetName, isFacetName } from '../src/odata/facets';
import { parseFilter } from '../src/odata/filter';
import { type ExactTerms, nameKey, parseFreeText } from '../src/odata/fts';
import { ENTITY_SETS, toEntity } from '../src/odata/model';
import { MAX_SKIP } from '../src/odata/options';
import { loadByKeys } from '../src/odata/reader';
import type { SearchAnswer } from '../src/odata/search';
import type { StatementCache } from '../src/odata/statements';
import { normalise } from '../src/seed';

const MAX_SEARCH_TOP = 100;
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
/** Most products read to find whole-name matches of one quoted text. */
const MAX_NAME_CANDIDATES = 1000;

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

function orderSql(terms: readonly OrderTerm[]): string {
  return terms
    .map(
      (t) =>
        `${t.column === SCORE ? '-m.score' : `t.${t.column}`} ${t.descending ? 'DESC' : 'ASC'}`,
    )
    .join(', ');
}

export class ReferenceSearch {
  constructor(
    private readonly statements: StatementCache,
    private readonly facets: FacetIndex,
  ) {}

  run(body: unknown): SearchAnswer {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw badRequest('The body must be a JSON object of search parameters');
    const b = body as Record<string, unknown>;
    const from: SqlFragment = { sql: 'products t', params: [] };
    let prefix = '';
    let textParts: string[] = [];
    const where: SqlFragment[] = [];

    const free = parseFreeText(text(b, 'searchText'));
    const hasText = free.match !== null || free.sku !== null;
    if (free.matchesNothing) where.push({ sql: '0', params: [] });
    if (hasText) {
      const parts: string[] = [];
      const params: unknown[] = [];
      if (free.match !== null) {
        // Name weighs most, then the kind of drink, its origin, its agent and supplier, the rest.
        parts.push(
          'SELECT rowid AS id, bm25(products_fts, 10.0, 4.0, 3.0, 2.0, 1.0) AS score FROM products_fts WHERE products_fts MATCH ?',
        );
        params.push(free.match);
      }
      if (free.sku !== null) {
        parts.push(
          'SELECT DisplaySKU AS id, -1000000.0 AS score FROM products WHERE DisplaySKU = ? OR n_sku = ?',
        );
        params.push(free.sku.displaySku, free.sku.code);
      }
      // Materialised, or SQLite folds the subquery into the outer one and bm25() loses its context.
      textParts = parts;
      prefix = `WITH f(id, score) AS MATERIALIZED (${parts.join(' UNION ALL ')}) `;
      from.sql =
        '(SELECT id, min(score) AS score FROM f GROUP BY id) m JOIN products t ON t.DisplaySKU = m.id';
      from.params = params;
    }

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
      where.push({
        sql: `t.${column} IN (SELECT value FROM json_each(?))`,
        params: [JSON.stringify(values)],
      });
    }
    for (const [lowKey, highKey, column] of RANGE_KEYS) {
      const low = bound(b, lowKey);
      const high = bound(b, highKey);
      if (low !== null) where.push({ sql: `t.${column} >= ?`, params: [low] });
      if (high !== null) where.push({ sql: `t.${column} <= ?`, params: [high] });
    }
    const agentId = id(b, 'AgentId');
    if (agentId !== null) where.push({ sql: 't.AgentId = ?', params: [agentId] });
    const similar = id(b, 'similar');
    if (similar !== null) {
      where.push({
        sql: 't.DisplaySKU <> ? AND EXISTS (SELECT 1 FROM products s WHERE s.DisplaySKU = ? AND s.n_searchcategory IS t.n_searchcategory AND s.n_ptype IS t.n_ptype)',
        params: [similar, similar],
      });
    }
    const extra = text(b, 'filter').trim();
    if (extra !== '') where.push(compileFilter(ENTITY_SETS.Products, 't', parseFilter(extra)));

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

    const whereSql = where.length ? ` WHERE ${where.map((w) => w.sql).join(' AND ')}` : '';
    const params = [...from.params, ...where.flatMap((w) => w.params)];
    // With text, the matches come back unordered with their scores and are sorted here: the join to
    // the table and SQLite's sort cost more than the text match itself.
    const inMemory =
      hasText &&
      order.every((t) => t.column === SCORE || this.facets.orderKeys(t.column) !== undefined);
    let sql: string;
    if (!inMemory)
      sql = `${prefix}SELECT t.DisplaySKU FROM ${from.sql}${whereSql} ORDER BY ${orderSql(order)}`;
    else if (where.length > 0) sql = `${prefix}SELECT m.id, m.score FROM ${from.sql}${whereSql}`;
    else sql = textParts.join(' UNION ALL ');
    let ids: number[];
    try {
      const statement = this.statements.get(sql);
      ids = inMemory
        ? this.sortMatches(statement.raw(true).all(...params) as [number, number][], order)
        : (statement.pluck(true).all(...params) as number[]);
    } catch (error) {
      if (error instanceof Error && /fts5|MATCH/i.test(error.message))
        throw badRequest('The search text cannot be read');
      throw error;
    }
    ids = this.exactFirst(ids, free.exact);
    const page = ids.slice(skip, skip + top);
    const rows = loadByKeys(this.statements, ENTITY_SETS.Products, page);
    const answer: SearchAnswer = {
      Products: page.flatMap((sku) => {
        const row = rows.get(sku);
        return row ? [toEntity(ENTITY_SETS.Products, row)] : [];
      }),
    };
    if (includeCount) answer.Count = ids.length;
    if (includeFacets) answer.Facets = this.facets.compute(ids, facetNames as FacetName[]);
    return answer;
  }

  /**
   * Text matches as (id, score) rows, in the order SQL would give them: an id met twice keeps its
   * lowest score, ids the catalogue does not hold are left out, and the terms are compared in turn.
   */
  private sortMatches(rows: readonly [number, number][], order: readonly OrderTerm[]): number[] {
    const facets = this.facets;
    const slotAt = new Int32Array(facets.size).fill(-1);
    const skus: number[] = [];
    const positions: number[] = [];
    const scores: number[] = [];
    for (const [sku, score] of rows) {
      const position = facets.position(sku);
      if (position < 0) continue;
      const seen = slotAt[position];
      if (seen >= 0) {
        scores[seen] = Math.min(scores[seen], score);
        continue;
      }
      slotAt[position] = skus.length;
      skus.push(sku);
      positions.push(position);
      scores.push(score);
    }
    const n = skus.length;
    // Each term's keys gathered per match, negated when descending, so every term sorts ascending.
    const keys = order.map((term) => {
      const k = new Float64Array(n);
      const sign = term.descending ? -1 : 1;
      if (term.column === SCORE) for (let i = 0; i < n; i++) k[i] = -sign * scores[i];
      else {
        const byPosition = facets.orderKeys(term.column);
        if (!byPosition) throw new Error(`${term.column} is not held in memory`);
        for (let i = 0; i < n; i++) k[i] = sign * byPosition[positions[i]];
      }
      return k;
    });
    const terms = keys.length;
    // A typed array of indices sorts about twice as fast as an array with the same comparison.
    const indices = new Uint32Array(n);
    for (let i = 0; i < n; i++) indices[i] = i;
    indices.sort((a, b) => {
      for (let t = 0; t < terms; t++) {
        const k = keys[t];
        if (k[a] !== k[b]) return k[a] < k[b] ? -1 : 1;
      }
      return 0;
    });
    return Array.from(indices, (i) => skus[i]);
  }

  /**
   * A quoted name or a SKU number is a request for that product: it comes before every other match,
   * sponsored ones and the chosen order included. The rest keep their order.
   */
  private exactFirst(ids: number[], exact: ExactTerms): number[] {
    if (ids.length === 0 || (exact.names.length === 0 && exact.skus.length === 0)) return ids;
    const wanted = new Set<number>();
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
    if (wanted.size === 0) return ids;
    return [...ids.filter((sku) => wanted.has(sku)), ...ids.filter((sku) => !wanted.has(sku))];
  }
}
