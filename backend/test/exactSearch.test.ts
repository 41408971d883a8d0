import { rows, search, startTestServer, type TestServer } from './testServer';

// Large enough that SKUs reach the vintage years and names have longer namesakes ("... Reserve").
const SEED_SIZE = 2100;
const APP_ORDER = 'SponsoredSKU+desc,search.score()+desc';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seedSize: SEED_SIZE });
});
afterAll(() => server.close());

const words = (text: unknown) =>
  String(text ?? '')
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .join(' ');

/** Names that are the beginning of a longer name: a phrase search finds both. */
function namesWithLongerNamesakes(): string[] {
  const names = [
    ...new Set(
      rows<{ n: string }>(server, 'SELECT n_name AS n FROM products').map((r) => words(r.n)),
    ),
  ];
  return names.filter((name) => names.some((other) => other.startsWith(`${name} `)));
}

describe('a name in double quotes', () => {
  it.each([APP_ORDER, 'search.score()+desc', 'SponsoredSKU+desc,Name+desc'])(
    'lists the products of exactly that name first, before longer names and sponsored ones (order %s)',
    async (orderBy) => {
      const names = namesWithLongerNamesakes();
      expect(names.length).toBeGreaterThan(20);
      for (const name of names) {
        const answer = await search(server, { searchText: `"${name}"`, orderBy, top: 100 });
        const exact = answer.Products.filter((p) => words(p.Name) === name).length;
        expect(exact).toBeGreaterThan(0);
        // The exact ones form the head of the list; a longer namesake follows them.
        expect(answer.Products.slice(0, exact).map((p) => words(p.Name))).toEqual(
          new Array(exact).fill(name),
        );
        expect(answer.Count).toBeGreaterThan(exact);
      }
    },
  );

  it('finds "Ironhorse Brewing Dry Stout" first however it is typed', async () => {
    const [stout] = rows<{ sku: number }>(
      server,
      "SELECT DisplaySKU AS sku FROM products WHERE n_name = 'ironhorse brewing dry stout' ORDER BY DisplaySKU",
    );
    for (const text of [
      '"Ironhorse Brewing Dry Stout"',
      '  "ironhorse   BREWING dry stout" ',
      '"Ironhorse Brewing Dry-Stout"',
    ]) {
      const answer = await search(server, { searchText: text });
      expect(words(answer.Products[0].Name)).toBe('ironhorse brewing dry stout');
      expect(answer.Products.map((p) => p.DisplaySKU)).toContain(stout.sku);
    }
  });

  it('typed with curly quotes, as phone keyboards do, is the same exact search', async () => {
    const skus = (answer: { Products: Record<string, unknown>[] }) =>
      answer.Products.map((p) => p.DisplaySKU);
    let compared = 0;
    for (const name of namesWithLongerNamesakes()) {
      const words = await search(server, { searchText: name });
      const straight = await search(server, { searchText: `"${name}"` });
      // Only names whose words alone find more than the phrase tell the two apart.
      if (words.Count === straight.Count) continue;
      for (const curly of [`“${name}”`, `„${name}“`]) {
        const answer = await search(server, { searchText: curly });
        expect(answer.Count).toBe(straight.Count);
        expect(skus(answer)).toEqual(skus(straight));
      }
      compared += 1;
    }
    expect(compared).toBeGreaterThan(0);
  });

  it('still obeys the other choices: a product outside the category is not added', async () => {
    const [name] = namesWithLongerNamesakes();
    const [{ category }] = rows<{ category: string }>(
      server,
      'SELECT n_category AS category FROM products WHERE n_name = ?',
      name,
    );
    const other = category === 'wine' ? 'beer' : 'wine';
    const answer = await search(server, { searchText: `"${name}"`, ConsumerCategory: other });
    expect(answer.Products.some((p) => words(p.Name) === name)).toBe(false);
  });
});

describe('a SKU number', () => {
  // These SKUs are also vintage years, so dozens of other products match the same number.
  const VINTAGE_SKUS = [2014, 2016, 2018, 2020];

  it.each(VINTAGE_SKUS.flatMap((sku) => [`"${sku}"`, `${sku}`, `"00${sku}"`, `00${sku}`]))(
    '%s finds that product first, before sponsored products of that vintage',
    async (text) => {
      const sku = Number(text.replace(/"/g, ''));
      const answer = await search(server, { searchText: text, orderBy: APP_ORDER });
      expect(answer.Products[0].DisplaySKU).toBe(sku);
      expect(answer.Products.filter((p) => p.DisplaySKU === sku)).toHaveLength(1);
      // The vintages still match the bare year; the padded code is only the SKU's.
      if (!text.includes('00')) expect(answer.Count).toBeGreaterThan(1);
    },
  );

  it('in quotes beside a word finds that product when it also has the word', async () => {
    const [{ sku, category }] = rows<{ sku: number; category: string }>(
      server,
      'SELECT DisplaySKU AS sku, n_category AS category FROM products WHERE DisplaySKU = 2018',
    );
    const answer = await search(server, { searchText: `"${sku}" ${category}` });
    expect(answer.Products[0].DisplaySKU).toBe(sku);
  });

  it('that no product has finds nothing', async () => {
    const answer = await search(server, { searchText: '"999999"' });
    expect(answer.Count).toBe(0);
  });
});
