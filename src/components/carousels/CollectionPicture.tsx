import { useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Picture } from '@/platform/picture';
import { PICTURE_PLACEHOLDER, WHITE } from '@/theme/palette';

interface CollectionPictureProps {
  uri: string;
  fit: 'contain' | 'cover';
  height: number;
  /** A card's place in its carousel (0 in front): the picture lags behind the card by `factor`. */
  parallax?: { offset: Animated.AnimatedInterpolation<number>; width: number; factor: number };
}

/** A collection's picture in a box of its own size, with a spinner until it has loaded. */
export function CollectionPicture({ uri, fit, height, parallax }: CollectionPictureProps) {
  const [loading, setLoading] = useState(true);
  const slack = parallax ? parallax.width * parallax.factor : 0;
  const shift = parallax
    ? { transform: [{ translateX: Animated.multiply(parallax.offset, -slack) }] }
    : undefined;
  return (
    <View style={[styles.box, { height }]}>
      <Animated.View style={[styles.picture, { left: -slack, right: -slack }, shift]}>
        <Picture
          uri={uri}
          fit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      </Animated.View>
      {loading ? (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={WHITE}
          accessibilityLabel="Loading picture"
          testID="picture-loading"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: PICTURE_PLACEHOLDER },
  picture: { position: 'absolute', top: 0, bottom: 0 },
});
