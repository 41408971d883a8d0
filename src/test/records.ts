import type * as fc from 'fast-check';

import { serverRecord } from './property';

/** The product entity's fields the app reads. */
export const PRODUCT_FIELDS = [
  'DisplaySKU',
  'SKU',
  'Name',
  'ConsumerCategory',
  'ConsumerType',
  'ConsumerVarietal',
  'Vintage',
  'Country',
  'Region',
  'Sugar',
  'PercentAlcohol',
  'Size',
  'SizeAsFloat',
  'SinglesPerUnit',
  'AgentName',
  'AgentId',
  'MadeInDadader',
  'SponsoredSKU',
  'Supplier',
  'IBU',
  'Colour',
  'Aroma',
  'Container',
  'SearchCategory',
  'Type',
  'SubType',
] as const;

/** A product entity as the OData service might send it, any field missing or of any JSON kind. */
export const productRecord = (): fc.Arbitrary<unknown> => serverRecord(PRODUCT_FIELDS);
