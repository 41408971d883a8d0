import { encode } from 'jpeg-js';

import { ADVANCE, GLYPH_HEIGHT, glyph } from './font';

export type Rgb = readonly [number, number, number];

/** A small RGBA raster with the few shapes the generated pictures need. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
    this.data[i + 3] = 255;
  }

  /** Fills the whole picture with a top-to-bottom blend of two colours. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const c: Rgb = [0, 1, 2].map((k) =>
        Math.round(top[k] + (bottom[k] - top[k]) * t),
      ) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, radius = 0): void {
    const r = Math.min(radius, w / 2, h / 2);
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y0 + h)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x0 + w)); x++) {
        if (r > 0) {
          const cx = x < x0 + r ? x0 + r : x > x0 + w - r ? x0 + w - r : x;
          const cy = y < y0 + r ? y0 + r : y > y0 + h - r ? y0 + h - r : y;
          if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue;
        }
        this.set(x, y, colour);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb): void {
    this.rect(cx - radius, cy - radius, radius * 2, radius * 2, colour, radius);
  }

  /** A triangle pointing up, for roof-like tops. */
  triangle(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    for (let y = 0; y < h; y++) {
      const half = ((y + 1) / h) * (w / 2);
      for (let x = Math.floor(x0 + w / 2 - half); x < x0 + w / 2 + half; x++)
        this.set(x, Math.floor(y0 + y), colour);
    }
  }

  /** Width in pixels of a line of text at the given scale. */
  static textWidth(text: string, scale: number): number {
    return Math.max(0, text.length * ADVANCE * scale - scale);
  }

  text(text: string, x0: number, y0: number, scale: number, colour: Rgb): void {
    [...text].forEach((ch, i) => {
      const rows = glyph(ch);
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let col = 0; col < 5; col++) {
          if (rows[row] & (0x10 >> col))
            this.rect(x0 + (i * ADVANCE + col) * scale, y0 + row * scale, scale, scale, colour);
        }
      }
    });
  }

  /** Centred, word-wrapped text; returns the y below the last line. */
  paragraph(
    text: string,
    y0: number,
    scale: number,
    colour: Rgb,
    maxLines: number,
    margin = 12,
  ): number {
    const perLine = Math.max(1, Math.floor((this.width - 2 * margin + scale) / (ADVANCE * scale)));
    const lines = wrap(text, perLine, maxLines);
    lines.forEach((line, i) => {
      this.text(
        line,
        Math.round((this.width - Canvas.textWidth(line, scale)) / 2),
        y0 + i * (GLYPH_HEIGHT + 3) * scale,
        scale,
        colour,
      );
    });
    return y0 + lines.length * (GLYPH_HEIGHT + 3) * scale;
  }

  toJpeg(quality = 82): Buffer {
    return encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

/** Breaks text into at most maxLines lines of at most perLine characters; an overflow ends in "..". */
export function wrap(text: string, perLine: number, maxLines: number): string[] {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const piece = word.length > perLine ? word.slice(0, perLine) : word;
    if (current === '') current = piece;
    else if (current.length + 1 + piece.length <= perLine) current += ` ${piece}`;
    else {
      lines.push(current);
      current = piece;
    }
  }
  if (current !== '') lines.push(current);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    const last = kept[maxLines - 1];
    kept[maxLines - 1] =
      last.length + 2 <= perLine ? `${last}..` : `${last.slice(0, perLine - 2)}..`;
    return kept;
  }
  return lines;
}

export function shade([r, g, b]: Rgb, factor: number): Rgb {
  const f = (v: number) =>
    Math.max(0, Math.min(255, Math.round(factor >= 1 ? v + (255 - v) * (factor - 1) : v * factor)));
  return [f(r), f(g), f(b)];
}
