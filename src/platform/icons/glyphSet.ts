/** A glyph's advance width and SVG outline, in font units, y downwards from the ascender line. */
export type Outline = readonly [advance: number, path: string];

/** One glyph of an icon font; FontAwesome 5 draws some glyphs in a regular and a solid style. */
export interface Glyph {
  regular?: Outline;
  solid?: Outline;
}

/** The glyphs of one icon font the app draws, with the font's metrics. */
export interface GlyphSet {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  glyphs: Record<string, Glyph>;
}
