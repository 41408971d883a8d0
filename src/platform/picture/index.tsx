import { Image, ImageStyle, StyleProp } from 'react-native';

import type { PictureProps } from './pictureProps';

/** A remote picture in its box. */
export function Picture({
  uri,
  style,
  fit = 'contain',
  accessibilityLabel,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      // A box of plain sizes and margins reads the same as an image style.
      style={style as StyleProp<ImageStyle>}
      onLoad={onLoad}
      onError={onError}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
