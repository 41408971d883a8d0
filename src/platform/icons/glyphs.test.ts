/*
 * Compares the stored outline tables with what readGlyphSets returns, then checks the geometry of
 * one outline, FontAwesome's square. The box it must fit is the one iconFamily uses as its
 * viewBox: advance wide, ascender minus descender high.
 */
import { FONTAWESOME } from './glyphs/FontAwesome';
import { FONTAWESOME5 } from './glyphs/FontAwesome5';
import { MATERIALICONS } from './glyphs/MaterialIcons';
import { readGlyphSets } from '../../../scripts/icons/glyphs';

describe('glyph outlines', () => {
  const fromFonts = readGlyphSets();

  it.each([
    ['FontAwesome', FONTAWESOME],
    ['FontAwesome5', FONTAWESOME5],
    ['MaterialIcons', MATERIALICONS],
  ] as const)('%s holds exactly the listed glyphs, as the font draws them', (family, written) => {
    // A name added to the list without `npm run icons` (or an edited outline) shows up here.
    expect(written).toEqual(fromFonts[family]);
  });

  it('turns the font outline into closed paths inside the glyph box', () => {
    const [advance, d] = FONTAWESOME.glyphs.square.regular;
    const height = FONTAWESOME.ascender - FONTAWESOME.descender;
    expect(d.startsWith('M')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // Splitting by even and odd index works only while each path command takes whole x, y pairs;
    // an H, V or A command would shift the order.
    const xs = numbers.filter((_, i) => i % 2 === 0);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThanOrEqual(advance);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(height);
  });
});
