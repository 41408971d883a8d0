import { View } from 'react-native';

import type { PictureProps } from './Picture';

/**
 * The browser's own image element in its box: the alt text is the picture's text, `fetchpriority`
 * can put it first, and `object-fit` shows it whole (react-native-web's Image draws a background
 * behind a stretched hidden image instead).
 */
export function Picture({
  uri,
  style,
  accessibilityLabel,
  onError,
  priority,
  testID,
}: PictureProps) {
  return (
    <View style={style} testID={testID}>
      <img
        src={uri}
        alt={accessibilityLabel ?? ''}
        onError={onError}
        fetchPriority={priority ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        style={FILL}
      />
    </View>
  );
}

const FILL = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
} as const;
