import { ODATA, SEARCH_URL, searchParams, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A fingerprint of the catalogue: row counts and a sample of values. */
function fingerprint(): string {
  const db = server.ctx.db;
  const tables = [
    'products',
    'suppliers',
    'agents',
    'collections',
    'events',
    'product_suppliers',
    'collection_products',
    'event_products',
  ];
  const counts = tables.map((t) => db.prepare(`SELECT count(*) FROM ${t}`).pluck().get());
  const sample = db
    .prepare(
      "SELECT group_concat(Name, '|') FROM (SELECT Name FROM products ORDER BY DisplaySKU LIMIT 50)",
    )
    .pluck()
    .get();
  return JSON.stringify([counts, sample]);
}

const bounds = 'north=53.6,south=53.5,east=-113.4,west=-113.6';
const deep = `${'('.repeat(60)}DisplaySKU eq 101${')'.repeat(60)}`;

const getCases: [string, string, number][] = [
  ['an unterminated string literal', `${ODATA}/Products?$filter=Name eq 'abc`, 400],
  ['SQL after a literal', `${ODATA}/Products?$filter=DisplaySKU eq 101; DROP TABLE products`, 400],
  ['a quote closing the literal early', `${ODATA}/Products?$filter=Name eq 'x' or 1 eq 1`, 400],
  ['an unknown property', `${ODATA}/Products?$filter=Password eq 'x'`, 400],
  ['a value of the wrong type', `${ODATA}/Products?$filter=DisplaySKU eq '101'`, 400],
  ['an unsupported function', `${ODATA}/Products?$filter=contains(Name,'a')`, 400],
  ['parentheses nested too deep', `${ODATA}/Products?$filter=${deep}`, 400],
  ['unbalanced parentheses', `${ODATA}/Products?$filter=((DisplaySKU eq 101)`, 400],
  ['a huge $top', `${ODATA}/Products?$top=1000000`, 400],
  ['a negative $top', `${ODATA}/Products?$top=-1`, 400],
  ['a negative $skip', `${ODATA}/Products?$skip=-5`, 400],
  ['a $skip past 10,000', `${ODATA}/Products?$skip=10001`, 400],
  ['more than 4 sort keys', `${ODATA}/Products?$orderby=Name,Country,Region,Vintage,SKU`, 400],
  ['an unknown query option', `${ODATA}/Products?$search=wine`, 400],
  ['a repeated query option', `${ODATA}/Products?$top=1&$top=2`, 400],
  ['an $orderby of SQL', `${ODATA}/Products?$orderby=Name;DELETE FROM products`, 400],
  ['an unknown $expand', `${ODATA}/Products?$expand=Users`, 400],
  ['broken percent-encoding', `${ODATA}/Products?$filter=Name eq '%E0%A4%A'`, 400],
  ['broken percent-encoding in the path', `${ODATA}/Suppliers%E0%A4%`, 400],
  ['a key that is not a number', `${ODATA}/Products(1 or 1=1)`, 400],
  ['an unknown entity set', `${ODATA}/sqlite_master`, 404],
  ['an unknown function', `${ODATA}/Products/BrimwellMobile.Web.DropAll()`, 404],
  [
    'a bound given as text',
    `${ODATA}/Suppliers/BrimwellMobile.Web.AllWithinBounds(north='x',south=1,east=1,west=1)`,
    400,
  ],
  [
    'bounds north of south swapped',
    `${ODATA}/Suppliers/BrimwellMobile.Web.AllWithinBounds(north=53.5,south=53.6,east=-113.4,west=-113.6)`,
    400,
  ],
  [
    'an unknown bound parameter',
    `${ODATA}/Suppliers/BrimwellMobile.Web.AllWithinBounds(${bounds},up=1)`,
    400,
  ],
  [
    'a store number that is not a number',
    `${ODATA}/Suppliers/BrimwellMobile.Web.GetByNumber(number='1003')`,
    400,
  ],
  [
    'a related product that is not a number',
    `${ODATA}/Products/BrimwellMobile.Web.Filter(similar='1 or 1=1')`,
    400,
  ],
  ['the search action by GET', SEARCH_URL, 405],
  [
    'an any() of more than 8 conditions',
    `${ODATA}/Products?$filter=Collections/any(o:(${Array.from({ length: 9 }, (_, i) => `o/Id eq ${i + 1}`).join(' or ')}))`,
    400,
  ],
  [
    'a filter of more than 50 conditions',
    `${ODATA}/Products?$filter=${'DisplaySKU eq 1 or '.repeat(50)}DisplaySKU eq 2`,
    400,
  ],
  ['a $top above 100 with $expand', `${ODATA}/Products?$top=101&$expand=Suppliers`, 400],
  [
    'an over-long filter',
    `${ODATA}/Products?$filter=${'DisplaySKU eq 1 or '.repeat(300)}DisplaySKU eq 2`,
    400,
  ],
];

const postCases: [string, string | Buffer, string, number][] = [
  ['a body that is not JSON', '{"searchText": ', 'application/json', 400],
  ['a JSON array', '[1,2,3]', 'application/json', 400],
  ['a text body', 'searchText=wine', 'text/plain', 400],
  ['an unsupported content type', '<search/>', 'application/xml', 415],
  [
    'an oversized body',
    JSON.stringify({ searchText: 'x'.repeat(70 * 1024) }),
    'application/json',
    413,
  ],
  ['a negative skip', JSON.stringify(searchParams({ skip: -1 })), 'application/json', 400],
  ['a huge top', JSON.stringify(searchParams({ top: 100000 })), 'application/json', 400],
  [
    'a range bound that is not a number',
    JSON.stringify(searchParams({ ibuMin: '1; DROP TABLE products' })),
    'application/json',
    400,
  ],
  [
    'a range bound of sixty thousand digits and a letter',
    JSON.stringify(searchParams({ ibuMin: `${'1'.repeat(60000)}x` })),
    'application/json',
    400,
  ],
  [
    'an agent id of SQL',
    JSON.stringify(searchParams({ AgentId: '1 OR 1=1' })),
    'application/json',
    400,
  ],
  [
    'a filter beyond the subset',
    JSON.stringify(searchParams({ filter: "MadeInDadader eq true or Name eq ''" + "'" })),
    'application/json',
    400,
  ],
  [
    'an unknown facet',
    JSON.stringify(searchParams({ facets: 'Country,Password' })),
    'application/json',
    400,
  ],
  [
    'an unknown sort field',
    JSON.stringify(searchParams({ orderBy: 'SponsoredSKU+desc,random()' })),
    'application/json',
    400,
  ],
  [
    'a sort field named after a built-in object property',
    JSON.stringify(searchParams({ orderBy: 'SponsoredSKU+desc,constructor' })),
    'application/json',
    400,
  ],
  ['a prototype-polluting body', '{"__proto__": {"top": 1}}', 'application/json', 400],
];

describe('hostile requests', () => {
  const before = { value: '' };
  beforeAll(() => {
    before.value = fingerprint();
  });
  afterAll(() => {
    expect(fingerprint()).toBe(before.value);
  });

  it.each(getCases)(
    'GET with %s is refused with a clear OData error',
    async (_name, url, status) => {
      const response = await server.get(encodeURI(url).replace(/%25/g, '%'));
      expect(response.statusCode).toBe(status);
      const body = response.json() as { error: { code: string; message: string } };
      expect(body.error.code).toEqual(expect.any(String));
      expect(body.error.message).toEqual(expect.any(String));
      expect(response.body).not.toMatch(/at .*\.(ts|js):\d+|SqliteError|SELECT /);
    },
  );

  it.each(postCases)(
    'the search action with %s is refused',
    async (_name, body, contentType, status) => {
      const response = await server.post(SEARCH_URL, body, contentType);
      expect(response.statusCode).toBe(status);
      expect((response.json() as { error: { message: string } }).error.message).toEqual(
        expect.any(String),
      );
      expect(response.body).not.toMatch(/at .*\.(ts|js):\d+|SqliteError/);
    },
  );

  it.each([
    ['a property and no operator', `${ODATA}/Products?$filter=Name Name 'a'`],
    ['a property and a value of the wrong type', `${ODATA}/Products?$filter=Name eq 1`],
    ['a true-or-false property and an order', `${ODATA}/Products?$filter=MadeInDadader gt true`],
    ['an unknown property', `${ODATA}/Products?$filter=Nameless eq 'a'`],
  ])('the error for %s repeats nothing of the request', async (_name, url) => {
    const response = await server.get(encodeURI(url));
    expect(response.statusCode).toBe(400);
    expect((response.json() as { error: { message: string } }).error.message).not.toMatch(
      /Name|MadeInDadader/,
    );
  });

  it.each([
    ["quotes written as ''", `${ODATA}/Products?$filter=Name eq 'O''Brien'' or ''1''=''1'`],
    ['SQL inside a literal', `${ODATA}/Products?$filter=Name eq '; DROP TABLE products; --'`],
  ])('a string literal holding %s stays a plain value', async (_name, url) => {
    const response = await server.get(encodeURI(url));
    expect(response.statusCode).toBe(200);
    expect((response.json() as { value: unknown[] }).value).toEqual([]);
  });

  describe('control characters in a search text are blanks', () => {
    const related = (text: string) =>
      `${ODATA}/Products/BrimwellMobile.Web.Filter(searchText='${encodeURIComponent(text)}')?$count=true`;

    it.each(['wine\u0000', 'wi\u0000ne', 'wine\u0007\u001b', '\u0000wine\u007f'])(
      'the search action reads %j as the words around it',
      async (searchText) => {
        const words = searchText.replace(/\p{Cc}/gu, ' ');
        const expected = await server.post(SEARCH_URL, searchParams({ searchText: words }));
        const response = await server.post(SEARCH_URL, searchParams({ searchText }));
        expect(response.statusCode).toBe(200);
        expect((response.json() as { Count: number }).Count).toBe(
          (expected.json() as { Count: number }).Count,
        );
      },
    );

    it.each(['wine\u0000', 'red\u0000wine'])(
      'the related-products function reads %j the same way',
      async (searchText) => {
        const expected = await server.get(related(searchText.replace(/\p{Cc}/gu, ' ')));
        const response = await server.get(related(searchText));
        expect(response.statusCode).toBe(200);
        expect((response.json() as { '@odata.count': number })['@odata.count']).toBe(
          (expected.json() as { '@odata.count': number })['@odata.count'],
        );
      },
    );
  });

  it.each([
    "'; DROP TABLE products; --",
    '" OR 1=1 --',
    'NEAR(wine beer) OR "x',
    'wine* AND NOT beer',
    '%_\\',
    '\u0000\u202e',
  ])('search text %j is only ever text', async (searchText) => {
    const response = await server.post(SEARCH_URL, searchParams({ searchText }));
    expect(response.statusCode).toBe(200);
    expect((response.json() as { Count: number }).Count).toBeLessThan(200);
  });
});
