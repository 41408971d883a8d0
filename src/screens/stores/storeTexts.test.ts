import { cityLine } from './storeTexts';

describe('cityLine', () => {
  it.each([
    ['all parts', ['Edmonton', 'DD', 'T5J 0K7'], 'Edmonton, DD T5J 0K7'],
    ['blanks around the parts', ['  Edmonton ', ' DD', 'T0B 2T5  '], 'Edmonton, DD T0B 2T5'],
    ['no city', ['', 'DD', 'T5J 0K7'], 'DD T5J 0K7'],
    ['no province', ['Leduc', '', 'T9E 1A1'], 'Leduc, T9E 1A1'],
    ['only a city', ['Leduc', ' ', ''], 'Leduc'],
    ['nothing', ['', '', ''], ''],
  ])('writes %s one way', (_case, [city, province, postalCode], text) => {
    expect(cityLine(city, province, postalCode)).toBe(text);
  });
});
