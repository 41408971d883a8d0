import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from '@/platform/svg';

import { COLOR_PRIMARY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';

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
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = size > SMALL_SIZE ? 6 : 3.5;
  const r = 50 - stroke;

  return (
    <View
      style={styles.box}
      testID="loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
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
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center' },
});
