import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import Svg, { Path } from '@/platform/svg';

import type { GlyphSet } from './glyphSet';

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: ColorValue;
  /** The solid style where the font has one (FontAwesome 5). */
  solid?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An icon component for one font's glyphs, drawn as SVG, sized as the font would draw it (`size`
 * is the font size). `glyphMap` lists the glyphs; a name outside it fails the type check.
 */
export function iconFamily<Set extends GlyphSet>(set: Set, displayName: string) {
  type Name = Extract<keyof Set['glyphs'], string>;
  const height = set.ascender - set.descender;
  function Icon({
    name,
    size = 12,
    color = '#000000',
    solid = false,
    style,
    testID,
  }: IconProps<Name>) {
    const glyph = set.glyphs[name];
    const outline = (solid ? glyph?.solid : glyph?.regular) ?? glyph?.regular ?? glyph?.solid;
    if (!outline) return null;
    const [advance, d] = outline;
    return (
      <Svg
        width={(size * advance) / set.unitsPerEm}
        height={(size * height) / set.unitsPerEm}
        viewBox={`0 0 ${advance} ${height}`}
        style={style}
        testID={testID}
        // Icons sit beside a label or inside a labelled control: screen readers skip them.
        aria-hidden
      >
        <Path d={d} fill={color} />
      </Svg>
    );
  }
  Icon.displayName = displayName;
  Icon.glyphMap = set.glyphs as Set['glyphs'];
  return Icon;
}
