import Svg, { Path, Rect } from '@/platform/svg';
import { MEDIUM_LIGHT_GRAY, MEDIUM_MID_GRAY } from '@/theme/palette';

interface DefaultProductPictureProps {
  width: number;
  height: number;
  /** What a screen reader says for it; the product's picture where one stands in for it. */
  accessibilityLabel?: string;
}

/** The stand-in for a product whose picture cannot be loaded: a plain bottle with a label. */
export function DefaultProductPicture({
  width,
  height,
  accessibilityLabel = 'No picture',
}: DefaultProductPictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 60 120"
      role="img"
      accessibilityLabel={accessibilityLabel}
    >
      <Path
        d="M25 6h10v24c0 4 10 8 10 20v62c0 3-2 5-5 5H20c-3 0-5-2-5-5V50c0-12 10-16 10-20z"
        fill={MEDIUM_LIGHT_GRAY}
      />
      <Rect x={23} y={3} width={14} height={6} rx={1.5} fill={MEDIUM_MID_GRAY} />
      <Rect x={18} y={62} width={24} height={28} rx={2} fill={MEDIUM_MID_GRAY} />
      <Rect x={22} y={70} width={16} height={3} rx={1} fill={MEDIUM_LIGHT_GRAY} />
      <Rect x={22} y={77} width={11} height={3} rx={1} fill={MEDIUM_LIGHT_GRAY} />
    </Svg>
  );
}
