import { decimalText } from './decimalText';
import { volumeText } from './volumeText';

describe('volumeText', () => {
  it.each<[number | null | undefined, number | null | undefined, string]>([
    [750, 1, '750ml'],
    [1750, 1, '1.75L'],
    [1000, 0, '1L'],
    [2130, 6, '355ml x 6'],
    [5000, 4, '1250ml x 4'],
    [1000, 3, '333.3333333333333ml x 3'],
    [0, 0, '0ml'],
    [0, 12, '0ml'],
    [1140, null, '1.14L'],
    [355, undefined, '355ml'],
    [999.5, 1, '999.5ml'],
    [null, 6, ''],
    [undefined, 1, ''],
  ])('size %p and count %p give %p', (size, count, expected) => {
    expect(volumeText(size, count)).toBe(expected);
  });
});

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
