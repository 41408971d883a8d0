import Svg, { Path, Rect, Text as SvgText } from '@/platform/svg';
import { COLOR_PRIMARY, WHITE } from '@/theme/palette';

interface LogoProps {
  width: number;
  /** Also draws the word mark below the bottle. */
  withName?: boolean;
}

const ASPECT = 56 / 40;
const ASPECT_WITH_NAME = 72 / 40;

/** The Brimwell mark: a white bottle on a bottle-red rounded square. */
export function BrimwellLogo({ width, withName = false }: LogoProps) {
  const height = width * (withName ? ASPECT_WITH_NAME : ASPECT);
  return (
    <Svg width={width} height={height} viewBox={`0 0 40 ${withName ? 72 : 56}`}>
      <Rect x={0} y={0} width={40} height={56} rx={8} fill={COLOR_PRIMARY} />
      <Path
        d="M17 6h6v9c0 2 5 4 5 10v23c0 1.5-1 2.5-2.5 2.5h-11C13 50.5 12 49.5 12 48V25c0-6 5-8 5-10z"
        fill={WHITE}
      />
      <Rect x={14} y={30} width={12} height={9} rx={1.5} fill={COLOR_PRIMARY} />
      {withName ? (
        <SvgText
          x={20}
          y={68}
          fontSize={9}
          fontWeight="bold"
          fill={COLOR_PRIMARY}
          textAnchor="middle"
        >
          BRIMWELL
        </SvgText>
      ) : null}
    </Svg>
  );
}
