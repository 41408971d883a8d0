import { useWindowDimensions } from 'react-native';

/** A product card as wide as on a phone, the width a column of cards takes on a wide window. */
export const PHONE_CARD_WIDTH = 390;
/** The widest a column of text and buttons grows (details, stores, events, information). */
export const READABLE_WIDTH = 760;
/** From this window width a map and its list stand side by side (stores, events). */
export const SIDE_BY_SIDE_WIDTH = 1024;
/** The list beside a map. */
export const LIST_PANE_WIDTH = 420;
/** The widest a dialog or panel over the page grows (sign-in, filter, sort, amenities). */
export const DIALOG_WIDTH = 560;

/** How many card columns fit; 1 on phones, so their layout is the one it always was. */
export function cardColumns(windowWidth: number): number {
  return Math.max(1, Math.floor(windowWidth / PHONE_CARD_WIDTH));
}

export function useCardColumns(): number {
  return cardColumns(useWindowDimensions().width);
}

/** A column no wider than READABLE_WIDTH, centred; on a phone it is simply the whole screen. */
export const READABLE_COLUMN = {
  flex: 1,
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const;

/**
 * How far in from each side of the window the column of result cards starts: the rows above the
 * cards (search field, Sort and Filter) keep to the same column. 0 on phones.
 */
export function contentColumnInset(windowWidth: number): number {
  const columns = cardColumns(windowWidth);
  if (columns === 1) return 0;
  return Math.max(0, Math.floor((windowWidth - columns * PHONE_CARD_WIDTH) / 2));
}

export function useContentColumnInset(): number {
  return contentColumnInset(useWindowDimensions().width);
}
