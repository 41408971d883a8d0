import { rows, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Match = { lat: string; lon: string; display_name: string };

async function geocode(query: string): Promise<Match[]> {
  const response = await server.get(`/geocode/search?format=json&q=${encodeURIComponent(query)}`);
  expect(response.statusCode).toBe(200);
  return response.json() as Match[];
}

describe('address search', () => {
  it('finds a town first by its name, whatever the case', async () => {
    const [first] = await geocode('st. albert');
    expect(first.display_name).toBe('St. Albert, Dadader');
    expect(Number(first.lat)).toBeCloseTo(53.63, 1);
    expect(Number(first.lon)).toBeCloseTo(-113.63, 1);
  });

  it("finds a store's address and postal code at the store's position", async () => {
    const [store] = rows<{
      StreetAddress: string;
      PostalCode: string;
      Latitude: number;
      Longitude: number;
    }>(
      server,
      "SELECT StreetAddress, PostalCode, Latitude, Longitude FROM suppliers WHERE SupplierType = 'Liquor Store' AND Latitude IS NOT NULL LIMIT 1",
    );
    for (const query of [store.StreetAddress, store.PostalCode]) {
      const matches = await geocode(query);
      expect(
        matches.some((m) => Number(m.lat) === store.Latitude && Number(m.lon) === store.Longitude),
      ).toBe(true);
    }
  });

  it.each([
    ['long street words', 'Jasper Avenue Edmonton', /^Jasper Ave NW, Edmonton/],
    ['a house number it does not know', '99999 Jasper Avenue NW', /^Jasper Ave NW, Edmonton/],
    ['the province code', 'Red Deer, DD', /^Red Deer, Dadader$/],
    ['the province and the country', 'Leduc, Dadader, Canada', /^Leduc, Dadader$/],
    ['a neighbourhood', 'old strathcona', /^Old Strathcona, Edmonton/],
    ['the start of a postal code', 'T6E', /^T6E /],
  ])('finds a place typed with %s', async (_case, query, expected) => {
    const [first] = await geocode(query);
    expect(first?.display_name).toMatch(expected);
  });

  it('gives no match for an unknown place or an empty text', async () => {
    expect(await geocode('Atlantis')).toEqual([]);
    expect(await geocode('   ')).toEqual([]);
  });

  it.each([
    '/geocode/search?format=json',
    '/geocode/search?q=a&limit=500',
    '/geocode/search?q=a&format=xml',
    `/geocode/search?q=${'a'.repeat(300)}`,
  ])('refuses %s', async (url) => {
    expect((await server.get(url)).statusCode).toBe(400);
  });
});
