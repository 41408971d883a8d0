import { View } from 'react-native';

import type { PictureProps } from './pictureProps';

/**
 * The browser's own image element in its box: the alt text is the picture's text, `fetchpriority`
 * can put it first (the others wait until they come near the window, so they do not crowd the
 * first one's download), and `object-fit` fits it to the box (react-native-web's Image draws a
 * background behind a hidden image stretched to the box's shape instead).
 */
export function Picture({
  uri,
  style,
  fit = 'contain',
  accessibilityLabel,
  onLoad,
  onError,
  priority,
  testID,
}: PictureProps) {
  return (
    <View style={style} testID={testID}>
      <img
        src={uri}
        alt={accessibilityLabel ?? ''}
        onLoad={onLoad}
        onError={onError}
        fetchPriority={priority ? 'high' : 'auto'}
        loading={priority ? 'eager' : 'lazy'}
        // The first picture is drawn with its frame, not a frame later.
        decoding={priority ? 'sync' : 'async'}
        draggable={false}
        style={fit === 'cover' ? COVER : CONTAIN}
      />
    </View>
  );
}

const CONTAIN = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
} as const;

const COVER = { ...CONTAIN, objectFit: 'cover' } as const;
