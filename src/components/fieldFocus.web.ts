// Kept beside its components: only a style that React Native for the web hands to the element.
import type { TextStyle } from 'react-native';

/**
 * The browser's square focus ring would cut across the rounded field, which shows focus with its
 * own border instead. "none" is a web outline style that the phone style types do not list.
 */
export const WITHOUT_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
