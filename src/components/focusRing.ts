import type { ViewStyle } from 'react-native';

import { WHITE } from '@/theme/palette';

/**
 * The ring around a rounded field on the dark bars while it has the focus: a white outline outside
 * its border, so nothing moves when it appears.
 */
export const FIELD_FOCUS_RING: ViewStyle = {
  outlineColor: WHITE,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
};
