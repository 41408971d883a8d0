// Kept beside its component: only a style that React Native for the web hands to the element.
import type { ViewStyle } from 'react-native';

/**
 * Each card of a deck on a layer of its own: a step of the deck then only moves layers, instead of
 * painting the cards and their shadows again in every frame.
 */
export const MOVING_LAYER = { willChange: 'transform, opacity' } as ViewStyle;
