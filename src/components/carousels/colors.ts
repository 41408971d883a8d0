import {
  COLLECTION_LIGHT_TEAL,
  COLLECTION_PLUM,
  COLLECTION_TEAL,
  NEWS_ORANGE,
  NEWS_PLUM,
  NEWS_TEAL,
} from '@/theme/palette';
const NEWS_COLORS = [NEWS_TEAL, NEWS_PLUM, NEWS_ORANGE];

/** A news card's colour by its place among the shown cards. */
export function newsColor(position: number): string {
  return NEWS_COLORS[position % NEWS_COLORS.length];
}

/** A collection card's fill and title colours: even places and odd places alternate. */
export function collectionColors(position: number): { color: string; titleColor: string } {
  return position % 2 === 0
    ? { color: COLLECTION_PLUM, titleColor: NEWS_ORANGE }
    : { color: COLLECTION_TEAL, titleColor: COLLECTION_LIGHT_TEAL };
}
