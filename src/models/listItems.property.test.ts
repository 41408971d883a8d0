// Property run: any product entity gives a well-typed related-product card and shopping-list card,
// and a related-products address the OData service can read. A failure prints its seed and the
// command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { relatedProductsAddress } from '@/api/ProductDetailsRequests';
import { FETCH_RELATED_URL } from '@/core/config';
import { type Shape, checkProperty, shapeFaults } from '@/test/property';
import { productRecord } from '@/test/records';

import { RELATED_TITLE_LENGTH, relatedItem, shoppingListItem } from './listItems';

const text = ['string'] as const;
const flag = ['boolean', 'null'] as const;
const sku = ['finite', 'string'] as const;

const RELATED_SHAPE: Shape = {
  title: text,
  type: text,
  liqType: text,
  region: text,
  country: text,
  image: text,
  displaySku: sku,
  madeInDadader: flag,
};
const LIST_SHAPE: Shape = { ...RELATED_SHAPE, sponsoredSKU: flag, id: sku };

// name='literal' with the literal's quotes doubled and its content percent-encoded.
const PARAMETER = /^[a-zA-Z]+='([A-Za-z0-9\-_.~%]|'')*'$/;

describe('product cards from any product entity', () => {
  it('relatedItem and shoppingListItem never throw and type every field', async () => {
    await checkProperty(
      fc.property(productRecord(), (record) => {
        const related = relatedItem(record);
        expect(shapeFaults(related, RELATED_SHAPE)).toEqual([]);
        expect(Array.from(related.title).length).toBeLessThanOrEqual(RELATED_TITLE_LENGTH + 3);
        expect(shapeFaults(shoppingListItem(record), LIST_SHAPE)).toEqual([]);
      }),
      1500,
    );
  });

  it('gives a related-products address of quoted, encoded parameters', async () => {
    await checkProperty(
      fc.property(productRecord(), (record) => {
        const source = record !== null && typeof record === 'object' ? record : {};
        const address = relatedProductsAddress(source);
        expect(address.startsWith(`${FETCH_RELATED_URL}(`)).toBe(true);
        const list = address.slice(FETCH_RELATED_URL.length + 1, address.indexOf(')?'));
        for (const parameter of list.split(',')) expect(parameter).toMatch(PARAMETER);
        expect(() => decodeURIComponent(address)).not.toThrow();
      }),
      1000,
    );
  });
});
