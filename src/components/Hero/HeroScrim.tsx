/*
 * Stretches one vertical black gradient over the whole of its parent, to be laid between a picture
 * and the texts on it.
 */
import { StyleSheet } from 'react-native';

import Svg, { Defs, LinearGradient, Rect, Stop } from '@/platform/svg';

/** A shade that darkens the picture towards its foot, where the white texts sit. */
export function HeroScrim() {
  // Opacity goes from 0.25 at the top down to 0.05 at 30 percent, then up to 0.72 at the foot.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="hero-scrim" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity="0.25" />
          <Stop offset="0.3" stopColor="#000000" stopOpacity="0.05" />
          <Stop offset="0.55" stopColor="#000000" stopOpacity="0.2" />
          <Stop offset="1" stopColor="#000000" stopOpacity="0.72" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#hero-scrim)" />
    </Svg>
  );
}
