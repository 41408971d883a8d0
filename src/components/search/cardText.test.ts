import { categoryLine, originLine, toUpperCaseFirstLetter } from './cardText';

describe('toUpperCaseFirstLetter', () => {
  it.each([
    ['CHATEAU DE LA TOUR', 'Chateau De La Tour'],
    ['COTES-DU-RHONE', 'Cotes-du-rhone'],
    ["O'NEIL'S ALE", "O'neil's Ale"],
    ['DOUBLE  BLANK', 'Double  Blank'],
    [' LEADING', ' Leading'],
    ['', ''],
  ])('%j gives %j', (given, expected) => {
    expect(toUpperCaseFirstLetter(given)).toBe(expected);
  });
});

describe('categoryLine', () => {
  it.each([
    ['Wine', ' Red Wine ', 'Wine (Red Wine)'],
    ['Wine', 'R', 'Wine '],
    ['Wine', '   ', 'Wine '],
    ['Wine', null, 'Wine '],
    ['Beer', 'IP', 'Beer (IP)'],
  ])('%j with type %j gives %j', (category, type, expected) => {
    expect(categoryLine(category, type)).toBe(expected);
  });
});

describe('originLine', () => {
  it.each([
    [' Bordeaux ', 'France', 'Bordeaux, France'],
    ['BC', 'Canada', 'BC, Canada'],
    ['X', 'Canada', 'Canada'],
    [null, 'France', 'France'],
    ['', '', ''],
  ])('region %j and country %j give %j', (region, country, expected) => {
    expect(originLine(region, country)).toBe(expected);
  });
});
