// Writes the SVG outlines of the glyphs the app draws, read from the icon fonts' own files, into
// src/platform/icons/glyphs/. To draw a new glyph: add its name below and run `npm run icons`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pathData, readFont } from './truetype';
import type { Glyph, GlyphSet } from '../../src/platform/icons/glyphSet';

const ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const OUT = path.join(ROOT, 'src/platform/icons/glyphs');

/** Each family's glyphs, and for FontAwesome 5 the styles (font files) drawn. */
const FAMILIES = [
  {
    family: 'FontAwesome',
    glyphMap: 'FontAwesome.json',
    fonts: { regular: 'FontAwesome.ttf' },
    names: [
      'apple',
      'check-square-o',
      'chevron-down',
      'chevron-left',
      'chevron-right',
      'facebook-official',
      'search',
      'share-alt',
      'square',
      'square-o',
      'star',
      'star-o',
      'times',
      'times-circle',
    ],
  },
  {
    family: 'FontAwesome5',
    glyphMap: 'FontAwesome5Free.json',
    fonts: { regular: 'FontAwesome5_Regular.ttf', solid: 'FontAwesome5_Solid.ttf' },
    names: ['bars', 'calendar-alt', 'circle', 'home', 'store', 'wine-bottle'],
  },
  {
    family: 'MaterialIcons',
    glyphMap: 'MaterialIcons.json',
    fonts: { regular: 'MaterialIcons.ttf' },
    names: ['block', 'directions', 'error', 'list', 'navigation', 'refresh'],
  },
] as const;

type Family = (typeof FAMILIES)[number]['family'];

/** Each family's glyphs as read from its font files: what the files in OUT must hold. */
export function readGlyphSets(): Record<Family, GlyphSet> {
  const sets = {} as Record<Family, GlyphSet>;
  for (const { family, glyphMap, fonts, names } of FAMILIES) {
    const codes = JSON.parse(
      readFileSync(path.join(VENDOR, 'glyphmaps', glyphMap), 'utf8'),
    ) as Record<string, number>;
    const styles = Object.entries(fonts).map(([style, file]) => {
      const font = readFont(readFileSync(path.join(VENDOR, 'Fonts', file)));
      return { style: style as keyof Glyph, font };
    });
    const { unitsPerEm, ascender, descender } = styles[0].font;
    const glyphs: Record<string, Glyph> = {};
    for (const name of [...names].sort()) {
      const code = codes[name];
      if (code === undefined) throw new Error(`${family} has no glyph "${name}"`);
      const glyph: Glyph = {};
      for (const { style, font } of styles) {
        const index = font.glyphIndex(code);
        if (index === 0) continue;
        glyph[style] = [font.advance(index), pathData(font.outline(index), font.ascender)];
      }
      if (!glyph.regular && !glyph.solid) throw new Error(`${family} draws no "${name}"`);
      glyphs[name] = glyph;
    }
    sets[family] = { unitsPerEm, ascender, descender, glyphs };
  }
  return sets;
}

function writeGlyphSets(): void {
  for (const [family, set] of Object.entries(readGlyphSets())) {
    const { fonts } = FAMILIES.find((f) => f.family === family)!;
    const source = [
      `// Written by scripts/icons/glyphs.ts from ${Object.values(fonts).join(', ')} (@expo/vector-icons); do not edit.`,
      "import type { GlyphSet } from '../glyphSet';",
      '',
      `export const ${family.toUpperCase()} = ${JSON.stringify(set)} satisfies GlyphSet;`,
      '',
    ].join('\n');
    writeFileSync(path.join(OUT, `${family}.ts`), source);
    console.log(`${family}: ${Object.keys(set.glyphs).length} glyphs`);
  }
  spawnSync('npx', ['prettier', '--write', OUT], { cwd: ROOT, stdio: 'inherit' });
}

if (require.main === module) writeGlyphSets();
