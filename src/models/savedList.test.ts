import { parseSavedList, parseTicks, sameSkus } from './savedList';

const COPY = {
  skus: [101, 202],
  products: [{ displaySku: 101, title: 'Alpha', type: 'Wine', country: 'France', image: 'x' }],
  savedAt: 1_800_000_000_000,
  provider: 'apple',
};

describe('parseSavedList', () => {
  it('reads back a whole copy, every product field typed', () => {
    expect(parseSavedList(JSON.stringify(COPY))).toEqual({
      skus: [101, 202],
      products: [
        {
          displaySku: 101,
          title: 'Alpha',
          type: 'Wine',
          liqType: null,
          region: null,
          country: 'France',
          image: 'x',
          madeInDadader: null,
          sponsoredSKU: null,
          id: null,
        },
      ],
      savedAt: 1_800_000_000_000,
      provider: 'apple',
      ranking: undefined,
    });
  });

  it.each([
    ['nothing', null],
    ['a cut write', JSON.stringify(COPY).slice(0, 30)],
    ['SKUs as texts', JSON.stringify({ ...COPY, skus: ['101'] })],
    ['an unknown provider', JSON.stringify({ ...COPY, provider: 'myspace' })],
    ['no time', JSON.stringify({ ...COPY, savedAt: 'today' })],
    ['no products', JSON.stringify({ ...COPY, products: null })],
    ['a list', '[]'],
  ])('gives nothing for %s', (_case, text) => {
    expect(parseSavedList(text)).toBeNull();
  });

  it('drops products without a SKU and a ranking that is not whole', () => {
    const copy = parseSavedList(
      JSON.stringify({ ...COPY, products: [{ title: 'x' }, 7], ranking: { skus: [1] } }),
    );
    expect(copy?.products).toEqual([]);
    expect(copy?.ranking).toBeUndefined();
  });
});

describe('parseTicks and sameSkus', () => {
  it.each([
    ['[101,202]', [101, 202]],
    ['[1.5]', []],
    ['{}', []],
    ['not json', []],
  ])('reads %s as %j', (text, ticks) => {
    expect(parseTicks(text)).toEqual(ticks);
  });

  it('compares lists whatever their order', () => {
    expect([sameSkus([1, 2], [2, 1]), sameSkus([1, 2], [1, 3]), sameSkus([1], [1, 1])]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
