import Svg, { Circle, Path, Text as SvgText } from '@/platform/svg';
import { COLOR_PRIMARY, WHITE } from '@/theme/palette';

interface DadaderMadeBadgeProps {
  size: number;
}

const GOLD = '#E2B13C';

/** The made-in-Dadader seal: a red disc with a gold ring, a wheat ear and the province's name. */
export function DadaderMadeBadge({ size }: DadaderMadeBadgeProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      testID="dadader-made"
      role="img"
      accessibilityLabel="Made in Dadader"
    >
      <Circle cx={50} cy={50} r={48} fill={COLOR_PRIMARY} />
      <Circle cx={50} cy={50} r={42} fill="none" stroke={GOLD} strokeWidth={3} />
      <Path
        d="M50 18v30M50 26c-5-3-8-2-9 1 3 3 6 3 9 2M50 26c5-3 8-2 9 1-3 3-6 3-9 2M50 35c-5-3-8-2-9 1 3 3 6 3 9 2M50 35c5-3 8-2 9 1-3 3-6 3-9 2"
        stroke={GOLD}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
      <SvgText x={50} y={64} fontSize={13} fontWeight="bold" fill={WHITE} textAnchor="middle">
        MADE IN
      </SvgText>
      <SvgText x={50} y={80} fontSize={13} fontWeight="bold" fill={GOLD} textAnchor="middle">
        DADADER
      </SvgText>
    </Svg>
  );
}
