// Property run: a product entity of any shape gives a well-typed display line.
// A failure prints its seed and the command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { PRODUCT_IMAGE_URL } from '@/core/config';
import { type Shape, checkProperty, shapeFaults } from '@/test/property';
import { productRecord } from '@/test/records';

import { ProductLine } from './ProductLine';

const text = ['string'] as const;
const numberOrNull = ['finite', 'null'] as const;
const flag = ['boolean', 'null'] as const;
const sku = ['finite', 'string'] as const;

const LINE_SHAPE: Shape = {
  displaySku: sku,
  sku: text,
  consumerVarietal: text,
  vintage: text,
  country: text,
  region: text,
  sugar: text,
  percentAlcohol: ['finite'],
  size: text,
  agentName: text,
  name: text,
  imageUrl: text,
  agentId: numberOrNull,
  madeInDadader: flag,
  sponsoredSKU: flag,
  supplier: ['string', 'null'],
  sizeAsFloat: numberOrNull,
  singlesPerUnit: numberOrNull,
  sugarAsFloat: ['string', 'null'],
  category: text,
  liquorType: text,
  ibu: numberOrNull,
  colour: text,
  aroma: text,
  container: text,
  title: text,
  liqType: text,
  type: text,
  id: sku,
  image: text,
};

const TRIMMED_END = [
  'sku',
  'consumerVarietal',
  'vintage',
  'country',
  'region',
  'sugar',
  'size',
  'agentName',
  'name',
  'category',
  'colour',
  'container',
] as const;

const SWEETNESS_LABEL = / \((Very Dry|Off Dry|Medium|Sweet|Very Sweet)\)$/;

describe('ProductLine from any product entity', () => {
  it('never throws and gives every field its type, texts trimmed as read', async () => {
    await checkProperty(
      fc.property(productRecord(), (record) => {
        const line = new ProductLine(record);
        expect(shapeFaults({ ...line }, LINE_SHAPE)).toEqual([]);
        for (const field of TRIMMED_END) expect(line[field]).toBe(line[field].trimEnd());
        expect(line.liquorType).toBe(line.liquorType.trim());
        if (line.sugar !== '') expect(line.sugar).toMatch(SWEETNESS_LABEL);
      }),
      1500,
    );
  });

  it('gives a picture address that is empty or a well-formed address of the image store', async () => {
    await checkProperty(
      fc.property(productRecord(), (record) => {
        const { imageUrl } = new ProductLine(record);
        if (imageUrl === '') return;
        expect(imageUrl.startsWith(PRODUCT_IMAGE_URL)).toBe(true);
        expect(imageUrl.endsWith('.jpg')).toBe(true);
        const code = imageUrl.slice(PRODUCT_IMAGE_URL.length, -'.jpg'.length);
        expect(code).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(() => decodeURIComponent(code)).not.toThrow();
      }),
      1500,
    );
  });
});
