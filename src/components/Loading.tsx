/*
 * Draws a busy indicator, a grey circle with a coloured quarter arc and a centre dot, and hands it
 * to Spin to turn. Both sizes share one 100 by 100 drawing space, so the geometry is in those
 * units, not pixels.
 */
import { StyleSheet, View } from 'react-native';

import Svg, { Circle, Path } from '@/platform/svg';
import { COLOR_PRIMARY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';

import { Spin } from './Spin';

interface LoadingProps {
  hide?: boolean;
  small?: boolean;
}

const SMALL_SIZE = 35;
const LARGE_SIZE = 150;
const TURN_MS = 1100;

/** A turning ring with a bottle-red arc; the loop starts by itself and never ends. */
export function Loading({ hide = false, small = false }: LoadingProps) {
  if (hide) return null;
  return <LoadingRing size={small ? SMALL_SIZE : LARGE_SIZE} />;
}

function LoadingRing({ size }: { size: number }) {
  // In viewBox units: 6 at size 150 draws 9 pixels wide, 3.5 at size 35 about 1.2.
  const stroke = size > SMALL_SIZE ? 6 : 3.5;
  // A stroke straddles its path, so the radius leaves room for it: 50 - 6 = 44 puts the outer edge
  // at 47, inside the box.
  const r = 50 - stroke;

  return (
    <View
      style={styles.box}
      testID="loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Spin size={size} turnMs={TURN_MS}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle
            cx={50}
            cy={50}
            r={r}
            stroke={MEDIUM_LIGHT_GRAY}
            strokeWidth={stroke}
            fill="none"
          />
          <Path
            d={`M50 ${50 - r} A${r} ${r} 0 0 1 ${50 + r} 50`}
            stroke={COLOR_PRIMARY}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
          />
          <Circle
            cx={50}
            cy={50}
            r={size > SMALL_SIZE ? 7 : 9}
            fill={COLOR_PRIMARY}
            opacity={0.85}
          />
        </Svg>
      </Spin>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center' },
});
