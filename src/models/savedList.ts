import { fieldsOf, numberAsReceived, textOf } from './fields';
import type { ListCoverage, StoreCoverage } from './listStores';
import { deviceTimeText } from './openNow';
import type { ProductListItem } from './ProductLine';
import type { Store } from './Store';

export type SavedProvider = 'google' | 'facebook' | 'apple';

/** The stores for the list as they were last ranked, for the list they were ranked for. */
export interface SavedRanking {
  skus: number[];
  stores: Store[];
  coverage: ListCoverage;
  savedAt: number;
}

/** The device's copy of the user's list: what the list screen last read, for use without a network. */
export interface SavedList {
  skus: number[];
  products: ProductListItem[];
  /** Milliseconds since the epoch when the products were read. */
  savedAt: number;
  provider: SavedProvider;
  ranking?: SavedRanking;
}

const PROVIDERS: readonly SavedProvider[] = ['google', 'facebook', 'apple'];

const isSku = (value: unknown): value is number => Number.isSafeInteger(value);

function skusOf(value: unknown): number[] | null {
  return Array.isArray(value) && value.every(isSku) ? value : null;
}

const textOrNullOf = (value: unknown) => (typeof value === 'string' ? value : null);
const flagOrNullOf = (value: unknown) => (typeof value === 'boolean' ? value : null);
const skuOf = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

function productOf(value: unknown): ProductListItem | null {
  const p = fieldsOf(value);
  const displaySku = skuOf(p.displaySku);
  if (displaySku === null) return null;
  return {
    title: textOf(p.title),
    type: textOf(p.type),
    liqType: textOrNullOf(p.liqType),
    region: textOrNullOf(p.region),
    country: textOf(p.country),
    image: textOf(p.image),
    displaySku,
    madeInDadader: flagOrNullOf(p.madeInDadader),
    sponsoredSKU: flagOrNullOf(p.sponsoredSKU),
    id: skuOf(p.id),
  };
}

function storeOf(value: unknown): Store | null {
  if (value === null || typeof value !== 'object') return null;
  const s = fieldsOf(value);
  return {
    id: numberAsReceived(s.id),
    name: textOf(s.name),
    streetAddress: textOf(s.streetAddress),
    city: textOf(s.city),
    province: textOf(s.province),
    postalCode: textOf(s.postalCode),
    phone: textOf(s.phone),
    longitude: numberAsReceived(s.longitude),
    latitude: numberAsReceived(s.latitude),
    number: numberAsReceived(s.number),
  };
}

const count = (value: unknown) => (Number.isSafeInteger(value) ? (value as number) : 0);

function coverageOf(value: unknown): ListCoverage {
  const c = fieldsOf(value);
  const byStore: Record<string, StoreCoverage> = {};
  for (const [key, entry] of Object.entries(fieldsOf(c.byStore))) {
    const e = fieldsOf(entry);
    byStore[key] = {
      carries: count(e.carries),
      total: count(e.total),
      missing: Array.isArray(e.missing) ? e.missing.map(textOf) : [],
    };
  }
  const failed = Array.isArray(c.failed) ? c.failed.map(textOf) : [];
  return { byStore, total: count(c.total), failed };
}

function rankingOf(value: unknown): SavedRanking | undefined {
  const r = fieldsOf(value);
  const skus = skusOf(r.skus);
  if (!skus || !Array.isArray(r.stores) || typeof r.savedAt !== 'number') return undefined;
  const stores = r.stores.map(storeOf).filter((s): s is Store => s !== null);
  return { skus, stores, coverage: coverageOf(r.coverage), savedAt: r.savedAt };
}

/**
 * The saved copy read back from the device; null for anything that is not a whole copy (another
 * version's, a cut write, someone's edit), so a bad entry is never shown as the user's list.
 */
export function parseSavedList(text: string | null): SavedList | null {
  if (text === null) return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  const b = fieldsOf(body);
  const skus = skusOf(b.skus);
  const provider = PROVIDERS.find((p) => p === b.provider);
  if (!skus || !provider || !Array.isArray(b.products)) return null;
  if (typeof b.savedAt !== 'number' || !Number.isFinite(b.savedAt)) return null;
  const products = b.products.map(productOf).filter((p): p is ProductListItem => p !== null);
  return { skus, products, savedAt: b.savedAt, provider, ranking: rankingOf(b.ranking) };
}

/** The ticked SKUs read back; anything unreadable counts as no ticks. */
export function parseTicks(text: string | null): number[] {
  if (text === null) return [];
  try {
    return skusOf(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}

/** Whether two lists hold the same SKUs, whatever their order. */
export function sameSkus(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((sku) => set.has(sku));
}

/** "Offline · saved 2:05 PM", on the device's clock, written as every time in the app is. */
export function offlineText(savedAt: number): string {
  return `Offline · saved ${deviceTimeText(new Date(savedAt))}`;
}
