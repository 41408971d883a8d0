// Kept beside its component: a style the browser animates, handed on by React Native for the web.
import type { ReactNode } from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

interface SpinProps {
  size: number;
  /** One whole turn, in milliseconds. */
  turnMs: number;
  children: ReactNode;
}

// The browser turns it: driven from script, every frame of the turn would be a React update, and
// the page's busiest moments are the ones a spinner is shown in.
const turning = StyleSheet.create({
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** Its content turning round and round, for as long as it is shown. */
export function Spin({ size, turnMs, children }: SpinProps) {
  const duration = { animationDuration: `${turnMs}ms` } as ViewStyle;
  return <View style={[{ width: size, height: size }, turning.spin, duration]}>{children}</View>;
}
