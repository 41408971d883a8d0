// A PNG of at most 256 colours written with a palette: a plain tile has a few dozen (its
// background, grid, labels and their smoothed edges), so each pixel takes a byte, not four.
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_COLOURS = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

const SLOTS = 1024;

/**
 * Opaque RGBA pixels (`width` × `height` × 4 bytes) as palette indices, one row after another,
 * each row led by its filter type (0, none), and the palette (RGB); undefined when they hold more
 * than 256 colours or any that is not opaque (a tile's background covers it whole).
 */
export function indexPixels(
  rgba: Buffer,
  width: number,
  height: number,
): { rows: Buffer; palette: Buffer } | undefined {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer of another size');
  // One 32-bit word per pixel, in the machine's byte order: only compared here.
  const aligned = rgba.byteOffset % 4 === 0 ? rgba : Buffer.from(rgba);
  const pixels = new Uint32Array(aligned.buffer, aligned.byteOffset, width * height);
  // An open-addressed table of the colours met: word and index per slot, -1 for an empty slot.
  const slotWord = new Uint32Array(SLOTS);
  const slotIndex = new Int16Array(SLOTS).fill(-1);
  const firstAt: number[] = [];
  const rows = Buffer.alloc(height * (width + 1));
  let last = -1;
  let lastIndex = 0;
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * (width + 1) + 1;
    for (let x = 0; x < width; x += 1) {
      const at = y * width + x;
      const word = pixels[at];
      // Most pixels repeat their neighbour's colour.
      if (word !== last) {
        let slot = Math.imul(word, 0x9e3779b1) >>> 22;
        while (slotIndex[slot] !== -1 && slotWord[slot] !== word) slot = (slot + 1) % SLOTS;
        if (slotIndex[slot] === -1) {
          if (firstAt.length === MAX_COLOURS || aligned[at * 4 + 3] !== 0xff) return undefined;
          slotWord[slot] = word;
          slotIndex[slot] = firstAt.length;
          firstAt.push(at);
        }
        last = word;
        lastIndex = slotIndex[slot];
      }
      rows[rowStart + x] = lastIndex;
    }
  }
  const palette = Buffer.alloc(firstAt.length * 3);
  firstAt.forEach((at, index) => aligned.copy(palette, index * 3, at * 4, at * 4 + 3));
  return { rows, palette };
}

const deflate = (data: Buffer) =>
  new Promise<Buffer>((resolve, reject) =>
    zlib.deflate(data, { level: 9 }, (error, out) => (error ? reject(error) : resolve(out))),
  );

/** The pixels as an indexed PNG (see `indexPixels`), or undefined when they cannot be one. */
export async function palettePng(
  rgba: Buffer,
  width: number,
  height: number,
): Promise<Buffer | undefined> {
  const indexed = indexPixels(rgba, width, height);
  if (!indexed) return undefined;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', indexed.palette),
    // Compressed on Node's worker threads, off the event loop.
    chunk('IDAT', await deflate(indexed.rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
