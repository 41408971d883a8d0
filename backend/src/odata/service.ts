import type Database from 'better-sqlite3';

import { normalise } from '../seed';
import { compileFilter, type SqlFragment } from './compile';
import { entityCost, KEY_READ_COST, listCost, searchCost, type SetSizes } from './cost';
import { badRequest, notFound, ODataError, readingFreeText } from './errors';
import { FacetIndex } from './facets';
import { parseFreeText } from './fts';
import type { Literal } from './lexer';
import {
  ENTITY_SETS,
  type EntitySet,
  type EntitySetName,
  isEntitySetName,
  type Row,
} from './model';
import {
  MAX_EXPANDED_PAGE,
  MAX_PAGE,
  type QueryOptions,
  parseQueryString,
  readOptions,
} from './options';
import { integerParameter, numberParameter, parseParameters, textParameter } from './params';
import { shape } from './reader';
import { ProductSearch } from './search';
import { StatementCache } from './statements';
import { TextIndex } from './textIndex';

export interface ODataAnswer {
  status: number;
  body: unknown;
}

const NAMESPACE = 'BrimwellMobile.Web.';
const LIST_OPTIONS = [
  '$filter',
  '$select',
  '$expand',
  '$orderby',
  '$top',
  '$skip',
  '$count',
] as const;
const ENTITY_OPTIONS = ['$select', '$expand'] as const;

/** At most this many stores come back for one map area. */
export const MAX_STORES_IN_BOUNDS = 150;
/** Related products: at most this many. */
export const MAX_RELATED = 4;

const RELATED_PARAMETERS = [
  'searchText',
  'container',
  'size',
  'percentAlcohol',
  'country',
  'supplier',
  'searchCategory',
  'type',
  'subType',
  'subSubType',
  'colour',
  'vintage',
  'sugar',
  'similar',
];

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw badRequest('The address is not correctly percent-encoded');
  }
}

function sortExpression(set: EntitySet, name: string): string {
  const prop = set.byName.get(name);
  if (!prop) throw badRequest(`$orderby names a property ${set.name} cannot be sorted by`);
  return prop.type === 'string' ? `trim(t.${prop.column}) COLLATE NOCASE` : `t.${prop.column}`;
}

interface ListQuery {
  set: EntitySet;
  options: QueryOptions;
  /** Extra conditions of a function (bounds, relatedness). */
  where: SqlFragment[];
  /** Order used when $orderby is absent, and computed sort keys by name. */
  defaultOrder: SqlFragment;
  computed?: Record<string, SqlFragment>;
  /** Hard cap of the function, below the default page size. */
  cap?: number;
  /** The decoded query options, to write the next page's address. */
  query?: Map<string, string>;
}

/** One OData request in, one answer out; the HTTP layer only passes text and status through. */
export class ODataService {
  private readonly statements: StatementCache;
  private readonly search: ProductSearch;
  /** Rows of each set; the catalogue does not change while the server runs. */
  readonly sizes: SetSizes;

  /** Builds the catalogue and text indexes at once, so the first search does not pay for them. */
  constructor(db: Database.Database) {
    this.statements = new StatementCache(db);
    const facets = new FacetIndex(db);
    this.search = new ProductSearch(
      this.statements,
      facets,
      TextIndex.open(db, (sku) => facets.position(sku)),
    );
    const sizes = {} as SetSizes;
    for (const set of Object.values(ENTITY_SETS)) {
      sizes[set.name] = db.prepare(`SELECT count(*) FROM ${set.table}`).pluck().get() as number;
    }
    this.sizes = sizes;
  }

  /**
   * What the request will cost, in key reads, from its parsed address and options (so that no
   * spelling of an option hides it). A request that cannot be read costs a key read: it is
   * refused before any query runs.
   */
  cost(method: string, url: string): number {
    try {
      return this.estimate(method, url);
    } catch {
      return KEY_READ_COST;
    }
  }

  private estimate(method: string, url: string): number {
    const q = url.indexOf('?');
    const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/odata/, '');
    const query = parseQueryString(q < 0 ? '' : url.slice(q + 1));
    const segments = path.split('/').filter((s) => s !== '');
    if (segments.length === 0) return KEY_READ_COST;
    const first = decodeSegment(segments[0]);
    const setName = first.split('(')[0];
    if (!isEntitySetName(setName)) return KEY_READ_COST;
    const set = ENTITY_SETS[setName];
    if (segments.length === 2) {
      const call = /^([A-Za-z0-9_.]+)\(/.exec(decodeSegment(segments[1]));
      const name = call?.[1];
      if (name === `${NAMESPACE}FilterAzurePost`) return searchCost(this.sizes.Products);
      if (name === `${NAMESPACE}Filter`) {
        const options = readOptions(set, query, LIST_OPTIONS, ['Relevance']);
        return listCost(this.sizes.Products, set.key, options);
      }
      if (name === `${NAMESPACE}AllWithinBounds`) {
        const options = readOptions(set, query, LIST_OPTIONS);
        return listCost(this.sizes.Suppliers, set.key, options, MAX_STORES_IN_BOUNDS);
      }
      return KEY_READ_COST;
    }
    if (first.includes('(') || method === 'POST')
      return entityCost(readOptions(set, query, ENTITY_OPTIONS));
    return listCost(this.sizes[set.name], set.key, readOptions(set, query, LIST_OPTIONS));
  }

  handle(method: string, url: string, body: unknown, base: string): ODataAnswer {
    const q = url.indexOf('?');
    const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/odata/, '');
    const query = parseQueryString(q < 0 ? '' : url.slice(q + 1));
    const segments = path.split('/').filter((s) => s !== '');
    const isGet = method === 'GET' || method === 'HEAD';

    if (segments.length === 0) {
      if (!isGet) throw new ODataError(405, 'MethodNotAllowed', 'Only GET is supported here');
      return {
        status: 200,
        body: {
          '@odata.context': `${base}/$metadata`,
          value: Object.keys(ENTITY_SETS).map((name) => ({ name, kind: 'EntitySet', url: name })),
        },
      };
    }
    if (segments.length > 2) throw badRequest('Navigation paths are not supported');
    const first = decodeSegment(segments[0]);
    const setName = first.split('(')[0];
    if (!isEntitySetName(setName)) throw notFound('No such entity set');
    const match = /^[A-Za-z]+(?:\((.*)\))?$/s.exec(first);
    if (!match) throw badRequest('The address cannot be read');
    const set = ENTITY_SETS[setName];
    const keyText = match[1];

    if (segments.length === 2) {
      if (keyText !== undefined)
        throw badRequest('Operations on a single entity are not supported');
      const call = /^([A-Za-z0-9_.]+)\((.*)\)$/s.exec(decodeSegment(segments[1]));
      if (!call) throw badRequest('Navigation paths are not supported');
      return this.operation(method, set.name, call[1], call[2], query, body, base);
    }
    if (!isGet)
      throw new ODataError(405, 'MethodNotAllowed', `${method} is not supported on ${set.name}`);
    if (keyText !== undefined) {
      if (!/^\d{1,15}$/.test(keyText.trim()))
        throw badRequest(`The key of ${set.name} must be a whole number`);
      return this.entityByKey(set, Number(keyText.trim()), query, base);
    }
    const options = readOptions(set, query, LIST_OPTIONS);
    return this.list(base, {
      set,
      options,
      where: [],
      defaultOrder: { sql: `t.${set.key}`, params: [] },
      query,
    });
  }

  private operation(
    method: string,
    setName: EntitySetName,
    name: string,
    args: string,
    query: Map<string, string>,
    body: unknown,
    base: string,
  ): ODataAnswer {
    const needGet = () => {
      if (method !== 'GET' && method !== 'HEAD')
        throw new ODataError(405, 'MethodNotAllowed', `${name} is a function: use GET`);
    };
    if (setName === 'Products' && name === `${NAMESPACE}FilterAzurePost`) {
      if (method !== 'POST')
        throw new ODataError(405, 'MethodNotAllowed', `${name} is an action: use POST`);
      if (args.trim() !== '') throw badRequest(`${name} takes its parameters in the body`);
      if (query.size > 0) throw badRequest(`${name} takes no query options`);
      return {
        status: 200,
        body: {
          '@odata.context': `${base}/$metadata#${NAMESPACE}SearchResult`,
          ...this.search.run(body),
        },
      };
    }
    if (setName === 'Products' && name === `${NAMESPACE}Filter`) {
      needGet();
      return this.related(parseParameters(args, RELATED_PARAMETERS), query, base);
    }
    if (setName === 'Suppliers' && name === `${NAMESPACE}AllWithinBounds`) {
      needGet();
      return this.withinBounds(
        parseParameters(args, ['north', 'south', 'east', 'west']),
        query,
        base,
      );
    }
    if (setName === 'Suppliers' && name === `${NAMESPACE}GetByNumber`) {
      needGet();
      const number = integerParameter(parseParameters(args, ['number']), 'number');
      const options = readOptions(ENTITY_SETS.Suppliers, query, ENTITY_OPTIONS);
      const row = this.statements.get('SELECT * FROM suppliers WHERE Number = ?').get(number) as
        Row | undefined;
      if (!row) throw notFound(`No store with the number ${number}`);
      return this.single(ENTITY_SETS.Suppliers, row, options, base);
    }
    throw notFound(`${setName} has no such operation`);
  }

  private entityByKey(
    set: EntitySet,
    key: number,
    query: Map<string, string>,
    base: string,
  ): ODataAnswer {
    const options = readOptions(set, query, ENTITY_OPTIONS);
    const row = this.rowByKey(set, key);
    if (!row) throw notFound(`${set.name}(${key}) does not exist`);
    return this.single(set, row, options, base);
  }

  private rowByKey(set: EntitySet, key: number): Row | undefined {
    return this.statements.get(`SELECT * FROM ${set.table} WHERE ${set.key} = ?`).get(key) as
      Row | undefined;
  }

  private single(set: EntitySet, row: Row, options: QueryOptions, base: string): ODataAnswer {
    const [entity] = shape(this.statements, set, [row], options.select, options.expand);
    return {
      status: 200,
      body: { '@odata.context': `${base}/$metadata#${set.name}/$entity`, ...entity },
    };
  }

  /** Lists entities: the function's own conditions and the $filter, ordered, paged, expanded. */
  private list(base: string, q: ListQuery): ODataAnswer {
    const { set, options } = q;
    const where = [...q.where];
    if (options.filter) where.push(compileFilter(set, 't', options.filter));
    const whereSql = where.length ? ` WHERE ${where.map((w) => w.sql).join(' AND ')}` : '';
    const whereParams = where.flatMap((w) => w.params);
    const order: SqlFragment[] = options.orderby.length
      ? options.orderby.map((o) => {
          const computed = q.computed?.[o.name];
          return {
            sql: `${computed ? computed.sql : sortExpression(set, o.name)} ${o.desc ? 'DESC' : 'ASC'}`,
            params: computed ? computed.params : [],
          };
        })
      : [q.defaultOrder];
    order.push({ sql: `t.${set.key} ASC`, params: [] });
    const cap = Math.min(q.cap ?? MAX_PAGE, options.expand.length ? MAX_EXPANDED_PAGE : MAX_PAGE);
    const limit = Math.min(options.top ?? cap, cap);
    // One row more than the page tells whether a next page exists.
    const sql = `SELECT t.* FROM ${set.table} t${whereSql} ORDER BY ${order.map((o) => o.sql).join(', ')} LIMIT ? OFFSET ?`;
    const rows = this.statements
      .get(sql)
      .all(...whereParams, ...order.flatMap((o) => o.params), limit + 1, options.skip) as Row[];
    const more = rows.length > limit;
    const page = more ? rows.slice(0, limit) : rows;
    const body: Record<string, unknown> = { '@odata.context': `${base}/$metadata#${set.name}` };
    if (options.count) {
      const total = this.statements
        .get(`SELECT count(*) FROM ${set.table} t${whereSql}`)
        .pluck(true)
        .get(...whereParams) as number;
      body['@odata.count'] = total;
    }
    body.value = shape(this.statements, set, page, options.select, options.expand);
    if (more && options.top === undefined && q.cap === undefined && q.query) {
      const next = new Map(q.query);
      next.set('$skip', String(options.skip + limit));
      const text = [...next]
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      body['@odata.nextLink'] = `${base}/${set.name}?${text}`;
    }
    return { status: 200, body };
  }

  /** Products like a given one: same category and type, ranked by how much else they share. */
  private related(
    params: Map<string, Literal>,
    query: Map<string, string>,
    base: string,
  ): ODataAnswer {
    const set = ENTITY_SETS.Products;
    const options = readOptions(set, query, LIST_OPTIONS, ['Relevance']);
    const p = (name: string) => textParameter(params, name);
    const where: SqlFragment[] = [];
    const similarText = p('similar').trim();
    let similar: Row | undefined;
    if (similarText !== '') {
      if (!/^\d{1,15}$/.test(similarText))
        throw badRequest('Parameter "similar" must be a product number');
      similar = this.rowByKey(set, Number(similarText));
      where.push({ sql: 't.DisplaySKU <> ?', params: [Number(similarText)] });
      if (!similar) where.push({ sql: '0', params: [] });
    }
    const searchCategory =
      normalise(p('searchCategory')) ??
      (similar?.n_searchcategory as string | null | undefined) ??
      null;
    const type = normalise(p('type')) ?? (similar?.n_ptype as string | null | undefined) ?? null;
    if (searchCategory !== null)
      where.push({ sql: 't.n_searchcategory = ?', params: [searchCategory] });
    if (type !== null) where.push({ sql: 't.n_ptype = ?', params: [type] });
    const equal: [string, string][] = [
      ['container', 't.n_container'],
      ['size', 'lower(trim(t.Size))'],
      ['country', 't.n_country'],
      ['supplier', 't.n_supplier'],
      ['colour', 't.n_colour'],
      ['vintage', 't.n_vintage'],
      ['sugar', 'lower(trim(t.Sugar))'],
    ];
    for (const [name, column] of equal) {
      const value = normalise(p(name));
      if (value !== null) where.push({ sql: `${column} = ?`, params: [value] });
    }
    const alcohol = p('percentAlcohol').trim();
    if (alcohol !== '') {
      const n = Number(alcohol);
      if (!Number.isFinite(n)) throw badRequest('Parameter "percentAlcohol" must be a number');
      where.push({ sql: 't.PercentAlcohol = ?', params: [n] });
    }
    const free = parseFreeText(p('searchText'));
    if (free.matchesNothing) where.push({ sql: '0', params: [] });
    if (free.match !== null)
      where.push({
        sql: 't.DisplaySKU IN (SELECT rowid FROM products_fts WHERE products_fts MATCH ?)',
        params: [free.match],
      });
    // Below the type, the classification only ranks: same sub-type first, then same origin and varietal.
    const relevance: SqlFragment = {
      sql: '((CASE WHEN t.n_subtype = ? THEN 4 ELSE 0 END) + (CASE WHEN lower(trim(t.SubSubType)) = ? THEN 1 ELSE 0 END) + (CASE WHEN t.n_country = ? THEN 2 ELSE 0 END) + (CASE WHEN t.n_region = ? THEN 1 ELSE 0 END) + (CASE WHEN t.n_varietal = ? THEN 1 ELSE 0 END) + t.Popularity)',
      params: [
        normalise(p('subType')) ?? similar?.n_subtype ?? null,
        normalise(p('subSubType')) ??
          normalise((similar?.SubSubType as string | null | undefined) ?? null),
        similar?.n_country ?? null,
        similar?.n_region ?? null,
        similar?.n_varietal ?? null,
      ],
    };
    return readingFreeText(() =>
      this.list(base, {
        set,
        options,
        where,
        defaultOrder: { sql: `${relevance.sql} DESC`, params: relevance.params },
        computed: { Relevance: relevance },
        cap: similarText !== '' ? MAX_RELATED : undefined,
      }),
    );
  }

  /** Stores whose position lies inside the map area, nearest to its centre first. */
  private withinBounds(
    params: Map<string, Literal>,
    query: Map<string, string>,
    base: string,
  ): ODataAnswer {
    const north = numberParameter(params, 'north');
    const south = numberParameter(params, 'south');
    const east = numberParameter(params, 'east');
    const west = numberParameter(params, 'west');
    if (north < south) throw badRequest('north must not lie south of south');
    if (east < west) throw badRequest('east must not lie west of west');
    if (
      [north, south].some((v) => v < -90 || v > 90) ||
      [east, west].some((v) => v < -180 || v > 180)
    ) {
      throw badRequest('Bounds must be latitudes and longitudes in degrees');
    }
    const set = ENTITY_SETS.Suppliers;
    const options = readOptions(set, query, LIST_OPTIONS);
    const midLat = (north + south) / 2;
    const midLon = (east + west) / 2;
    const scale = Math.cos((midLat * Math.PI) / 180) ** 2;
    return this.list(base, {
      set,
      options,
      where: [
        {
          sql: 't.Latitude BETWEEN ? AND ? AND t.Longitude BETWEEN ? AND ?',
          params: [south, north, west, east],
        },
      ],
      defaultOrder: {
        sql: '((t.Latitude - ?) * (t.Latitude - ?) + (t.Longitude - ?) * (t.Longitude - ?) * ?) ASC',
        params: [midLat, midLat, midLon, midLon, scale],
      },
      cap: MAX_STORES_IN_BOUNDS,
    });
  }
}
