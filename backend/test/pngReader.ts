/*
 * Decodes a PNG into its size and a flat list of colours, so that tests can compare pictures pixel
 * by pixel. The chunks are walked first to gather header, palette and compressed data; then the
 * data is inflated, the row filters are undone and each pixel becomes a colour string.
 */
import zlib from 'node:zlib';

export interface ReadPicture {
  width: number;
  height: number;
  /** Opaque colours as "#rrggbb", row after row. */
  colours: string[];
}

const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * Reads the PNGs the tile server writes: 8-bit indexed, or 8-bit RGBA, rows unfiltered or with
 * the filters RGBA pictures use. Fails on anything else, and on a chunk whose check sum is wrong.
 */
export function readPng(png: Buffer): ReadPicture {
  if (png.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer | undefined;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte check sum, hence the step of
  // 12 + length. The sum covers type and body but not the length.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (zlib.crc32(png.subarray(at + 4, at + 8 + length)) !== png.readUInt32BE(at + 8 + length)) {
      throw new Error(`bad check sum in ${type}`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8) throw new Error('not 8 bits');
      colourType = body[9];
    } else if (type === 'PLTE') palette = Buffer.from(body);
    else if (type === 'IDAT') data.push(Buffer.from(body));
    at += 12 + length;
  }
  // The IDAT bodies form one compressed stream, so they are joined before inflating.
  const rows = zlib.inflateSync(Buffer.concat(data));
  const bytesPerPixel = colourType === 3 ? 1 : colourType === 6 ? 4 : 0;
  if (!bytesPerPixel || (colourType === 3 && !palette)) throw new Error('unexpected colour type');
  const stride = width * bytesPerPixel;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter byte. With a stride of 3, row 1 has its filter at index 4.
    const filter = rows[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const raw = rows[y * (stride + 1) + 1 + i];
      // Neighbours come from bytes already decoded; those outside the picture count as 0.
      const left = i >= bytesPerPixel ? pixels[y * stride + i - bytesPerPixel] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= bytesPerPixel ? pixels[(y - 1) * stride + i - bytesPerPixel] : 0;
      const p = left + up - upLeft;
      // Ties go to left, then up. With left 10, up 20 and upLeft 15, p is 15 and upLeft wins.
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      if (predicted === undefined) throw new Error(`unknown filter ${filter}`);
      // Sums wrap at 256: 250 + 10 gives 4.
      pixels[y * stride + i] = (raw + predicted) & 0xff;
    }
  }
  const colours: string[] = [];
  for (let i = 0; i < width * height; i += 1) {
    if (colourType === 3) {
      const index = pixels[i] * 3;
      if (!palette || index + 2 >= palette.length) throw new Error('index outside the palette');
      colours.push(hex(palette[index], palette[index + 1], palette[index + 2]));
    } else {
      if (pixels[i * 4 + 3] !== 0xff) throw new Error('a pixel that is not opaque');
      colours.push(hex(pixels[i * 4], pixels[i * 4 + 1], pixels[i * 4 + 2]));
    }
  }
  return { width, height, colours };
}
