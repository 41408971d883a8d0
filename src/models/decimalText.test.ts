import { decimalText } from './decimalText';

describe('decimalText', () => {
  it.each<[number, string]>([
    [1.75, '1.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [123456789e-15, '0.000000123456789'],
    [-0, '0'],
  ])('%p is written %p', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });
});
