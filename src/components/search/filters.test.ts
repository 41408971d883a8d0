import {
  CheckedFilters,
  choiceCount,
  cleanFacetArray,
  getFilters,
  getResetFilters,
  rangeKeyOf,
  sectionValues,
  toggleValue,
} from './filters';

function checked(changes: Partial<CheckedFilters>): CheckedFilters {
  return { ...getResetFilters(), ...changes };
}

describe('cleanFacetArray', () => {
  it('trims, drops empty and null values, keeps order and duplicates', () => {
    expect(cleanFacetArray(['  France ', '', null, 'Italy', '   ', 'Italy', 'Austria'])).toEqual([
      'France',
      'Italy',
      'Italy',
      'Austria',
    ]);
  });

  it.each([undefined, null])('gives no values for a %s facet', (facet) => {
    expect(cleanFacetArray(facet)).toEqual([]);
  });
});

describe('sectionValues', () => {
  const titles = (facets: Record<string, unknown[] | null>) =>
    sectionValues(facets).map(({ section, values }) => [section.title, values]);

  it('orders text facets by code units, numeric facets by value, vintages as received', () => {
    expect(
      titles({
        Country: [' France ', '', null, 'Italy', 'Austria'],
        Region: ['b', 'B', 'a', '10', '9'],
        Vintage: ['2019', '2015', '2017'],
        IBU: ['45', '5', '100'],
      }),
    ).toEqual([
      ['Country', ['Austria', 'France', 'Italy']],
      ['Region', ['10', '9', 'B', 'a', 'b']],
      ['Vintage', ['2019', '2015', '2017']],
      ['IBU', ['5', '45', '100']],
    ]);
  });

  it('shows the sections in their fixed order whatever the facet map order', () => {
    const shown = sectionValues({
      AlcoholAsFloat: ['5'],
      Container: ['Can'],
      SizeAsFloat: ['355', '750'],
      Aroma: ['Oak'],
      SweetnessAsFloat: ['0', '2'],
      Supplier: ['S'],
      AgentName: ['A'],
      Colour: ['Red'],
      ConsumerVarietal: ['Merlot'],
      ConsumerType: ['Red Wine'],
      ConsumerCategory: ['Wine'],
      IBU: ['1', '2'],
    }).map(({ section }) => section.title);
    expect(shown).toEqual([
      'Category',
      'Type',
      'Varietal',
      'Colour',
      'Agent',
      'Supplier',
      'Sweetness',
      'IBU',
      'Aroma',
      'Container',
      'Volume',
      'Alcohol Content',
    ]);
  });

  it.each([
    ['SweetnessAsFloat', ['3'], []],
    ['SweetnessAsFloat', ['3', '1'], ['Sweetness']],
    ['IBU', ['40'], []],
    ['SizeAsFloat', ['750'], []],
    ['AlcoholAsFloat', ['5.0'], ['Alcohol Content']],
    ['Country', [' ', null], []],
  ])('a %s facet holding %j gives the sections %j', (facet, values, expected) => {
    expect(sectionValues({ [facet]: values }).map(({ section }) => section.title)).toEqual(
      expected,
    );
  });

  it('puts texts that are not numbers after the numbers of a numeric facet', () => {
    expect(sectionValues({ IBU: ['x', '12', '3.5'] })[0].values).toEqual(['3.5', '12', 'x']);
  });
});

describe('toggleValue', () => {
  it('appends a new value and removes every copy of a ticked one', () => {
    expect(toggleValue(['France'], 'Italy')).toEqual(['France', 'Italy']);
    expect(toggleValue(['France', 'Italy', 'France'], 'France')).toEqual(['Italy']);
  });
});

describe('choiceCount', () => {
  it.each<[string, Partial<CheckedFilters>, number]>([
    ['nothing chosen', {}, 0],
    ['two countries and an IBU range', { Country: ['France', 'Italy'], IBU: ['5', '100'] }, 3],
    ['a range moved back to both ends', { Sweetness: ['0', '10'] }, 1],
    ['one bound only', { Volume: [-1, '750'] }, 1],
    [
      'every list once',
      Object.fromEntries(
        [
          'Category',
          'Type',
          'Varietal',
          'Country',
          'Region',
          'Vintage',
          'Colour',
          'Agent',
          'Supplier',
          'Aroma',
          'Container',
        ].map((k) => [k, ['x']]),
      ),
      11,
    ],
  ])('counts %s', (_case, changes, expected) => {
    expect(choiceCount(checked(changes))).toBe(expected);
  });
});

describe('getFilters', () => {
  it('reports reset choices as empty texts and -1 bounds', () => {
    expect(getFilters(getResetFilters())).toEqual({
      ConsumerCategory: '',
      ConsumerType: '',
      ConsumerVarietal: '',
      country: '',
      region: '',
      vintage: '',
      colour: '',
      agentName: '',
      supplier: '',
      aroma: '',
      container: '',
      sweetMin: -1,
      sweetMax: -1,
      ibuMin: -1,
      ibuMax: -1,
      volumeMin: -1,
      volumeMax: -1,
      percAlcMin: -1,
      percAlcMax: -1,
    });
  });

  it('joins lists in ticking order and reports range texts as they are', () => {
    const filters = getFilters(
      checked({
        Category: ['wine', 'beer'],
        Country: ['France', 'Italy'],
        Agent: ['A1'],
        Supplier: ['S1', 'S2'],
        AlcoholContent: ['5.0', '13.5'],
        Volume: ['355', '750'],
      }),
    );
    expect(filters).toMatchObject({
      ConsumerCategory: 'wine,beer',
      country: 'France,Italy',
      agentName: 'A1',
      supplier: 'S1,S2',
      percAlcMin: '5.0',
      percAlcMax: '13.5',
      volumeMin: '355',
      volumeMax: '750',
    });
  });
});

describe('rangeKeyOf', () => {
  it.each([
    ['Sweetness', 'Sweetness'],
    ['IBU', 'IBU'],
    ['Volume', 'Volume'],
    ['Alcohol Content', 'AlcoholContent'],
    ['Country', undefined],
    ['toString', undefined],
  ])('%s reports under %s', (title, key) => {
    expect(rangeKeyOf(title)).toBe(key);
  });
});

describe('getResetFilters', () => {
  it('returns independent records', () => {
    const first = getResetFilters();
    first.Country.push('France');
    first.IBU[0] = '5';
    expect(getResetFilters().Country).toEqual([]);
    expect(getResetFilters().IBU).toEqual([-1, -1]);
  });
});
