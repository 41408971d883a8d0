import { fieldsOf } from '@/models/fields';

export type StoreData = Record<string, unknown>;

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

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

/** "9:00 AM - 10:00 PM", with "???" for a missing or empty time. */
export function hoursText(data: StoreData, day: (typeof WEEKDAYS)[number]): string {
  const open = textField(data, `${day}Open`) || MISSING_TIME;
  const close = textField(data, `${day}Close`) || MISSING_TIME;
  return `${open} - ${close}`;
}

/** "Edmonton, DD T5J 0K7": a comma and a blank; a missing part is empty. */
export function detailsCityLine(data: StoreData): string {
  return `${textField(data, 'City')}, ${textField(data, 'Province')} ${textField(data, 'PostalCode')}`;
}
