import type { ReactElement } from 'react';

import Svg, { Circle, Path, Rect } from '@/platform/svg';
import { COLOR_PRIMARY } from '@/theme/palette';

export type CategoryIconName =
  | 'icon-wine'
  | 'icon-beer'
  | 'icon-spirits'
  | 'icon-liqueurs'
  | 'icon-ciders-coolers'
  | 'icon-mixers';

const STROKE = {
  stroke: COLOR_PRIMARY,
  strokeWidth: 2.4,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
const TINT = { fill: COLOR_PRIMARY, opacity: 0.22 } as const;

// Line drawings on a 48-point grid; the tint marks what is in the glass or bottle.
const DRAWINGS: Record<CategoryIconName, ReactElement> = {
  'icon-wine': (
    <>
      <Path d="M16 6h16c1 9-1 17-8 18-7-1-9-9-8-18z" {...STROKE} />
      <Path d="M16.4 13h15.2c-.4 5-2.6 9.6-7.6 10-5-.4-7.2-5-7.6-10z" {...TINT} />
      <Path d="M24 24v15M17 42h14" {...STROKE} />
    </>
  ),
  'icon-beer': (
    <>
      <Path d="M12 12h20v28a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2z" {...STROKE} />
      <Rect x={13.5} y={18} width={17} height={22.5} {...TINT} />
      <Path d="M32 17h4a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3h-4" {...STROKE} />
      <Path d="M11 12c0-4 3-6 6-5 2-3 7-3 9 0 3-1 7 1 7 5" {...STROKE} />
      <Path d="M18 22v14M24 22v14" {...STROKE} />
    </>
  ),
  'icon-spirits': (
    <>
      <Path d="M20 4h8v8l4 6v22a3 3 0 0 1-3 3H19a3 3 0 0 1-3-3V18l4-6z" {...STROKE} />
      <Rect x={17.5} y={24} width={13} height={10} {...TINT} />
      <Path d="M16 24h16M16 34h16M20 8h8" {...STROKE} />
    </>
  ),
  'icon-liqueurs': (
    <>
      <Path d="M13 10h14l-7 12z" {...STROKE} />
      <Path d="M15.5 13.5h9L20 20z" {...TINT} />
      <Path d="M20 22v12M15 36h10" {...STROKE} />
      <Path d="M30 16h8v22a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2z" {...STROKE} />
      <Path d="M32 10h4v6h-4z" {...STROKE} />
      <Rect x={31.5} y={26} width={5} height={12} {...TINT} />
    </>
  ),
  'icon-ciders-coolers': (
    <>
      <Rect x={12} y={10} width={16} height={30} rx={3} {...STROKE} />
      <Path d="M12 16h16M12 34h16" {...STROKE} />
      <Rect x={13.5} y={17.5} width={13} height={15} {...TINT} />
      <Circle cx={35} cy={30} r={7} {...STROKE} />
      <Path d="M35 23c0-3 1-5 4-6" {...STROKE} />
      <Path d="M35 25a5 5 0 0 1 0 10" {...TINT} />
    </>
  ),
  'icon-mixers': (
    <>
      <Path d="M12 14h24l-3 26a3 3 0 0 1-3 2H18a3 3 0 0 1-3-2z" {...STROKE} />
      <Path d="M14 22h20l-2 17H16z" {...TINT} />
      <Path d="M26 14l6-10h5" {...STROKE} />
      <Circle cx={20} cy={30} r={2} {...STROKE} />
      <Circle cx={27} cy={26} r={1.5} {...STROKE} />
    </>
  ),
};

/** A category's picture, drawn in the app's red. */
export function CategoryIcon({ name, size }: { name: CategoryIconName; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityElementsHidden>
      {DRAWINGS[name]}
    </Svg>
  );
}
