// Dates with the platform's own Date and Intl: no date library in the bundle, and any IANA zone
// where a calendar day has to be read somewhere other than on the device.

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

// A calendar date, or a date-time with an optional offset (none means the device's local time).
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/i;

/**
 * The moment an ISO 8601 text names, or null when it is not one or names no real time (month 13,
 * February 30, 25 o'clock). A text without an offset is read on the device's clock.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_8601.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh, zm] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const [year, month, day, hour, minute, second] = fields;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone !== undefined && (Number(zh) > 23 || Number(zm) > 59)) return null;

  // The fields are checked against a UTC date: it has no gaps, so a rolled-over field shows.
  const asUtc = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
  asUtc.setUTCFullYear(year);
  if (asUtc.getUTCMonth() !== month || asUtc.getUTCDate() !== day) return null;
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    local.setFullYear(year);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  return new Date(asUtc.getTime() - offset * MINUTE_MS);
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** "2024-05-01T14:03:22-06:00": the device's local time to the second, with its offset. */
export function localIsoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  // The device's clock as a UTC date, so every field below comes from the one offset.
  const clock = new Date(date.getTime() + offset * MINUTE_MS);
  const sign = offset < 0 ? '-' : '+';
  return (
    `${pad(clock.getUTCFullYear(), 4)}-${pad(clock.getUTCMonth() + 1)}-${pad(clock.getUTCDate())}` +
    `T${pad(clock.getUTCHours())}:${pad(clock.getUTCMinutes())}:${pad(clock.getUTCSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** The time a device clock shows, in milliseconds: a change of the clocks moves it. */
const wallClock = (date: Date) => date.getTime() - date.getTimezoneOffset() * MINUTE_MS;

/**
 * Whole days from `since` to `now` by the device's clock, counted toward zero: 90 days back across
 * a change of the clocks is 90, not 89 days and 23 hours.
 */
export function wholeDaysBetween(since: Date, now: Date): number {
  return Math.trunc((wallClock(now) - wallClock(since)) / DAY_MS);
}

/** A day of the calendar: "May", "03", 2024. */
export interface CalendarDay {
  year: number;
  month: string;
  day: string;
}

const calendars = new Map<string, Intl.DateTimeFormat>();

function calendarIn(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = calendars.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'long',
      day: '2-digit',
    });
    calendars.set(key, format);
  }
  return format;
}

/**
 * The calendar day of a moment, with the month's English name: on the device's calendar, or on a
 * zone's when one is given (an unknown zone throws a RangeError, as Intl does).
 */
export function calendarDay(date: Date, timeZone?: string): CalendarDay {
  const parts = calendarIn(timeZone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return { year: Number(part('year')), month: part('month'), day: part('day') };
}
