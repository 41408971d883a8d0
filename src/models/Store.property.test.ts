// Property run: a supplier entry or product answer of any shape gives well-typed store records.
// A failure prints its seed and the command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { type Shape, checkProperty, jsonValue, serverRecord, shapeFaults } from '@/test/property';

import { parseStore, parseSuppliers } from './Store';

const STORE_FIELDS = [
  'Id',
  'Number',
  'Name',
  'StreetAddress',
  'City',
  'Province',
  'PostalCode',
  'Phone',
  'Latitude',
  'Longitude',
  // Hour fields are kept as received, for the open-now line to read.
  'MondayOpen',
  'SundayClose',
] as const;

const number = ['finite', 'null', 'undefined'] as const;
const STORE_SHAPE: Shape = {
  id: number,
  name: ['string'],
  streetAddress: ['string'],
  city: ['string'],
  province: ['string'],
  postalCode: ['string'],
  phone: ['string'],
  longitude: number,
  latitude: number,
  number,
  hours: ['record', 'undefined'],
};

const TEXTS = ['name', 'streetAddress', 'city', 'province', 'postalCode', 'phone'] as const;

const supplierEntry = () => serverRecord(STORE_FIELDS);

function expectStore(value: unknown): void {
  expect(shapeFaults(value, STORE_SHAPE)).toEqual([]);
  const store = value as Record<(typeof TEXTS)[number], string>;
  for (const field of TEXTS) expect(store[field]).toBe(store[field].trimEnd());
}

describe('store records from any server data', () => {
  it('parseStore never throws and types every field', async () => {
    await checkProperty(
      fc.property(supplierEntry(), (entry) => expectStore(parseStore(entry))),
      1500,
    );
  });

  it('parseSuppliers gives one store per entry of a Suppliers list, and none otherwise', async () => {
    const body = fc.oneof(
      fc.record(
        {
          Suppliers: fc.oneof(fc.array(supplierEntry(), { maxLength: 6 }), jsonValue()),
          Name: jsonValue(),
        },
        { requiredKeys: [] },
      ),
      jsonValue(),
    );
    await checkProperty(
      fc.property(body, (answer) => {
        const stores = parseSuppliers(answer);
        expect(Array.isArray(stores)).toBe(true);
        const suppliers =
          answer !== null && typeof answer === 'object' && !Array.isArray(answer)
            ? (answer as { Suppliers?: unknown }).Suppliers
            : undefined;
        expect(stores).toHaveLength(Array.isArray(suppliers) ? suppliers.length : 0);
        stores.forEach(expectStore);
      }),
      800,
    );
  });
});
