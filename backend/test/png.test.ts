/*
 * Checks the palette writer by decoding its output again with readPng, and checks which pictures
 * it declines or rejects.
 */
import { readPng } from './pngReader';
import { palettePng } from '../src/tiles/png';

/** Opaque pixels from "#rrggbb" colours. */
function rgba(colours: string[]): Buffer {
  return Buffer.concat(colours.map((c) => Buffer.from([...Buffer.from(c.slice(1), 'hex'), 0xff])));
}

describe('palette PNG', () => {
  it('keeps every pixel of a small picture, through an offset buffer as well', async () => {
    const colours = ['#f4f1ea', '#f4f1ea', '#4a4640', '#d9d3c7', '#4a4640', '#f4f1ea'];
    // A slice one byte into a larger buffer: the pixels do not start on a word.
    const shifted = Buffer.concat([Buffer.from([7]), rgba(colours)]).subarray(1);
    for (const pixels of [rgba(colours), shifted]) {
      const png = await palettePng(pixels, 3, 2);
      // palettePng may resolve to undefined, which then fails the comparison instead of reaching
      // readPng.
      expect(png && readPng(png)).toEqual({ width: 3, height: 2, colours });
    }
  });

  // An 8-bit index reaches 256 colours, so 257 is the first count that cannot fit. The second case
  // repeats one colour with a lower alpha.
  it.each([
    [
      '257 colours',
      rgba(Array.from({ length: 257 }, (_, i) => `#00${i.toString(16).padStart(4, '0')}`)),
      257,
    ],
    ['a pixel that is not opaque', Buffer.from([1, 2, 3, 0xff, 1, 2, 3, 0x80]), 2],
  ])('leaves a picture with %s to the full-colour writer', async (_case, pixels, width) => {
    expect(await palettePng(pixels, width, 1)).toBeUndefined();
  });

  it('refuses pixels that do not make the size given', async () => {
    // Four RGBA pixels need 16 bytes, and only 12 are given.
    await expect(palettePng(Buffer.alloc(12), 2, 2)).rejects.toThrow(/size/);
  });
});
