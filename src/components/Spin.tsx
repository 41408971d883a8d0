import { ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

interface SpinProps {
  size: number;
  /** One whole turn, in milliseconds. */
  turnMs: number;
  children: ReactNode;
}

/** Its content turning round and round, for as long as it is shown. */
export function Spin({ size, turnMs, children }: SpinProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, turnMs]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}
