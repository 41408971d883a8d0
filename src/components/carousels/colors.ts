const NEWS_COLORS = ['#00aba9', '#630e3f', '#df6126'];

/** A news card's colour by its place among the shown cards. */
export function newsColor(position: number): string {
  return NEWS_COLORS[position % NEWS_COLORS.length];
}

/** A collection card's fill and title colours: even places and odd places alternate. */
export function collectionColors(position: number): { color: string; titleColor: string } {
  return position % 2 === 0
    ? { color: '#68235b', titleColor: '#df6126' }
    : { color: '#067674', titleColor: '#9cd9e3' };
}
