/** Lower-cases the text and capitalises each piece between single blanks (double blanks stay). */
export function toUpperCaseFirstLetter(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** "Wine (Red Wine)"; a type of one character or less is left out, the blank stays. */
export function categoryLine(
  category: string | null | undefined,
  liqType: string | null | undefined,
): string {
  const type = (liqType ?? '').trim();
  return `${category ?? ''} ${type.length > 1 ? `(${type})` : ''}`;
}

/** "Bordeaux, France"; a region of one character or less is left out. */
export function originLine(
  region: string | null | undefined,
  country: string | null | undefined,
): string {
  const place = (region ?? '').trim();
  return `${place.length > 1 ? `${place}, ` : ''}${country ?? ''}`;
}
