import { decimalText } from '@/models/decimalText';

/** The selling unit's volume: litres for a single of a litre or more, the single's size for a pack. */
export function volumeText(
  size: number | null | undefined,
  count: number | null | undefined,
): string {
  if (size === null || size === undefined) return '';
  const singles = count ?? 0;
  if (singles < 2 && size >= 1000) return `${decimalText(size / 1000)}L`;
  if (size > 0 && singles > 1) return `${decimalText(size / singles)}ml x ${decimalText(singles)}`;
  return `${decimalText(size)}ml`;
}
