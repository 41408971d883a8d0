import type Database from 'better-sqlite3';

import { normalise } from '../seed';

/** Facet names the search knows, with the product column behind each. */
export const FACET_COLUMNS = {
  ConsumerType: { column: 'ConsumerType', numeric: false },
  Country: { column: 'Country', numeric: false },
  ConsumerCategory: { column: 'ConsumerCategory', numeric: false },
  Region: { column: 'Region', numeric: false },
  Vintage: { column: 'Vintage', numeric: false },
  IBU: { column: 'IBU', numeric: true },
  Aroma: { column: 'Aroma', numeric: false },
  ConsumerVarietal: { column: 'ConsumerVarietal', numeric: false },
  Colour: { column: 'Colour', numeric: false },
  Container: { column: 'Container', numeric: false },
  SizeAsFloat: { column: 'SizeAsFloat', numeric: true },
  AgentName: { column: 'AgentName', numeric: false },
  Supplier: { column: 'Supplier', numeric: false },
  AlcoholAsFloat: { column: 'PercentAlcohol', numeric: true },
  SweetnessAsFloat: { column: 'SweetnessAsFloat', numeric: true },
} as const;

export type FacetName = keyof typeof FACET_COLUMNS;

export function isFacetName(name: string): name is FacetName {
  return Object.prototype.hasOwnProperty.call(FACET_COLUMNS, name);
}

interface FacetColumn {
  /** Distinct values as written in the answer. */
  texts: string[];
  /** Sort key per distinct value (the number for numeric facets). */
  numbers: number[];
  /** Value index per product position, -1 when the product has none. */
  codes: Int32Array;
}

/** Numeric product columns the search can order by without going back to the table. */
export const ORDER_COLUMNS = [
  'DisplaySKU',
  'SponsoredSKU',
  'Popularity',
  'PercentAlcohol',
  'SizeAsFloat',
  'IBU',
  'MadeInDadader',
  'SweetnessAsFloat',
] as const;

export type OrderColumn = (typeof ORDER_COLUMNS)[number];

/** Widest SKU range looked up through a flat array; a sparser catalogue uses a map. */
const MAX_FLAT_SPAN = 1 << 20;

/**
 * Facet values of every product, coded as small integers once, so the facets of any set of matching
 * products are a counting pass over that set. It also holds the numeric order columns, so a search
 * can sort its matches in memory. The catalogue does not change while the server runs.
 */
export class FacetIndex {
  /** Products in the catalogue; positions run from 0 to size - 1. */
  readonly size: number;
  /** DisplaySKU per position, ascending. */
  private readonly skus: Float64Array;
  private readonly firstSku: number;
  /** Position per DisplaySKU - firstSku, -1 for a gap; null when the SKUs are too spread out. */
  private readonly flat: Int32Array | null;
  private readonly positionBySku: Map<number, number> | null;
  private readonly columns = new Map<FacetName, FacetColumn>();
  /** Facet names in packed order. */
  private readonly facetOrder: FacetName[];
  /**
   * Every product's facet values side by side, as slots into one counting array: facet f of the
   * product at p is packed[p * facets + f], slot 0 of each facet meaning none. One counting pass over
   * a set of products then reads memory in order.
   */
  private readonly packed: Int32Array;
  private readonly slotStart: Int32Array;
  /** Slot counts over the whole catalogue. */
  private readonly slotTotals: Int32Array;
  private readonly order = new Map<OrderColumn, Float64Array>();
  private readonly db: Database.Database;
  /** Sort ranks of columns read on first use: SQLite's own order of their values. */
  private readonly ranks = new Map<string, Float64Array>();
  /** Value codes of the trimmed lower-case columns the search lists match, read on first use. */
  private readonly listCodes = new Map<
    string,
    { codes: Int32Array; byValue: Map<string, number> }
  >();

  constructor(db: Database.Database) {
    const names = Object.keys(FACET_COLUMNS) as FacetName[];
    const columnList = [...new Set(names.map((n) => FACET_COLUMNS[n].column))];
    this.db = db;
    // One pass over the catalogue for the facets and the order columns, row by row: holding every
    // row at once costs more than reading them. Integers come as BigInt, so none loses digits.
    const read = [
      'DisplaySKU',
      ...new Set([...columnList, ...ORDER_COLUMNS.filter((c) => c !== 'DisplaySKU')]),
    ];
    const coders = names.map((name) => new ValueCoder(FACET_COLUMNS[name].numeric));
    const facetAt = names.map((name) => read.indexOf(FACET_COLUMNS[name].column));
    const orderAt = ORDER_COLUMNS.map((name) => read.indexOf(name));
    // One read transaction: the count and the rows come from the same state of the table.
    const { skus, codes, keys } = db.transaction(() => {
      const size = db.prepare('SELECT count(*) FROM products').pluck(true).get() as number;
      const skus = new Float64Array(size);
      const codes = names.map(() => new Int32Array(size));
      const keys: (Float64Array | null)[] = ORDER_COLUMNS.map(() => new Float64Array(size));
      const rows = db
        .prepare(`SELECT ${read.join(', ')} FROM products ORDER BY DisplaySKU`)
        .raw(true)
        .safeIntegers(true);
      let i = 0;
      for (const row of rows.iterate() as IterableIterator<unknown[]>) {
        if (i === size) break;
        skus[i] = Number(row[0]);
        for (let f = 0; f < coders.length; f++) codes[f][i] = coders[f].code(row[facetAt[f]]);
        for (let c = 0; c < orderAt.length; c++) {
          const k = keys[c];
          if (k === null) continue;
          const key = orderKey(row[orderAt[c]]);
          if (key === null) keys[c] = null;
          else k[i] = key;
        }
        i++;
      }
      return { skus, codes, keys };
    })();
    this.size = skus.length;
    this.skus = skus;
    this.firstSku = skus.length > 0 ? skus[0] : 0;
    const span = skus.length > 0 ? skus[skus.length - 1] - this.firstSku + 1 : 0;
    if (span <= Math.max(MAX_FLAT_SPAN, 4 * skus.length)) {
      const flat = new Int32Array(span).fill(-1);
      for (let i = 0; i < skus.length; i++) flat[skus[i] - this.firstSku] = i;
      this.flat = flat;
      this.positionBySku = null;
    } else {
      this.flat = null;
      this.positionBySku = new Map(Array.from(skus, (sku, i) => [sku, i]));
    }
    ORDER_COLUMNS.forEach((name, c) => {
      const k = keys[c];
      if (k !== null) this.order.set(name, k);
    });
    this.facetOrder = names;
    names.forEach((name, f) => {
      this.columns.set(name, {
        texts: coders[f].texts,
        numbers: coders[f].numbers,
        codes: codes[f],
      });
    });
    const facets = names.length;
    this.slotStart = new Int32Array(facets + 1);
    names.forEach((name, f) => {
      this.slotStart[f + 1] = this.slotStart[f] + 1 + (this.columns.get(name)?.texts.length ?? 0);
    });
    this.packed = new Int32Array(this.size * facets);
    names.forEach((name, f) => {
      const codes = this.columns.get(name)?.codes;
      if (!codes) return;
      const start = this.slotStart[f] + 1;
      for (let p = 0; p < this.size; p++) this.packed[p * facets + f] = start + codes[p];
    });
    this.slotTotals = new Int32Array(this.slotStart[facets]);
    for (let j = 0; j < this.packed.length; j++) this.slotTotals[this.packed[j]]++;
  }

  /** The product's position in the index, -1 for a SKU the catalogue does not hold. */
  position(sku: number): number {
    if (this.flat === null) return this.positionBySku?.get(sku) ?? -1;
    return this.flat[sku - this.firstSku] ?? -1;
  }

  /** The SKU of the product at a position. */
  skuAt(position: number): number {
    return this.skus[position];
  }

  /** Sort keys of a numeric column by product position, or undefined when it cannot sort in memory. */
  orderKeys(column: string): Float64Array | undefined {
    return this.order.get(column as OrderColumn);
  }

  /**
   * Sort keys of any product column by position: the numeric keys when held, else the rank of each
   * value in SQLite's own ORDER BY (equal values share a rank), read once.
   */
  sortKeys(column: string): Float64Array {
    const numeric = this.orderKeys(column);
    if (numeric) return numeric;
    let ranks = this.ranks.get(column);
    if (ranks) return ranks;
    ranks = this.textRanks(column) ?? this.sqlRanks(column);
    this.ranks.set(column, ranks);
    return ranks;
  }

  /**
   * Ranks of a column of texts (or NULL, below every text) sorted here: JavaScript orders texts by
   * UTF-16 units, which is SQLite's byte order of UTF-8 as long as no text holds a surrogate pair
   * (or a character that stood for bytes no UTF-8 reader took). Otherwise null.
   */
  private textRanks(column: string): Float64Array | null {
    const values = this.db
      .prepare(`SELECT ${column} FROM products ORDER BY DisplaySKU`)
      .pluck(true)
      .all() as unknown[];
    if (values.length !== this.size) return null;
    const distinct = new Set<string>();
    for (const value of values) {
      if (value === null) continue;
      if (typeof value !== 'string' || /[\uD800-\uDFFF\uFFFD]/.test(value)) return null;
      distinct.add(value);
    }
    const rankOf = new Map<string, number>();
    [...distinct].sort().forEach((value, i) => rankOf.set(value, i + 1));
    return Float64Array.from(values, (value) =>
      value === null ? 0 : (rankOf.get(value as string) ?? 0),
    );
  }

  /** Ranks of any column as SQLite's ORDER BY lays its values out; equal values share a rank. */
  private sqlRanks(column: string): Float64Array {
    const ranks = new Float64Array(this.size);
    const rows = this.db
      .prepare(`SELECT DisplaySKU, ${column} FROM products ORDER BY ${column}`)
      .raw(true)
      .safeIntegers(true)
      .all() as [bigint, unknown][];
    let rank = 0;
    let previous: unknown = undefined;
    rows.forEach(([sku, value], i) => {
      if (i > 0 && !sameInOrder(previous, value)) rank++;
      previous = value;
      const position = this.position(Number(sku));
      if (position >= 0) ranks[position] = rank;
    });
    return ranks;
  }

  /**
   * Codes of a text column per position (-1 for NULL or a value that is no text, which equals no
   * listed text), and the code of each distinct value; read once.
   */
  valueCodes(column: string): { codes: Int32Array; byValue: Map<string, number> } {
    let entry = this.listCodes.get(column);
    if (entry) return entry;
    const codes = new Int32Array(this.size).fill(-1);
    const byValue = new Map<string, number>();
    const values = this.db
      .prepare(`SELECT DisplaySKU, ${column} FROM products`)
      .raw(true)
      .safeIntegers(true)
      .all() as [bigint, unknown][];
    for (const [sku, value] of values) {
      if (typeof value !== 'string') continue;
      let code = byValue.get(value);
      if (code === undefined) {
        code = byValue.size;
        byValue.set(value, code);
      }
      const position = this.position(Number(sku));
      if (position >= 0) codes[position] = code;
    }
    entry = { codes, byValue };
    this.listCodes.set(column, entry);
    return entry;
  }

  /** Distinct values of each named facet among the given products. */
  compute(skus: readonly number[], names: readonly FacetName[]): Record<string, string[]> {
    const positions = new Int32Array(skus.length);
    for (let i = 0; i < skus.length; i++) positions[i] = this.position(skus[i]);
    return this.computeAt(positions, names);
  }

  /** Distinct values of each named facet among the products at the given positions. */
  computeAt(positions: Int32Array, names: readonly FacetName[]): Record<string, string[]> {
    const result: Record<string, string[]> = {};
    const facets = this.facetOrder.length;
    const asked = [...new Set(names)]
      .map((name) => this.facetOrder.indexOf(name))
      .filter((f) => f >= 0);
    const slots = new Int32Array(this.slotStart[facets]);
    const packed = this.packed;
    for (let i = 0; i < positions.length; i++) {
      const p = positions[i];
      if (p < 0) continue;
      const base = p * facets;
      for (let a = 0; a < asked.length; a++) slots[packed[base + asked[a]]]++;
    }
    for (const name of names) {
      const column = this.columns.get(name);
      if (!column) continue;
      const start = this.slotStart[this.facetOrder.indexOf(name)] + 1;
      const counts = slots.subarray(start, start + column.texts.length);
      const present: number[] = [];
      for (let c = 0; c < counts.length; c++) if (counts[c] > 0) present.push(c);
      if (FACET_COLUMNS[name].numeric) {
        present.sort((a, b) => column.numbers[a] - column.numbers[b]);
      } else if (name === 'Vintage') {
        // Newest first; "NV" and other non-years last.
        present.sort(
          (a, b) =>
            (column.numbers[b] || 0) - (column.numbers[a] || 0) ||
            column.texts[a].localeCompare(column.texts[b]),
        );
      } else {
        present.sort(
          (a, b) => counts[b] - counts[a] || (column.texts[a] < column.texts[b] ? -1 : 1),
        );
      }
      result[name] = present.map((c) => column.texts[c]);
    }
    return result;
  }
}

/** Whether two neighbours of an ORDER BY compare equal in SQLite (integers as BigInt, texts, blobs). */
function sameInOrder(a: unknown, b: unknown): boolean {
  if (a === null || b === null) return a === b;
  if (Buffer.isBuffer(a) || Buffer.isBuffer(b))
    return Buffer.isBuffer(a) && Buffer.isBuffer(b) && a.equals(b);
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  // An integer and a real compare by value.
  if (typeof a === 'bigint' && typeof b === 'number') return Number.isInteger(b) && BigInt(b) === a;
  if (typeof a === 'number' && typeof b === 'bigint') return Number.isInteger(a) && BigInt(a) === b;
  return a === b;
}

/**
 * Sort key of an order column's value: SQL's number order, NULL as -Infinity (below every number,
 * as SQLite sorts it). Anything else (text, or an integer a double cannot hold exactly) has none,
 * and searches ordered by that column rank its values as SQLite orders them.
 */
function orderKey(value: unknown): number | null {
  if (value === null) return -Infinity;
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** Codes the values of one facet as they come: equal values (trimmed, in lower case) share one. */
class ValueCoder {
  /** Distinct values as written in the answer. */
  readonly texts: string[] = [];
  /** Sort key per distinct value (the number for numeric facets). */
  readonly numbers: number[] = [];
  private readonly byKey = new Map<string, number>();
  // Values repeat: each raw value is read once.
  private readonly byRaw = new Map<unknown, number>();

  constructor(private readonly numeric: boolean) {}

  /** The value's code, -1 when it has none. */
  code(value: unknown): number {
    const raw = typeof value === 'bigint' ? Number(value) : value;
    const known = this.byRaw.get(raw);
    if (known !== undefined) return known;
    let code = -1;
    let key: string | null = null;
    let text = '';
    if (this.numeric) {
      // The shortest form reads back as the same number, so a value sent back as a bound matches exactly.
      if (typeof raw === 'number' && Number.isFinite(raw)) key = text = String(raw);
    } else if (typeof raw === 'string') {
      key = normalise(raw);
      text = raw.trim();
    }
    if (key !== null) {
      const seen = this.byKey.get(key);
      if (seen !== undefined) code = seen;
      else {
        code = this.texts.length;
        this.byKey.set(key, code);
        this.texts.push(text);
        this.numbers.push(this.numeric ? Number(raw) : Number.parseInt(text, 10));
      }
    }
    this.byRaw.set(raw, code);
    return code;
  }
}
