import { fieldsOf } from '@/models/fields';
import { Weekday, minutesOf, timeText } from '@/models/openNow';

import { cityLine } from './storeTexts';

export type StoreData = Record<string, unknown>;

export { WEEKDAYS } from '@/models/openNow';

const MISSING_TIME = '???';

/** The supplier entry as the details show it: every top-level text without white space at either end. */
export function trimStoreData(body: unknown): StoreData {
  const data: StoreData = {};
  for (const [key, value] of Object.entries(fieldsOf(body))) {
    data[key] = typeof value === 'string' ? value.trim() : value;
  }
  return data;
}

/** A text field of the entry; "" when missing or not a text. */
export function textField(data: StoreData, name: string): string {
  const value = data[name];
  return typeof value === 'string' ? value : '';
}

export function numberField(data: StoreData, name: string): number | undefined {
  const value = data[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A time as every store line writes it ("2:00 AM"); a text that is no time stays as received. */
function shownTime(text: string): string {
  if (text === '') return MISSING_TIME;
  const minutes = minutesOf(text);
  return minutes === undefined ? text : timeText(minutes);
}

const isClosed = (text: string) => text.toLowerCase() === 'closed';

/**
 * "9:00 AM - 2:00 AM" whether the server wrote 12- or 24-hour times, with "???" for a missing or
 * empty time; "Closed" for a day the server marks closed.
 */
export function hoursText(data: StoreData, day: Weekday): string {
  const open = textField(data, `${day}Open`);
  const close = textField(data, `${day}Close`);
  if (isClosed(open) && (isClosed(close) || close === '')) return 'Closed';
  return `${shownTime(open)} - ${shownTime(close)}`;
}

/** "Edmonton, DD T5J 0K7", as every store screen writes it. */
export function detailsCityLine(data: StoreData): string {
  return cityLine(
    textField(data, 'City'),
    textField(data, 'Province'),
    textField(data, 'PostalCode'),
  );
}
