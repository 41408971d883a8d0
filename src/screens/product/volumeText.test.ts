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
