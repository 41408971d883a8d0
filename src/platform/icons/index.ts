// The icon families the app draws: our own SVG components holding only the glyphs in use, so no
// icon font or full glyph map reaches the browser. To add a glyph, see scripts/icons/glyphs.ts.
import { FONTAWESOME } from './glyphs/FontAwesome';
import { FONTAWESOME5 } from './glyphs/FontAwesome5';
import { MATERIALICONS } from './glyphs/MaterialIcons';
import { iconFamily } from './iconFamily';

export const FontAwesome = iconFamily(FONTAWESOME, 'FontAwesome');
export const FontAwesome5 = iconFamily(FONTAWESOME5, 'FontAwesome5');
export const MaterialIcons = iconFamily(MATERIALICONS, 'MaterialIcons');
