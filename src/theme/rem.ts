import { Dimensions } from 'react-native';

/** One rem: 16 on windows wider than 400 points, else 12. */
export function remForWidth(width: number): number {
  return width > 400 ? 16 : 12;
}

let startWidth: number | undefined;

/** Fixes the style unit from the window width once; later calls keep the first width. */
export function fixStyleUnit(width: number = Dimensions.get('window').width): void {
  if (startWidth === undefined) startWidth = width;
}

function width(): number {
  fixStyleUnit();
  return startWidth as number;
}

export function rem(): number {
  return remForWidth(width());
}

/** "max-width: n" resolved against the start-up width. */
export function maxWidth(n: number): boolean {
  return width() <= n;
}

/** "min-width: n" resolved against the start-up width. */
export function minWidth(n: number): boolean {
  return width() >= n;
}
