import { FETCH_SEARCH_URL } from '@/core/config';
import { installFakeFetch } from '@/test/fakeFetch';

import { Products, getDefaultSearchParams, parseSearchAnswer } from './Products';

const TABLE_ORDER = [
  'searchText',
  'country',
  'region',
  'ConsumerCategory',
  'ConsumerType',
  'ConsumerVarietal',
  'vintage',
  'colour',
  'container',
  'volumeMin',
  'volumeMax',
  'agentName',
  'supplier',
  'percAlcMin',
  'percAlcMax',
  'sweetMin',
  'sweetMax',
  'ibuMin',
  'ibuMax',
  'aroma',
  'similar',
  'AgentId',
  'filter',
  'facets',
  'includeFacets',
  'includeCount',
  'orderBy',
  'skip',
  'top',
];

describe('getDefaultSearchParams', () => {
  it('returns records that share nothing', () => {
    const first = getDefaultSearchParams();
    const second = getDefaultSearchParams();
    first.skip = 48;
    first.searchText = 'merlot';
    expect(second.skip).toBe(0);
    expect(second.searchText).toBe('');
  });
});

describe('Products.search', () => {
  it('posts every default key in table order as JSON', async () => {
    const fake = installFakeFetch().on('FilterAzurePost', { json: {} });
    await Products.search(getDefaultSearchParams());

    const [request] = fake.requests;
    expect(request.url).toBe(FETCH_SEARCH_URL);
    expect(request.url).toMatch(/\/odata\/Products\/BrimwellMobile\.Web\.FilterAzurePost\(\)$/);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    const sent = JSON.parse(request.body as string);
    expect(Object.keys(sent)).toEqual(TABLE_ORDER);
    expect(sent).toMatchObject({
      volumeMin: -1,
      ibuMax: -1,
      skip: 0,
      top: 24,
      includeFacets: true,
      includeCount: true,
      orderBy: 'SponsoredSKU+desc,search.score()+desc',
      facets:
        'ConsumerType,Country,ConsumerCategory,Region,Vintage,IBU,Aroma,ConsumerVarietal,Colour,Container,SizeAsFloat,AgentName,Supplier,AlcoholAsFloat,SweetnessAsFloat',
    });
  });

  it('sends keys outside the table too and leaves the caller’s record alone', async () => {
    const fake = installFakeFetch().on('FilterAzurePost', { json: {} });
    const params = { ...getDefaultSearchParams(), ConsumerCategory: 'wine,beer', extra: 'x' };
    await Products.search(params);
    const sent = JSON.parse(fake.requests[0].body as string);
    expect(sent.extra).toBe('x');
    expect(sent.ConsumerCategory).toBe('wine,beer');
    expect(Object.keys(sent).at(-1)).toBe('extra');
  });

  it('hands back an error answer unchanged and lets a send failure through', async () => {
    installFakeFetch().on('FilterAzurePost', { status: 500, json: { error: 'x' } });
    const response = await Products.search(getDefaultSearchParams());
    expect(response.status).toBe(500);

    installFakeFetch().on('FilterAzurePost', 'network-error');
    await expect(Products.search(getDefaultSearchParams())).rejects.toThrow();
  });
});

describe('parseSearchAnswer', () => {
  it('builds product lines, the count and the facets', () => {
    const answer = parseSearchAnswer({
      Products: [{ Name: 'A ', DisplaySKU: 1 }],
      Count: 240,
      Facets: { Country: ['France'], Region: null },
    });
    expect(answer.products.map((p) => p.title)).toEqual(['A']);
    expect(answer.count).toBe(240);
    expect(answer.facets).toEqual({ Country: ['France'], Region: [] });
  });

  it('keeps a facet named "__proto__" from replacing the facet record itself', () => {
    const { facets } = parseSearchAnswer(JSON.parse('{"Facets":{"__proto__":["x"],"Country":[]}}'));
    expect(Object.getPrototypeOf(facets)).toBe(Object.prototype);
    expect(facets).toEqual({ Country: [] });
  });

  it.each([null, 'text', { Products: 'no', Count: 'many', Facets: [1] }])(
    'reads an odd body %j as an empty answer',
    (body) => {
      expect(parseSearchAnswer(body)).toEqual({ products: [], count: 0, facets: {} });
    },
  );
});
