import { COLLECTION_IMAGE_URL } from '@/core/config';

import { collectionImageUrl, parseCollection } from './Collection';

describe('collection picture address', () => {
  it.each([
    ['Bold Reds', 'Bold%20Reds'],
    ['Bubbles & Rosé', 'Bubbles%20&%20Ros%C3%A9'],
    ['Cidre, Pommé + more?', 'Cidre,%20Pomm%C3%A9%20+%20more?'],
    ['100% Agave #1', '100%25%20Agave%20#1'],
  ])('the title %p goes after "?id=" as %p', (Title, encoded) => {
    expect(collectionImageUrl({ Id: 4, Title })).toBe(
      `${COLLECTION_IMAGE_URL}/4.jpg?id=${encoded}`,
    );
  });
});

describe('parseCollection', () => {
  it('keeps the fields the home screen reads and empties null texts', () => {
    expect(
      parseCollection({
        Id: 7,
        Active: true,
        Name: 'ZERO PROOF',
        Title: 'Zero-Proof Picks',
        Description: null,
        ButtonText: null,
        FeaturedProduct: null,
      }),
    ).toEqual({
      Id: 7,
      Active: true,
      Name: 'ZERO PROOF',
      Title: 'Zero-Proof Picks',
      Description: '',
      ButtonText: '',
      FeaturedProduct: null,
    });
  });

  it('reads the featured product, padded texts as sent', () => {
    const parsed = parseCollection({
      Id: 5,
      Active: true,
      FeaturedProduct: { Name: 'KELSO RIDGE ZINFANDEL  ', AgentName: null },
    });
    expect(parsed.FeaturedProduct).toEqual({ Name: 'KELSO RIDGE ZINFANDEL  ', AgentName: '' });
  });

  it.each([[false], [null], ['true'], [undefined]])('Active %p is not active', (Active) => {
    expect(parseCollection({ Id: 2, Active }).Active).toBe(false);
  });

  it('a body that is not an object gives an inactive record', () => {
    expect(parseCollection('oops')).toMatchObject({ Active: false, Title: '' });
  });
});
