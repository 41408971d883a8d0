import { PRODUCT_IMAGE_URL } from '@/core/config';

import { displaySkuOf, fieldsOf, flagOf, textOf, textOrNull, wellFormed } from './fields';

/** The public product number: an integer as the server sends it, or the empty text when missing. */
export type DisplaySku = number | string;

/** What a results list reads of a product; lighter records (related products, the list) build just this. */
export interface ProductListItem {
  title: string;
  type: string;
  liqType: string | null;
  region: string | null;
  country: string;
  image: string;
  displaySku: DisplaySku;
  madeInDadader: boolean | null;
  sponsoredSKU: boolean | null;
  id: DisplaySku | null;
}

function trailingTrimmed(value: unknown): string {
  return textOf(value).trimEnd();
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The picture address of a product by its stock code. */
export function productImageUrl(sku: string): string {
  return PRODUCT_IMAGE_URL + encodeURIComponent(wellFormed(sku.trim())) + '.jpg';
}

// Sign, digits with an optional fraction (or a bare fraction), optional exponent.
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

function leadingNumber(code: string): number | undefined {
  const match = LEADING_NUMBER.exec(code.trimStart());
  return match ? Number(match[0]) : undefined;
}

function sweetnessBand(value: number | undefined): string {
  if (value === undefined) return ' (Very Dry)';
  if (value < 1) return ' (Very Dry)';
  if (value <= 2) return ' (Off Dry)';
  if (value <= 4) return ' (Medium)';
  if (value <= 6) return ' (Sweet)';
  if (value <= 10) return ' (Very Sweet)';
  // The scale ends at 10; anything beyond it is labelled like the driest wines.
  return ' (Very Dry)';
}

/** The sweetness code as written, followed by its label. */
export function sweetness(code: string | null): string {
  if (code === null) return '';
  return code + sweetnessBand(leadingNumber(code));
}

/** The display record of one product, built once from the server's product entity. */
export class ProductLine implements ProductListItem {
  readonly displaySku: DisplaySku;
  readonly sku: string;
  readonly consumerVarietal: string;
  readonly vintage: string;
  readonly country: string;
  readonly region: string;
  readonly sugar: string;
  readonly percentAlcohol: number;
  readonly size: string;
  readonly agentName: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly agentId: number | null;
  readonly madeInDadader: boolean | null;
  readonly sponsoredSKU: boolean | null;
  readonly supplier: string | null;
  readonly sizeAsFloat: number | null;
  readonly singlesPerUnit: number | null;
  readonly sugarAsFloat: string | null;
  readonly category: string;
  readonly liquorType: string;
  readonly ibu: number | null;
  readonly colour: string;
  readonly aroma: string;
  readonly container: string;
  readonly title: string;
  readonly liqType: string;
  readonly type: string;
  readonly id: DisplaySku;
  readonly image: string;

  constructor(record: unknown) {
    const p = fieldsOf(record);
    const sugar = textOrNull(p.Sugar);
    const sku = textOrNull(p.SKU);

    this.displaySku = displaySkuOf(p.DisplaySKU);
    this.sku = trailingTrimmed(p.SKU);
    this.consumerVarietal = trailingTrimmed(p.ConsumerVarietal);
    this.vintage = trailingTrimmed(p.Vintage);
    this.country = trailingTrimmed(p.Country);
    this.region = trailingTrimmed(p.Region);
    this.sugar = sugar === null ? '' : sweetness(sugar.trimEnd());
    this.percentAlcohol = numberOrNull(p.PercentAlcohol) ?? 0;
    this.size = trailingTrimmed(p.Size);
    this.agentName = trailingTrimmed(p.AgentName);
    this.name = trailingTrimmed(p.Name);
    this.imageUrl = sku === null ? '' : productImageUrl(sku);
    this.agentId = numberOrNull(p.AgentId);
    this.madeInDadader = flagOf(p.MadeInDadader);
    this.sponsoredSKU = flagOf(p.SponsoredSKU);
    this.supplier = typeof p.Supplier === 'string' ? p.Supplier : null;
    this.sizeAsFloat = numberOrNull(p.SizeAsFloat);
    this.singlesPerUnit = numberOrNull(p.SinglesPerUnit);
    this.sugarAsFloat = sugar;
    this.category = trailingTrimmed(p.ConsumerCategory);
    this.liquorType = textOf(p.ConsumerType).trim();
    this.ibu = numberOrNull(p.IBU);
    this.colour = trailingTrimmed(p.Colour);
    this.aroma = textOf(p.Aroma);
    this.container = trailingTrimmed(p.Container);

    this.title = this.name;
    this.liqType = this.liquorType;
    this.type = this.category;
    this.id = this.displaySku;
    this.image = this.imageUrl;
  }
}
