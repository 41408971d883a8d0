import { RequestFailure } from '@/core/answers';
import { FETCH_PRODUCT_URL, FETCH_RELATED_URL } from '@/core/config';
import { sendOrTakeStarted } from '@/core/fetchJson';
import { Networking } from '@/core/Networking';
import { textOf, wellFormed } from '@/models/fields';
import { Store, parseSuppliers } from '@/models/Store';

import { startEarly, takeEarly } from './earlyRequests';

export const PRODUCT_FAILURE = 'Unable to fetch product';
export const RELATED_FAILURE = 'Unable to fetch related products';

/** A request of the details screen that ended without a usable answer. */
export class DetailsRequestError extends Error {}

export function productAddress(displaySku: number | string): string {
  return `${FETCH_PRODUCT_URL}(${displaySku})`;
}

export function suppliersAddress(displaySku: number | string): string {
  return `${productAddress(displaySku)}?$expand=Suppliers&$select=Name,Suppliers`;
}

// Beyond encodeURIComponent: the quote and the brackets too, so that a value cannot end its literal
// or the parameter list even for a reader that looks at the raw address.
function encodeStrictly(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** An OData string literal: in single quotes, inner quotes doubled, the content percent-encoded. */
export function odataStringLiteral(value: string): string {
  return `'${encodeStrictly(value.replace(/'/g, "''"))}'`;
}

/** The fields of a product entity that choose its related products. */
export interface RelatedSource {
  SearchCategory?: unknown;
  Type?: unknown;
  SubType?: unknown;
  DisplaySKU?: unknown;
}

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
] as const;

export function relatedProductsAddress(product: RelatedSource): string {
  const values: Partial<Record<(typeof RELATED_PARAMETERS)[number], string>> = {
    searchCategory: textOf(product.SearchCategory).trim(),
    type: textOf(product.Type).trim(),
    // Leading blanks of the sub-type are part of the classification the server matches on.
    subType: textOf(product.SubType).trimEnd(),
    similar: textOf(product.DisplaySKU),
  };
  const parameters = RELATED_PARAMETERS.map(
    (name) => `${name}=${odataStringLiteral(values[name] ?? '')}`,
  );
  return `${FETCH_RELATED_URL}(${parameters.join(',')})?$count=true&$orderby=Relevance+desc&$top=4`;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

/** The product entity; fails on a status outside 2xx or a body that is not a JSON object. */
export function fetchProduct(displaySku: number | string): Promise<Record<string, unknown>> {
  return takeEarly<Record<string, unknown>>(productKey(displaySku)) ?? askProduct(displaySku);
}

/** Asks for the product a details screen opened from an address will show, before it is drawn. */
export function startProductEarly(displaySku: number | string): void {
  startEarly(productKey(displaySku), () => askProduct(displaySku));
}

function productKey(displaySku: number | string): string {
  return `product:${String(displaySku)}`;
}

async function askProduct(displaySku: number | string): Promise<Record<string, unknown>> {
  const response = await sendOrTakeStarted(productAddress(displaySku));
  // The status goes with the failure: a product the service does not know (404) is no fault to retry.
  if (!response.ok) throw new RequestFailure('status', PRODUCT_FAILURE, response.status);
  const body = await readJson(response);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new DetailsRequestError(PRODUCT_FAILURE);
  }
  return body as Record<string, unknown>;
}

/**
 * The stores that carry a product, for the details screen and the product card alike. Sent without
 * headers or request logging; the body is read whatever the status, and the
 * request fails only without a JSON body.
 */
export async function fetchProductSuppliers(displaySku: number | string): Promise<Store[]> {
  const response = await Networking.send(suppliersAddress(displaySku));
  // A refusal (too many requests, a server failure) is no answer, not a product without stores;
  // only a product the service does not know has none.
  if (!response.ok && response.status !== 404)
    throw new DetailsRequestError(`suppliers answered ${response.status}`);
  return parseSuppliers(await response.json());
}

/**
 * The same supplier request for a listed product, where a failure must be told apart from "no
 * stores": fails on a status outside 2xx or a body that is not a JSON object.
 */
export async function fetchCarryingStores(displaySku: number | string): Promise<Store[]> {
  const response = await Networking.send(suppliersAddress(displaySku));
  const body = response.ok ? await readJson(response) : undefined;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new DetailsRequestError(`no supplier list for ${displaySku}`);
  }
  return parseSuppliers(body);
}

/** The related product entities, most relevant first. */
export async function fetchRelatedProducts(product: RelatedSource): Promise<unknown[]> {
  const response = await Networking.send(relatedProductsAddress(product));
  const body = response.ok ? await readJson(response) : undefined;
  if (body === null || typeof body !== 'object') throw new DetailsRequestError(RELATED_FAILURE);
  const value = (body as { value?: unknown }).value;
  return Array.isArray(value) ? value : [];
}
