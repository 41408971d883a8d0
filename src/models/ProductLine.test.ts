import { PRODUCT_IMAGE_URL } from '@/core/config';

import { ProductLine, productImageUrl, sweetness } from './ProductLine';

const EMPTY_LINE = {
  displaySku: '',
  sku: '',
  consumerVarietal: '',
  vintage: '',
  country: '',
  region: '',
  sugar: '',
  percentAlcohol: 0,
  size: '',
  agentName: '',
  name: '',
  imageUrl: '',
  agentId: null,
  madeInDadader: null,
  sponsoredSKU: null,
  supplier: null,
  sizeAsFloat: null,
  singlesPerUnit: null,
  sugarAsFloat: null,
  category: '',
  liquorType: '',
  ibu: null,
  colour: '',
  aroma: '',
  container: '',
  title: '',
  liqType: '',
  type: '',
  id: '',
  image: '',
};

describe('ProductLine', () => {
  it('gives every missing field its default, fields in display order', () => {
    const line = new ProductLine({});
    expect({ ...line }).toEqual(EMPTY_LINE);
    expect(Object.keys(line)).toEqual(Object.keys(EMPTY_LINE));
  });

  it('treats null fields like missing ones and never fails on a record that is not an object', () => {
    const nulls = Object.fromEntries(
      ['SKU', 'Name', 'Sugar', 'PercentAlcohol', 'AgentId', 'Aroma', 'ConsumerType'].map((k) => [
        k,
        null,
      ]),
    );
    expect({ ...new ProductLine(nulls) }).toEqual({ ...new ProductLine({}) });
    expect({ ...new ProductLine(null) }).toEqual({ ...new ProductLine({}) });
  });

  it.each([
    ['ConsumerCategory', 'category', '  Wine  ', '  Wine'],
    ['ConsumerType', 'liquorType', '  Red Wine  ', 'Red Wine'],
    ['Aroma', 'aroma', 'Fruity  ', 'Fruity  '],
    ['Supplier', 'supplier', ' Acme Imports  ', ' Acme Imports  '],
    ['SKU', 'sku', ' 00123 ', ' 00123'],
    ['Name', 'name', ' CHATEAU X\t\n', ' CHATEAU X'],
    ['ConsumerVarietal', 'consumerVarietal', 'Merlot \u00a0', 'Merlot'],
    ['Vintage', 'vintage', '2019 ', '2019'],
    ['Country', 'country', 'France  ', 'France'],
    ['Region', 'region', ' Bordeaux ', ' Bordeaux'],
    ['Size', 'size', '750 ML ', '750 ML'],
    ['AgentName', 'agentName', 'Agent Co ', 'Agent Co'],
    ['Colour', 'colour', 'Red ', 'Red'],
    ['Container', 'container', 'Bottle ', 'Bottle'],
  ])('reads %s into %s with its own trim rule', (field, key, given, expected) => {
    const line = new ProductLine({ [field]: given }) as unknown as Record<string, unknown>;
    expect(line[key]).toBe(expected);
  });

  it('fills the alias fields from the built ones', () => {
    const line = new ProductLine({
      Name: 'Merlot ',
      ConsumerType: ' Red ',
      ConsumerCategory: 'Wine ',
      SKU: '42 ',
      DisplaySKU: 9001,
    });
    expect([line.title, line.liqType, line.type, line.id, line.image]).toEqual([
      'Merlot',
      'Red',
      'Wine',
      9001,
      `${PRODUCT_IMAGE_URL}42.jpg`,
    ]);
  });

  it('builds the picture address from the stock code trimmed at both ends', () => {
    const line = new ProductLine({ SKU: ' 00123 ' });
    expect(line.imageUrl).toMatch(/\/productimages\/00123\.jpg$/);
    expect(productImageUrl('12345   ')).toMatch(/\/productimages\/12345\.jpg$/);
  });

  it('encodes a stock code holding a lone surrogate half instead of throwing', () => {
    // JSON.parse('"\\ud800"') gives such a text; encodeURIComponent throws on it.
    expect(new ProductLine({ SKU: 'A\ud800B' }).imageUrl).toBe(
      `${PRODUCT_IMAGE_URL}A%EF%BF%BDB.jpg`,
    );
    expect(productImageUrl('\udc00\ud83c\udf77')).toBe(
      `${PRODUCT_IMAGE_URL}%EF%BF%BD%F0%9F%8D%B7.jpg`,
    );
  });

  it('labels the sweetness code after removing trailing blanks and keeps the raw code', () => {
    const line = new ProductLine({ Sugar: '4 ' });
    expect(line.sugar).toBe('4 (Medium)');
    expect(line.sugarAsFloat).toBe('4 ');
  });

  it('copies the numbers and flags unchanged', () => {
    const line = new ProductLine({
      PercentAlcohol: 13.5,
      AgentId: 7,
      MadeInDadader: true,
      SponsoredSKU: false,
      SizeAsFloat: 4260,
      SinglesPerUnit: 12,
      IBU: 45,
    });
    expect([
      line.percentAlcohol,
      line.agentId,
      line.madeInDadader,
      line.sponsoredSKU,
      line.sizeAsFloat,
      line.singlesPerUnit,
      line.ibu,
    ]).toEqual([13.5, 7, true, false, 4260, 12, 45]);
  });
});

describe('sweetness', () => {
  it.each([
    ['0', '0 (Very Dry)'],
    ['1', '1 (Off Dry)'],
    ['1.5', '1.5 (Off Dry)'],
    ['2', '2 (Off Dry)'],
    ['2.01', '2.01 (Medium)'],
    ['03', '03 (Medium)'],
    ['4', '4 (Medium)'],
    ['6', '6 (Sweet)'],
    ['10', '10 (Very Sweet)'],
    ['10.5', '10.5 (Very Dry)'],
    ['-1', '-1 (Very Dry)'],
    ['', ' (Very Dry)'],
    ['XD', 'XD (Very Dry)'],
    ['  5abc', '  5abc (Sweet)'],
    ['4 ', '4  (Medium)'],
    ['3e0', '3e0 (Medium)'],
  ])('labels %j as %j', (code, label) => {
    expect(sweetness(code)).toBe(label);
  });

  it('gives the empty text for null', () => {
    expect(sweetness(null)).toBe('');
  });
});
