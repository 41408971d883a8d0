import { HP } from './sizing';

/** Each carousel's height, fixed so that nothing under it moves when its cards arrive. */
export const SECTION_GAP = 16;
/** The row of dots under each deck. */
export const DOTS_HEIGHT = 22;
export const SPONSORED_CARD_HEIGHT = 240;
export const SPONSORED_CAROUSEL_HEIGHT = SPONSORED_CARD_HEIGHT + DOTS_HEIGHT + SECTION_GAP;
export const NEWS_CARD_HEIGHT = HP(36);
export const NEWS_CAROUSEL_HEIGHT = NEWS_CARD_HEIGHT + DOTS_HEIGHT + SECTION_GAP;
export const COLLECTION_CARD_HEIGHT = 400;
export const COLLECTIONS_CAROUSEL_HEIGHT = COLLECTION_CARD_HEIGHT + DOTS_HEIGHT + SECTION_GAP * 2;
