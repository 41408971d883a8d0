import { getDefaultSearchParams } from '@/api/Products';
import { ProductLine } from '@/models/ProductLine';

import { appendPage, applyCategory, isCategoryHighlighted } from './searchModel';

const line = (sku: number | undefined) => new ProductLine({ DisplaySKU: sku, Name: `P${sku}` });

describe('appendPage', () => {
  it('appends in order and leaves out products already listed', () => {
    const listed = [line(1), line(2)];
    expect(appendPage(listed, [line(2), line(3), line(3)]).map((p) => p.displaySku)).toEqual([
      1, 2, 3,
    ]);
  });

  it('keeps products without a number', () => {
    expect(appendPage([line(undefined)], [line(undefined)])).toHaveLength(2);
  });
});

describe('isCategoryHighlighted', () => {
  it.each<[string, string[], boolean, boolean]>([
    ['dadader', [], true, true],
    ['dadader', [], false, false],
    ['wine', ['WINE'], false, true],
    ['non-alcoholic', ['NON-ALCOHOLIC'], false, true],
    ['dadader', ['wine'], true, false],
    ['beer', ['wine', 'beer'], false, false],
  ])('%s with the choices %j and Dadader %s: %s', (key, choices, dadader, expected) => {
    expect(isCategoryHighlighted(key, choices, dadader)).toBe(expected);
  });
});

describe('applyCategory', () => {
  it.each([
    ['dadader', true, [], [], 'MadeInDadader eq true', '', ''],
    ['wine', false, ['wine'], [], '', 'wine', ''],
    ['WINE', false, ['WINE'], [], '', 'WINE', ''],
    ['non-alcoholic', false, ['non-alcoholic'], [], '', 'non-alcoholic', ''],
    [
      'NON-ALCOHOLIC',
      false,
      ['NON-ALCOHOLIC'],
      ['NON-ALCOHOLIC'],
      '',
      'NON-ALCOHOLIC',
      'NON-ALCOHOLIC',
    ],
  ])('%s', (key, dadader, category, type, filter, consumerCategory, consumerType) => {
    const chosen = applyCategory(key, { ...getDefaultSearchParams(), filter: 'old' });
    expect(chosen.madeInDadader).toBe(dadader);
    expect(chosen.checkedFilters.Category).toEqual(category);
    expect(chosen.checkedFilters.Type).toEqual(type);
    expect(chosen.searchParams.filter).toBe(filter);
    expect(chosen.searchParams.ConsumerCategory).toBe(consumerCategory);
    expect(chosen.searchParams.ConsumerType).toBe(consumerType);
  });
});
