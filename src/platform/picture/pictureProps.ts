import type { StyleProp, ViewStyle } from 'react-native';

export interface PictureProps {
  uri: string;
  /** The picture's box, with its width and height, kept while the picture loads. */
  style: StyleProp<ViewStyle>;
  /** Whole inside the box (`contain`, the default) or filling it and cut to its shape (`cover`). */
  fit?: 'contain' | 'cover';
  /** Read out as the picture's text; without it the picture is decorative. */
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
  /** The screen's largest picture: fetched before the others (the browser's `fetchpriority`). */
  priority?: boolean;
  testID?: string;
}
