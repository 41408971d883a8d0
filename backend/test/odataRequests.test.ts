import { ODATA, rows, search, startTestServer, type TestServer } from './testServer';

type Json = Record<string, unknown>;
type List = { value: Json[]; '@odata.count'?: number };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function getJson<T = Json>(url: string, status = 200): Promise<T> {
  const response = await server.get(url);
  expect({ url, status: response.statusCode }).toEqual({ url, status });
  return response.json() as T;
}

/** Writes a date-time as the app does: local fields of the given offset, then the offset. */
function appDateTime(at: Date, offsetMinutes: number): string {
  const local = new Date(at.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** The related-products address as the product screen builds it. */
function relatedUrl(fields: Record<string, string>): string {
  const names = [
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
  ];
  const list = names
    .map((n) => `${n}=${encodeURIComponent(`'${(fields[n] ?? '').replace(/'/g, "''")}'`)}`)
    .join(',');
  return `${ODATA}/Products/BrimwellMobile.Web.Filter(${list})?$count=true&$orderby=Relevance+desc&$top=4`;
}

describe('product requests', () => {
  it('lists the products of a shopping list by their SKUs', async () => {
    const two = await getJson<List>(
      `${ODATA}/Products?$filter=(DisplaySKU+eq+101+or+DisplaySKU+eq+202)`,
    );
    expect(two.value.map((p) => p.DisplaySKU).sort()).toEqual([101, 202]);
    expect(two.value[0]).toEqual(
      expect.objectContaining({
        SKU: expect.any(String),
        Name: expect.any(String),
        ConsumerCategory: expect.any(String),
      }),
    );
    const one = await getJson<List>(`${ODATA}/Products?$filter=(DisplaySKU+eq+101)`);
    expect(one.value.map((p) => p.DisplaySKU)).toEqual([101]);
  });

  it('answers one product by key with every field the app reads, and 404 for an unknown key', async () => {
    const product = await getJson(`${ODATA}/Products(101)`);
    for (const field of [
      'SKU',
      'DisplaySKU',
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
    ]) {
      expect(product).toHaveProperty(field);
    }
    expect(product).toEqual(
      expect.objectContaining({ DisplaySKU: 101, SponsoredSKU: true, MadeInDadader: true }),
    );
    const missing = await getJson<{ error: { code: string; message: string } }>(
      `${ODATA}/Products(99999999)`,
      404,
    );
    expect(missing.error.message).toMatch(/does not exist/);
  });

  it("lists a product's supplying stores, and none for a product no store carries", async () => {
    const withStores = await getJson<{ Name: string; Suppliers: Json[] }>(
      `${ODATA}/Products(101)?$expand=Suppliers&$select=Name,Suppliers`,
    );
    expect(Object.keys(withStores).filter((k) => !k.startsWith('@'))).toEqual([
      'Name',
      'Suppliers',
    ]);
    const expected = rows<{ SupplierId: number }>(
      server,
      'SELECT SupplierId FROM product_suppliers WHERE DisplaySKU = 101 ORDER BY SupplierId',
    ).map((r) => r.SupplierId);
    expect(withStores.Suppliers.map((s) => s.Id)).toEqual(expected);
    expect(withStores.Suppliers[0]).toEqual(
      expect.objectContaining({
        Number: expect.any(Number),
        Name: expect.any(String),
        SupplierType: 'Liquor Store',
        Phone: expect.anything(),
      }),
    );
    const none = await getJson<{ Suppliers: Json[] }>(
      `${ODATA}/Products(103)?$expand=Suppliers&$select=Name,Suppliers`,
    );
    expect(none.Suppliers).toEqual([]);
  });

  it('gives at most four related products of the same category and type, never the product itself', async () => {
    const product = await getJson<Json>(`${ODATA}/Products(101)`);
    const related = await getJson<List>(
      relatedUrl({
        searchCategory: String(product.SearchCategory).trim(),
        type: String(product.Type).trim(),
        subType: String(product.SubType).trimEnd(),
        similar: '101',
      }),
    );
    expect(related.value.length).toBeGreaterThan(0);
    expect(related.value.length).toBeLessThanOrEqual(4);
    for (const p of related.value) {
      expect(p.DisplaySKU).not.toBe(101);
      expect(String(p.SearchCategory).trim()).toBe(String(product.SearchCategory).trim());
      expect(String(p.Type).trim()).toBe(String(product.Type).trim());
    }
    // Most relevant first: products sharing the sub-type come before those that do not.
    const shares = related.value.map(
      (p) => String(p.SubType).trim() === String(product.SubType).trim(),
    );
    expect(shares).toEqual([...shares].sort((a, b) => Number(b) - Number(a)));
  });

  it('keeps quotes inside related-product parameters as text', async () => {
    const answer = await getJson<List>(
      relatedUrl({ searchCategory: "WINE' OR '1'='1", similar: '101' }),
    );
    expect(answer.value).toEqual([]);
  });

  it('lists 18 sponsored products for the home screen', async () => {
    const answer = await getJson<List>(
      `${ODATA}/Products?$filter=SponsoredSKU%20eq%20true&$count=true&$top=18`,
    );
    expect(answer.value).toHaveLength(18);
    expect(answer.value.every((p) => p.SponsoredSKU === true)).toBe(true);
    expect(answer['@odata.count']).toBeGreaterThanOrEqual(18);
  });

  it.each(['Name', 'Name+desc', 'SKU', 'SKU+desc'])(
    'lists the products of a collection sorted by %s',
    async (order) => {
      const answer = await getJson<List>(
        `${ODATA}/Products?$filter=Collections/any(o:(o/Id+eq+12))&$count=true&$orderby=${order}`,
      );
      const members = rows<{ DisplaySKU: number }>(
        server,
        'SELECT DisplaySKU FROM collection_products WHERE CollectionId = 12',
      ).map((r) => r.DisplaySKU);
      expect(answer.value.map((p) => p.DisplaySKU).sort()).toEqual(members.sort());
      expect(answer['@odata.count']).toBe(members.length);
      const field = order.startsWith('Name') ? 'Name' : 'SKU';
      const keys = answer.value.map((p) => String(p[field]).trim().toLowerCase());
      const sorted = [...keys].sort();
      expect(keys).toEqual(order.endsWith('desc') ? sorted.reverse() : sorted);
    },
  );

  it('answers a collection without products with an empty list, and refuses a filter that does not parse', async () => {
    const empty = await getJson<List>(
      `${ODATA}/Products?$filter=Collections/any(o:(o/Id+eq+999))&$count=true&$orderby=Name`,
    );
    expect(empty.value).toEqual([]);
    expect(empty['@odata.count']).toBe(0);
    await getJson(
      `${ODATA}/Products?$filter=Collections/any(o:(o/Id+eq+12))or(true))&$count=true&$orderby=Name`,
      400,
    );
  });
});

describe('other entity requests', () => {
  it('answers an agent with all contact fields', async () => {
    const agent = await getJson(`${ODATA}/Agents(1)`);
    for (const field of [
      'Id',
      'Number',
      'Name',
      'Address',
      'City',
      'Province',
      'PostalCode',
      'PhoneNumber',
      'Fax',
      'Email',
      'Website',
      'Facebook',
      'Twitter',
      'KeySalesContact',
      'specialty',
    ]) {
      expect(agent[field]).toEqual(expect.anything());
    }
  });

  it('answers the home collections, with the featured product where asked for', async () => {
    const hero = await getJson(`${ODATA}/Collections(2)`);
    expect(hero).toEqual(
      expect.objectContaining({
        Id: 2,
        Active: true,
        Title: expect.any(String),
        Name: expect.any(String),
        Description: expect.any(String),
        ButtonText: expect.any(String),
      }),
    );
    expect(hero).not.toHaveProperty('FeaturedProduct');
    const featured = await getJson<{ FeaturedProduct: Json }>(
      `${ODATA}/Collections(5)?$expand=FeaturedProduct`,
    );
    expect(featured.FeaturedProduct).toEqual(
      expect.objectContaining({ Name: expect.any(String), AgentName: expect.any(String) }),
    );
    const withoutFeatured = await getJson<{ FeaturedProduct: unknown }>(
      `${ODATA}/Collections(7)?$expand=FeaturedProduct`,
    );
    expect(withoutFeatured.FeaturedProduct).toBeNull();
    const activity = await Promise.all(
      [2, 3, 4, 5, 6, 7].map((id) => getJson<{ Active: boolean }>(`${ODATA}/Collections(${id})`)),
    );
    expect(activity.map((c) => c.Active)).toEqual([true, true, true, true, false, true]);
  });

  const north = 53.567741000000005;
  const south = 53.51774100000001;
  const east = -113.4662073;
  const west = -113.5162073;
  const bounds = `north=${north},south=${south},east=${east},west=${west}`;

  it.each([
    [
      'with two amenities',
      'KegSales eq true and OnSiteKitchen eq true and SupplierType eq ',
      ['KegSales', 'OnSiteKitchen'],
    ],
    ['without amenities', 'SupplierType eq ', []],
  ])('lists the stores within the map area %s', async (_name, condition, flags) => {
    const filter = encodeURI(`${condition}'Liquor Store'`);
    const answer = await getJson<List>(
      `${ODATA}/Suppliers/BrimwellMobile.Web.AllWithinBounds(${bounds})?$top=150&$filter=${filter}`,
    );
    expect(answer.value.length).toBeGreaterThan(0);
    for (const store of answer.value) {
      expect(store.SupplierType).toBe('Liquor Store');
      expect(store.Latitude as number).toBeGreaterThanOrEqual(south);
      expect(store.Latitude as number).toBeLessThanOrEqual(north);
      expect(store.Longitude as number).toBeGreaterThanOrEqual(west);
      expect(store.Longitude as number).toBeLessThanOrEqual(east);
      for (const flag of flags) expect(store[flag]).toBe(true);
    }
    const expected = rows(
      server,
      `SELECT Id FROM suppliers WHERE SupplierType = 'Liquor Store' AND Latitude BETWEEN ? AND ? AND Longitude BETWEEN ? AND ?${flags.map((f) => ` AND ${f} = 1`).join('')}`,
      south,
      north,
      west,
      east,
    );
    expect(answer.value).toHaveLength(expected.length);
  });

  it('never lists more than 150 stores for one area', async () => {
    const answer = await getJson<List>(
      `${ODATA}/Suppliers/BrimwellMobile.Web.AllWithinBounds(north=60,south=49,east=-110,west=-120)?$top=150`,
    );
    expect(answer.value).toHaveLength(150);
  });

  it('answers a store by its number with its hours, and 404 for an unknown number', async () => {
    const [{ Number: number }] = rows<{ Number: number }>(
      server,
      "SELECT Number FROM suppliers WHERE SupplierType = 'Liquor Store' ORDER BY Id LIMIT 1",
    );
    const store = await getJson(
      `${ODATA}/Suppliers/BrimwellMobile.Web.GetByNumber(number=${number})`,
    );
    expect(store).toEqual(
      expect.objectContaining({
        Number: number,
        PaymentMethods: expect.anything(),
        SundayOpen: expect.anything(),
        SaturdayClose: expect.anything(),
      }),
    );
    await getJson(`${ODATA}/Suppliers/BrimwellMobile.Web.GetByNumber(number=424242)`, 404);
  });

  it.each([
    ['a negative offset', -360, (t: string) => t],
    ['a positive offset, "+" sent as is', 120, (t: string) => t],
    ['a positive offset, "+" encoded', 330, (t: string) => t.replace('+', '%2B')],
  ])(
    'lists events not yet over, by start date, for a time with %s',
    async (_name, offset, encode) => {
      const now = new Date();
      const answer = await getJson<List>(
        `${ODATA}/Events?$orderby=StartDate&$filter=EndDate%20ge%20${encode(appDateTime(now, offset))}&$expand=RelatedProducts,Licensee`,
      );
      const expected = rows<{ Id: number }>(
        server,
        'SELECT Id FROM events WHERE EndDate >= ? ORDER BY StartDate, Id',
        Math.floor(now.getTime() / 1000) * 1000,
      );
      expect(answer.value.map((e) => e.Id)).toEqual(expected.map((e) => e.Id));
      expect(answer.value.some((e) => Date.parse(String(e.StartDate)) < now.getTime())).toBe(true); // under way
      expect(answer.value.some((e) => e.Latitude === null)).toBe(true);
      for (const event of answer.value) {
        expect(Array.isArray(event.RelatedProducts)).toBe(true);
        expect(event).toHaveProperty('Licensee');
      }
      expect(
        answer.value.some((e) => e.Licensee !== null && (e.RelatedProducts as Json[]).length > 0),
      ).toBe(true);
    },
  );
});

describe('events seed', () => {
  /** Year, month and day of a moment on an Edmonton calendar. */
  function edmontonDay(iso: unknown): [number, number, number] {
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Edmonton',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).formatToParts(new Date(String(iso)));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return [part('year'), part('month'), part('day')];
  }

  it('has upcoming events of every shape the event screens handle', async () => {
    const now = new Date();
    const answer = await getJson<List>(
      `${ODATA}/Events?$orderby=StartDate&$filter=EndDate%20ge%20${appDateTime(now, -360)}&$expand=RelatedProducts,Licensee`,
    );
    const shapes = new Set<string>();
    for (const event of answer.value) {
      const [sy, sm, sd] = edmontonDay(event.StartDate);
      const [ey, em, ed] = edmontonDay(event.EndDate);
      if (sy !== ey) shapes.add('across a year');
      else if (sm !== em) shapes.add('across a month');
      else shapes.add(sd === ed ? 'one day' : 'days of a month');
      if (event.Latitude === null || event.Longitude === null) shapes.add('no position');
      if (event.Website === null) shapes.add('no web site');
    }
    // Pictures are drawn on request: stop once both kinds were seen.
    for (const event of answer.value) {
      if (shapes.has('picture') && shapes.has('no picture')) break;
      const picture = await server.get(`/eventimages/${String(event.Id)}.jpg`);
      shapes.add(picture.statusCode === 200 ? 'picture' : 'no picture');
    }
    expect([...shapes].sort()).toEqual(
      [
        'across a month',
        'across a year',
        'days of a month',
        'no picture',
        'no position',
        'no web site',
        'one day',
        'picture',
      ].sort(),
    );
  });
});

describe('search action', () => {
  it('answers the default search record with products, count and every asked facet', async () => {
    const answer = await search(server);
    expect(answer.Products).toHaveLength(24);
    expect(answer.Count).toBe(rows(server, 'SELECT DisplaySKU FROM products').length);
    expect(Object.keys(answer.Facets).sort()).toEqual([
      'AgentName',
      'AlcoholAsFloat',
      'Aroma',
      'Colour',
      'ConsumerCategory',
      'ConsumerType',
      'ConsumerVarietal',
      'Container',
      'Country',
      'IBU',
      'Region',
      'SizeAsFloat',
      'Supplier',
      'SweetnessAsFloat',
      'Vintage',
    ]);
    for (const values of Object.values(answer.Facets))
      for (const v of values) expect(typeof v).toBe('string');
  });
});
