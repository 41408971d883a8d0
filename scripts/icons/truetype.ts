// Just enough of a TrueType reader to turn an icon font's glyphs into SVG path data.

interface Font {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  glyphIndex: (codePoint: number) => number;
  advance: (glyph: number) => number;
  outline: (glyph: number) => Point[][];
}

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

function tables(data: DataView): Record<string, number> {
  const count = data.getUint16(4);
  const found: Record<string, number> = {};
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + 16 * i;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => data.getUint8(entry + k)));
    found[tag] = data.getUint32(entry + 8);
  }
  return found;
}

/** Format 4 of the Windows Unicode (BMP) subtable: the only one icon fonts need. */
function readCmap(data: DataView, cmap: number): (codePoint: number) => number {
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const entry = cmap + 4 + 8 * i;
    const platform = data.getUint16(entry);
    const encoding = data.getUint16(entry + 2);
    const at = cmap + data.getUint32(entry + 4);
    if (platform !== 3 || encoding !== 1 || data.getUint16(at) !== 4) continue;
    const segments = data.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    return (codePoint) => {
      for (let s = 0; s < segments; s += 1) {
        if (codePoint > data.getUint16(ends + 2 * s)) continue;
        const start = data.getUint16(starts + 2 * s);
        if (codePoint < start) return 0;
        const delta = data.getInt16(deltas + 2 * s);
        const rangeOffset = data.getUint16(rangeOffsets + 2 * s);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = data.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start));
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('the font has no Unicode BMP character map');
}

export function readFont(bytes: Uint8Array): Font {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const t = tables(data);
  for (const tag of ['head', 'hhea', 'hmtx', 'loca', 'glyf', 'cmap']) {
    if (t[tag] === undefined) throw new Error(`the font has no ${tag} table`);
  }
  const longOffsets = data.getInt16(t.head + 50) === 1;
  const metrics = data.getUint16(t.hhea + 34);
  const glyphStart = (glyph: number) =>
    longOffsets ? data.getUint32(t.loca + 4 * glyph) : 2 * data.getUint16(t.loca + 2 * glyph);

  const outline = (glyph: number): Point[][] => {
    const at = t.glyf + glyphStart(glyph);
    if (glyphStart(glyph) === glyphStart(glyph + 1)) return [];
    const contours = data.getInt16(at);
    if (contours < 0) return composite(at + 10);
    const endPoints = Array.from({ length: contours }, (_, i) => data.getUint16(at + 10 + 2 * i));
    const pointCount = contours === 0 ? 0 : endPoints[contours - 1] + 1;
    let p = at + 10 + 2 * contours;
    p += 2 + data.getUint16(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = data.getUint8(p++);
      flags.push(flag);
      if (flag & 8) {
        const repeat = data.getUint8(p++);
        for (let r = 0; r < repeat; r += 1) flags.push(flag);
      }
    }
    const coordinates = (short: number, same: number) => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const d = data.getUint8(p++);
          value += flag & same ? d : -d;
        } else if (!(flag & same)) {
          value += data.getInt16(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const result: Point[][] = [];
    let first = 0;
    for (const end of endPoints) {
      const contour: Point[] = [];
      for (let i = first; i <= end; i += 1) {
        contour.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & 1) === 1 });
      }
      result.push(contour);
      first = end + 1;
    }
    return result;
  };

  // Composite glyphs: parts placed by an offset (icon fonts use no scaled parts).
  const composite = (start: number): Point[][] => {
    const result: Point[][] = [];
    let p = start;
    for (;;) {
      const flags = data.getUint16(p);
      const part = data.getUint16(p + 2);
      p += 4;
      const words = flags & 1;
      const dx = words ? data.getInt16(p) : data.getInt8(p);
      const dy = words ? data.getInt16(p + 2) : data.getInt8(p + 1);
      p += words ? 4 : 2;
      if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyphs are not supported');
      for (const contour of outline(part)) {
        result.push(contour.map((pt) => ({ ...pt, x: pt.x + dx, y: pt.y + dy })));
      }
      if (!(flags & 0x20)) return result;
    }
  };

  return {
    unitsPerEm: data.getUint16(t.head + 18),
    ascender: data.getInt16(t.hhea + 4),
    descender: data.getInt16(t.hhea + 6),
    glyphIndex: readCmap(data, t.cmap),
    advance: (glyph) => data.getUint16(t.hmtx + 4 * Math.min(glyph, metrics - 1)),
    outline,
  };
}

const n = (value: number) => String(Math.round(value * 10) / 10);

/** SVG path data of quadratic contours, with y turned downwards from the ascender line. */
export function pathData(contours: Point[][], ascender: number): string {
  const parts: string[] = [];
  for (const raw of contours) {
    if (raw.length === 0) continue;
    const pts = raw.map((pt) => ({ ...pt, y: ascender - pt.y }));
    // Start on an on-curve point; between two off-curve points lies an implied on-curve one.
    const onIndex = pts.findIndex((pt) => pt.onCurve);
    let start: Point;
    let ordered: Point[];
    if (onIndex >= 0) {
      start = pts[onIndex];
      ordered = [...pts.slice(onIndex + 1), ...pts.slice(0, onIndex)];
    } else {
      const next = pts[1 % pts.length];
      start = { x: (pts[0].x + next.x) / 2, y: (pts[0].y + next.y) / 2, onCurve: true };
      ordered = [...pts.slice(1), pts[0]];
    }
    parts.push(`M${n(start.x)} ${n(start.y)}`);
    let control: Point | null = null;
    for (const pt of [...ordered, start]) {
      if (pt.onCurve) {
        parts.push(
          control
            ? `Q${n(control.x)} ${n(control.y)} ${n(pt.x)} ${n(pt.y)}`
            : `L${n(pt.x)} ${n(pt.y)}`,
        );
        control = null;
      } else if (control) {
        const mid = { x: (control.x + pt.x) / 2, y: (control.y + pt.y) / 2 };
        parts.push(`Q${n(control.x)} ${n(control.y)} ${n(mid.x)} ${n(mid.y)}`);
        control = pt;
      } else {
        control = pt;
      }
    }
    parts.push('Z');
  }
  return parts.join('');
}
