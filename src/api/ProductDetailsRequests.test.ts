import { FETCH_RELATED_URL, ODATA_URL } from '@/core/config';
import { installFakeFetch } from '@/test/fakeFetch';

import {
  fetchProduct,
  fetchProductSuppliers,
  fetchRelatedProducts,
  odataStringLiteral,
  productAddress,
  relatedProductsAddress,
  suppliersAddress,
} from './ProductDetailsRequests';

const EMPTY = "''";
const QUERY = '?$count=true&$orderby=Relevance+desc&$top=4';

/** The value of each named parameter as the server reads it back. */
function parametersOf(address: string): Record<string, string> {
  const list = address.slice(FETCH_RELATED_URL.length + 1, address.indexOf(')?'));
  return Object.fromEntries(
    list.split(',').map((pair) => {
      const [name, literal] = pair.split('=');
      const inner = decodeURIComponent(literal.slice(1, -1));
      return [name, inner.replace(/''/g, "'")];
    }),
  );
}

describe('details addresses', () => {
  it('puts the display SKU unchanged into the product and suppliers addresses', () => {
    expect(productAddress('0042')).toBe(`${ODATA_URL}/Products(0042)`);
    expect(suppliersAddress(42)).toBe(
      `${ODATA_URL}/Products(42)?$expand=Suppliers&$select=Name,Suppliers`,
    );
  });

  it('asks for the related products with fourteen named texts in order', () => {
    const address = relatedProductsAddress({
      SearchCategory: 'Wine',
      Type: 'Red',
      SubType: 'Merlot',
      DisplaySKU: 101,
    });
    expect(address).toBe(
      `${FETCH_RELATED_URL}(searchText=${EMPTY},container=${EMPTY},size=${EMPTY},` +
        `percentAlcohol=${EMPTY},country=${EMPTY},supplier=${EMPTY},searchCategory='Wine',` +
        `type='Red',subType='Merlot',subSubType=${EMPTY},colour=${EMPTY},vintage=${EMPTY},` +
        `sugar=${EMPTY},similar='101')${QUERY}`,
    );
  });

  it('trims category and type at both ends but keeps the leading blanks of the sub-type', () => {
    const address = relatedProductsAddress({
      SearchCategory: '  Wine \t',
      Type: ' Red ',
      SubType: '  Dry Red  ',
      DisplaySKU: 7,
    });
    expect(parametersOf(address)).toMatchObject({
      searchCategory: 'Wine',
      type: 'Red',
      subType: '  Dry Red',
      similar: '7',
    });
    expect(address).toContain("subType='%20%20Dry%20Red'");
  });

  it('sends empty texts for missing and null fields', () => {
    const params = parametersOf(relatedProductsAddress({ SearchCategory: null }));
    expect(Object.keys(params)).toHaveLength(14);
    expect(Object.values(params).every((v) => v === '')).toBe(true);
  });

  it.each([
    ["O'Neil's", "'O%27%27Neil%27%27s'"],
    ["x'),similar=('1", "'x%27%27%29%2Csimilar%3D%28%27%271'"],
    ['a&$top=99#/b?c', "'a%26%24top%3D99%23%2Fb%3Fc'"],
    ['Rosé + *', "'Ros%C3%A9%20%2B%20%2A'"],
  ])('keeps %j inside its literal', (value, literal) => {
    expect(odataStringLiteral(value)).toBe(literal);
    const params = parametersOf(relatedProductsAddress({ Type: value, DisplaySKU: 5 }));
    expect(params.type).toBe(value);
    expect(params.similar).toBe('5');
  });

  it('sends a lone surrogate half (a "\\ud800" escape in the entity) as U+FFFD instead of throwing', () => {
    expect(odataStringLiteral('a\ud800')).toBe("'a%EF%BF%BD'");
    expect(parametersOf(relatedProductsAddress({ Type: '\udfff', DisplaySKU: 5 })).type).toBe(
      '\ufffd',
    );
  });
});

describe('details requests', () => {
  it.each<[string, object]>([
    ['a refusal', { status: 404, json: { error: 'none' } }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a body that is not an object', { status: 200, json: null }],
  ])('fails the product request on %s', async (_name, reply) => {
    installFakeFetch().on('/Products(', reply);
    await expect(fetchProduct(1)).rejects.toThrow('Unable to fetch product');
  });

  it('sends plain GETs with no request record of their own', async () => {
    const fake = installFakeFetch().on('/Products(', { json: { DisplaySKU: 1 } });
    await fetchProduct(1);
    // Only the time-out's abort signal goes along: no method, headers, cookies option or body.
    expect(jest.mocked(fetch)).toHaveBeenCalledWith(`${ODATA_URL}/Products(1)`, {
      signal: expect.any(AbortSignal),
    });
    expect(fake.requests[0]).toMatchObject({ method: 'GET', headers: {} });
  });

  it.each<[string, object, unknown[] | string]>([
    ['the value list', { json: { value: [{ Name: 'A' }] } }, [{ Name: 'A' }]],
    ['an empty list without value', { json: {} }, []],
    ['a failure on a refusal', { status: 500, json: { value: [] } }, 'Unable to fetch related'],
  ])('reads the related answer: %s', async (_name, reply, expected) => {
    installFakeFetch().on('BrimwellMobile.Web.Filter', reply);
    const result = fetchRelatedProducts({ DisplaySKU: 1 });
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
  });

  it.each<[string, object, string[] | 'fails']>([
    [
      'the stores',
      { json: { Suppliers: [{ Name: 'Corner Liquor', Number: 11 }] } },
      ['Corner Liquor'],
    ],
    ['no stores for an unknown product', { status: 404, json: { error: 'none' } }, []],
    ['a refusal for too many requests', { status: 429, json: { Suppliers: [] } }, 'fails'],
    ['a refusal', { status: 403, json: {} }, 'fails'],
    ['a server failure', { status: 503, json: { Suppliers: [] } }, 'fails'],
  ])('reads the suppliers answer: %s', async (_name, reply, expected) => {
    installFakeFetch().on('$expand=Suppliers', reply);
    const result = fetchProductSuppliers(1);
    if (expected === 'fails') await expect(result).rejects.toThrow('suppliers answered');
    else
      await expect(result.then((stores) => stores.map((s) => s.name))).resolves.toEqual(expected);
  });
});
