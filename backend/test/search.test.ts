import { rows, search, searchAll, startTestServer, type TestServer } from './testServer';

type Product = Record<string, unknown>;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const trim = (v: unknown) => String(v ?? '').trim();
const skus = (list: Product[]) => list.map((p) => p.DisplaySKU as number);
const dbCount = (where: string, ...params: unknown[]) =>
  rows(server, `SELECT DisplaySKU FROM products WHERE ${where}`, ...params).length;

describe('matching', () => {
  it.each([
    ['wine', "lower(trim(ConsumerCategory)) = 'wine'"],
    ['WINE', "lower(trim(ConsumerCategory)) = 'wine'"],
    ['wine,beer', "lower(trim(ConsumerCategory)) IN ('wine', 'beer')"],
    [' Beer , SPIRITS ', "lower(trim(ConsumerCategory)) IN ('beer', 'spirits')"],
    ['non-alcoholic', "lower(trim(ConsumerCategory)) = 'non-alcoholic'"],
  ])('a category list "%s" matches any of its values whatever their case', async (list, where) => {
    const answer = await search(server, { ConsumerCategory: list });
    expect(answer.Count).toBe(dbCount(where));
    expect(answer.Count).toBeGreaterThan(0);
  });

  it('the home grid\'s "NON-ALCOHOLIC" as both category and type finds the non-alcoholic products', async () => {
    const both = await search(server, {
      ConsumerCategory: 'NON-ALCOHOLIC',
      ConsumerType: 'NON-ALCOHOLIC',
    });
    expect(both.Count).toBe(
      dbCount(
        "lower(trim(ConsumerCategory)) = 'non-alcoholic' AND lower(trim(ConsumerType)) = 'non-alcoholic'",
      ),
    );
    expect(both.Count).toBeGreaterThan(0);
    expect(both.Facets.ConsumerType).toEqual(['Non-Alcoholic']);
  });

  it('lists of different keys must all match', async () => {
    const answer = await searchAll(server, { ConsumerCategory: 'wine', country: 'France,Italy' });
    expect(answer.length).toBeGreaterThan(0);
    for (const p of answer) {
      expect(trim(p.ConsumerCategory)).toBe('Wine');
      expect(['France', 'Italy']).toContain(trim(p.Country));
    }
  });

  it.each([
    ['percAlcMin', 'percAlcMax', 'AlcoholAsFloat', 'PercentAlcohol'],
    ['ibuMin', 'ibuMax', 'IBU', 'IBU'],
    ['volumeMin', 'volumeMax', 'SizeAsFloat', 'SizeAsFloat'],
    ['sweetMin', 'sweetMax', 'SweetnessAsFloat', 'SweetnessAsFloat'],
  ])(
    'a range %s..%s includes both bounds, given as the facet texts',
    async (minKey, maxKey, facet, column) => {
      const values = (await search(server)).Facets[facet];
      const low = values[1];
      const high = values[values.length - 2];
      const answer = await search(server, { [minKey]: low, [maxKey]: high });
      expect(answer.Count).toBe(
        dbCount(`${column} >= ? AND ${column} <= ?`, Number(low), Number(high)),
      );
      const exactly = await search(server, { [minKey]: low, [maxKey]: low });
      expect(exactly.Count).toBe(dbCount(`${column} = ?`, Number(low)));
      expect(exactly.Count).toBeGreaterThan(0);
    },
  );

  it('"MadeInDadader eq true" keeps only products made in Dadader', async () => {
    const answer = await searchAll(server, { filter: 'MadeInDadader eq true' });
    expect(answer.length).toBe(dbCount('MadeInDadader = 1'));
    expect(answer.every((p) => p.MadeInDadader === true)).toBe(true);
  });

  it('free text matches words by their beginning, and a quoted text only as a whole phrase', async () => {
    const prefix = await searchAll(server, { searchText: 'chat' });
    expect(prefix.length).toBeGreaterThan(0);
    expect(prefix.every((p) => /\bchat/i.test(String(p.Name)))).toBe(true);
    // A two-word varietal such as "Pinot Noir": its words swapped still match, the swapped phrase does not.
    const texts = rows<{ t: string }>(
      server,
      "SELECT lower(coalesce(Name, '') || ' ' || ConsumerCategory || ' ' || coalesce(ConsumerType, '') || ' ' || coalesce(ConsumerVarietal, '')) AS t FROM products",
    ).map((r) => r.t.replace(/\s+/g, ' '));
    const pairs = rows<{ v: string }>(
      server,
      "SELECT DISTINCT lower(trim(ConsumerVarietal)) AS v FROM products WHERE trim(ConsumerVarietal) LIKE '% %' AND trim(ConsumerVarietal) NOT LIKE '% % %'",
    ).map((r) => r.v.split(' '));
    const [first, second] =
      pairs.find(([a, b]) => !texts.some((t) => t.includes(`${b} ${a}`))) ?? [];
    const words = await searchAll(server, { searchText: `${second} ${first}` });
    const phrase = await searchAll(server, { searchText: `"${second} ${first}"` });
    const exact = await searchAll(server, { searchText: `"${first} ${second}"` });
    expect(words.length).toBeGreaterThan(0);
    expect(phrase.length).toBe(0);
    expect(exact.length).toBeGreaterThan(0);
    expect(
      exact.every((p) =>
        new RegExp(`${first}\\s+${second}`, 'i').test(`${p.Name} ${p.ConsumerVarietal}`),
      ),
    ).toBe(true);
  });

  it('a SKU number finds that product first', async () => {
    for (const text of ['150', '000150']) {
      const answer = await search(server, { searchText: text, orderBy: 'search.score()+desc' });
      expect(answer.Products[0].DisplaySKU).toBe(150);
    }
  });

  it("an agent id lists that agent's products", async () => {
    const answer = await searchAll(server, { AgentId: '3' });
    expect(answer.length).toBe(dbCount('AgentId = 3'));
  });
});

describe('order and paging', () => {
  it.each([
    ['SponsoredSKU+desc,Name', 'Name', false],
    ['SponsoredSKU+desc,Name+desc', 'Name', true],
    ['SponsoredSKU+desc,SKU', 'SKU', false],
    ['SponsoredSKU+desc,SKU+desc', 'SKU', true],
  ])(
    '"%s" lists sponsored products first, each part in the chosen order',
    async (orderBy, field, desc) => {
      const all = await searchAll(server, { ConsumerCategory: 'wine,beer', orderBy });
      const firstPlain = all.findIndex((p) => p.SponsoredSKU !== true);
      expect(firstPlain).toBeGreaterThan(0);
      expect(all.slice(firstPlain).every((p) => p.SponsoredSKU !== true)).toBe(true);
      for (const part of [all.slice(0, firstPlain), all.slice(firstPlain)]) {
        const keys = part.map((p) => trim(p[field]).toLowerCase());
        const sorted = [...keys].sort();
        expect(keys).toEqual(desc ? sorted.reverse() : sorted);
      }
    },
  );

  it('relevance puts the best text matches first, within the sponsored and the other products', async () => {
    const answer = await searchAll(server, {
      searchText: 'merlot',
      orderBy: 'search.score()+desc',
    });
    expect(answer.length).toBeGreaterThan(1);
    expect(answer[0].Name).toMatch(/merlot/i);
  });

  it('pages follow each other without overlap or gap', async () => {
    const whole = await search(server, {
      ConsumerCategory: 'wine',
      top: 100,
      orderBy: 'SponsoredSKU+desc,search.score()+desc',
    });
    const paged = await searchAll(server, { ConsumerCategory: 'wine' });
    expect(paged).toHaveLength(whole.Count);
    expect(new Set(skus(paged)).size).toBe(paged.length);
    expect(skus(paged).slice(0, 100)).toEqual(skus(whole.Products));
    const beyond = await search(server, { ConsumerCategory: 'wine', skip: whole.Count });
    expect(beyond.Products).toEqual([]);
    expect(beyond.Count).toBe(whole.Count);
  });
});

describe('facets', () => {
  it('hold the distinct values of all matching products, not only of the page', async () => {
    const answer = await search(server, { ConsumerCategory: 'wine', top: 1 });
    const all = await searchAll(server, { ConsumerCategory: 'wine' });
    const distinct = (field: string) =>
      [...new Set(all.map((p) => trim(p[field])).filter((v) => v !== ''))].sort();
    expect([...answer.Facets.Country].sort()).toEqual(distinct('Country'));
    expect([...answer.Facets.Region].sort()).toEqual(distinct('Region'));
    expect([...answer.Facets.Vintage].sort()).toEqual(distinct('Vintage'));
    const numbers = [...new Set(all.map((p) => p.PercentAlcohol).filter((v) => v !== null))]
      .map(String)
      .sort();
    expect([...answer.Facets.AlcoholAsFloat].sort()).toEqual(numbers);
  });

  it('are left out when not asked for', async () => {
    const response = await server.post('/odata/Products/BrimwellMobile.Web.FilterAzurePost()', {
      searchText: '',
      includeFacets: false,
      includeCount: false,
      top: 2,
    });
    const body = response.json() as Record<string, unknown>;
    expect(body).not.toHaveProperty('Facets');
    expect(body).not.toHaveProperty('Count');
    expect(body.Products).toHaveLength(2);
  });
});
