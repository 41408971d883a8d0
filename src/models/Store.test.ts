import { parseStore, parseSuppliers } from './Store';

describe('parseStore', () => {
  it('removes only trailing white space from the texts and copies the numbers', () => {
    expect(
      parseStore({
        Id: 3,
        Number: 1042,
        Name: '  Corner Liquor  ',
        StreetAddress: '12 First Ave ',
        City: 'Edmonton\t',
        Province: 'AB ',
        PostalCode: 'T5J 0N3 ',
        Phone: '780-555-0100 ',
        Latitude: 53.5,
        Longitude: -113.49,
        KegSales: true,
      }),
    ).toEqual({
      id: 3,
      name: '  Corner Liquor',
      streetAddress: '12 First Ave',
      city: 'Edmonton',
      province: 'AB',
      postalCode: 'T5J 0N3',
      phone: '780-555-0100',
      longitude: -113.49,
      latitude: 53.5,
      number: 1042,
    });
  });

  it('gives empty texts and missing positions for an empty entry', () => {
    const store = parseStore({ Name: null });
    expect(store).toEqual({
      id: undefined,
      name: '',
      streetAddress: '',
      city: '',
      province: '',
      postalCode: '',
      phone: '',
      longitude: undefined,
      latitude: undefined,
      number: undefined,
    });
    expect(parseStore(null).name).toBe('');
  });
});

describe('parseSuppliers', () => {
  it.each([
    ['no Suppliers', { Name: 'X' }, []],
    ['null Suppliers', { Suppliers: null }, []],
    ['a body that is not an object', 'oops', []],
  ])('gives an empty list for %s', (_case, body, expected) => {
    expect(parseSuppliers(body)).toEqual(expected);
  });

  it('maps every supplier in the order received', () => {
    const stores = parseSuppliers({ Suppliers: [{ Number: 2 }, { Number: 1 }] });
    expect(stores.map((s) => s.number)).toEqual([2, 1]);
  });
});
