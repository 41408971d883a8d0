import { Dimensions, Platform } from 'react-native';

import { PHONE_CARD_WIDTH } from '@/theme/wideLayout';

// The window is read once, when this module loads; the app runs in portrait only.
const WINDOW = Dimensions.get('window');

/** Rounds halves up, as the sizes are specified. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** p percent of the window's width, in whole points. */
export function WP(percentage: number): number {
  return roundHalfUp((percentage * WINDOW.width) / 100);
}

/** p percent of the window's height, in whole points. */
export function HP(percentage: number): number {
  return roundHalfUp((percentage * WINDOW.height) / 100);
}

export const IS_IOS = Platform.OS === 'ios';

/** Android's decks open on the last card, as its phones always did; iOS and the web on the first. */
const OPENS_ON_LAST = Platform.OS === 'android';

export function GetInitialCarouselItem(
  list: readonly unknown[] | null | undefined,
  opensOnLast = OPENS_ON_LAST,
): number {
  if (!opensOnLast || !list || list.length === 0) return 0;
  return list.length - 1;
}

/** p percent of a phone's width: a card's width on a wide window, where it keeps its phone size. */
export function phoneWP(percentage: number): number {
  return roundHalfUp((percentage * PHONE_CARD_WIDTH) / 100);
}
