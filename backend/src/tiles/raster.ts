// Tiles as PNG, as a real tile service sends them: a browser decodes a picture off its main
// thread, where each SVG tile is a small document it parses there.
import fs from 'node:fs';

import { palettePng } from './png';

/** Draws a tile's SVG as a PNG, `scale` times its size (2 for a high-density screen). */
export type Rasterize = (svg: string, scale: number) => Promise<Buffer>;

type ResvgModule = typeof import('@resvg/resvg-js');

/** Sans-serif faces the tiles' names are drawn in, the first found (regular, then bold). */
const FONT_CANDIDATES: readonly (readonly string[])[] = [
  [
    '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
    '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  ],
  [
    '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
    '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
  ],
  ['/System/Library/Fonts/Helvetica.ttc'],
  ['C:\\Windows\\Fonts\\arial.ttf', 'C:\\Windows\\Fonts\\arialbd.ttf'],
];

function loadResvg(): ResvgModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a native module that may be missing on this platform
    return require('@resvg/resvg-js') as ResvgModule;
  } catch {
    return undefined;
  }
}

/**
 * The PNG drawer, or none where the native renderer cannot load (the tiles then stay SVG). Known
 * font files are read directly; without one the system's fonts are searched, which is slower.
 */
export function tileRasterizer(): Rasterize | undefined {
  const resvg = loadResvg();
  if (!resvg) return undefined;
  const fontFiles = FONT_CANDIDATES.find((files) => fs.existsSync(files[0]))?.filter((file) =>
    fs.existsSync(file),
  );
  const font = fontFiles ? { loadSystemFonts: false, fontFiles } : { loadSystemFonts: true };
  // Off the event loop: the library draws on Node's worker threads.
  return async (svg, scale) => {
    const image = await resvg.renderAsync(svg, { font, fitTo: { mode: 'zoom', value: scale } });
    return (await palettePng(image.pixels, image.width, image.height)) ?? image.asPng();
  };
}
