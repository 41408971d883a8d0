import { PRODUCT_IMAGE_URL } from '@/core/config';

import { relatedItem, shoppingListItem } from './listItems';

const RECORD = {
  Name: '  Chateau Margaux Grand Vin  ',
  ConsumerCategory: '  Wine  ',
  ConsumerType: '  Red Wine  ',
  Region: ' Bordeaux ',
  Country: ' France ',
  SKU: ' 00123 ',
  DisplaySKU: 555,
  MadeInDadader: false,
  SponsoredSKU: true,
};

describe('related items', () => {
  it('reads a record with each field trimmed its own way', () => {
    expect(relatedItem({ ...RECORD, Name: 'Merlot  ' })).toEqual({
      title: 'Merlot',
      type: '  Wine',
      liqType: 'Red Wine',
      region: 'Bordeaux',
      country: 'France',
      image: `${PRODUCT_IMAGE_URL}00123.jpg`,
      displaySku: 555,
      madeInDadader: false,
    });
  });

  it.each([
    ['twenty characters', 'ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOPQRST'],
    ['twenty-five characters', 'ABCDEFGHIJKLMNOPQRSTUVWXY', 'ABCDEFGHIJKLMNOPQRST...'],
    ['a long name after its trailing blanks go', 'ABCDEFGHIJKLMNOPQRST   ', 'ABCDEFGHIJKLMNOPQRST'],
    ['letters outside the basic plane', '🍷'.repeat(21), `${'🍷'.repeat(20)}...`],
    ['no name', null, ''],
  ])('shortens a title of %s', (_name, name, title) => {
    expect(relatedItem({ Name: name }).title).toBe(title);
  });

  it('keeps the whole name where the window is wide, trailing blanks dropped', () => {
    const name = 'ABCDEFGHIJKLMNOPQRSTUVWXY';
    expect(relatedItem({ Name: `${name}  ` }, { wholeName: true }).title).toBe(name);
  });

  it('gives empty texts and no picture for an empty record', () => {
    expect(relatedItem(null)).toMatchObject({ title: '', country: '', image: '', displaySku: '' });
  });
});

describe('shopping list items', () => {
  it('reads a record with the name trimmed at both ends and the sponsored mark', () => {
    expect(shoppingListItem(RECORD)).toEqual({
      title: 'Chateau Margaux Grand Vin',
      type: '  Wine',
      liqType: 'Red Wine',
      region: 'Bordeaux',
      country: 'France',
      image: `${PRODUCT_IMAGE_URL}00123.jpg`,
      sponsoredSKU: true,
      displaySku: 555,
      madeInDadader: false,
      id: 555,
    });
  });
});
