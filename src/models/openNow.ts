/** Opening hours and the clock: whether a store is open now, in the stores' own time zone. */

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The hour fields of a supplier entry (`SundayOpen` ... `SaturdayClose`), as received. */
export type StoreHours = Partial<Record<`${Weekday}${'Open' | 'Close'}`, unknown>>;

const DAY_MINUTES = 24 * 60;

/** A day's hours: open between two times (the close may fall after midnight), closed, or unknown. */
export type DayHours =
  { kind: 'open'; open: number; close: number } | { kind: 'closed' } | { kind: 'unknown' };

const TWELVE_HOUR = /^(\d{1,2})(?::(\d{2}))?\s*([ap])\.?\s*m\.?$/i;
const TWENTY_FOUR_HOUR = /^(\d{1,2})[:h.](\d{2})$/i;

/** Minutes after midnight of a time text ("9:00 PM", "9 pm", "21:00"); undefined when unreadable. */
export function minutesOf(text: string): number | undefined {
  const value = text.trim();
  const twelve = TWELVE_HOUR.exec(value);
  if (twelve) {
    const hour = Number(twelve[1]);
    const minute = Number(twelve[2] ?? '0');
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    const afternoon = twelve[3].toLowerCase() === 'p';
    return ((hour % 12) + (afternoon ? 12 : 0)) * 60 + minute;
  }
  const twentyFour = TWENTY_FOUR_HOUR.exec(value);
  if (twentyFour) {
    const hour = Number(twentyFour[1]);
    const minute = Number(twentyFour[2]);
    if (minute > 59 || hour > 24 || (hour === 24 && minute > 0)) return undefined;
    return hour * 60 + minute;
  }
  return undefined;
}

const isClosedText = (value: unknown) =>
  typeof value === 'string' && value.trim().toLowerCase() === 'closed';

/** One day's hours; anything that does not read as two distinct times is unknown, never a guess. */
export function dayHours(hours: StoreHours | undefined, day: Weekday): DayHours {
  const open = hours?.[`${day}Open`];
  const close = hours?.[`${day}Close`];
  if (isClosedText(open) || isClosedText(close)) return { kind: 'closed' };
  if (typeof open !== 'string' || typeof close !== 'string') return { kind: 'unknown' };
  const from = minutesOf(open);
  const to = minutesOf(close);
  if (from === undefined || to === undefined || from === to) return { kind: 'unknown' };
  return { kind: 'open', open: from, close: to === DAY_MINUTES ? DAY_MINUTES : to };
}

/** "9:00 PM": the twelve-hour form whatever form the server wrote. */
export function timeText(minutes: number): string {
  const inDay = minutes % DAY_MINUTES;
  const hour = Math.floor(inDay / 60);
  const minute = inDay % 60;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A moment's time on the device's own clock, written as every time in the app is ("2:05 PM"). */
export function deviceTimeText(moment: Date): string {
  return timeText(moment.getHours() * 60 + moment.getMinutes());
}

export interface StoreClock {
  day: number;
  minutes: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The weekday and the minutes after midnight of a moment in a time zone; undefined for an unknown zone. */
export function clockIn(now: Date, timeZone: string): StoreClock | undefined {
  let format = formatters.get(timeZone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        weekday: 'long',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      return undefined;
    }
    formatters.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(now).map((p) => [p.type, p.value]));
  const day = WEEKDAYS.indexOf(parts.weekday as Weekday);
  const hour = Number(parts.hour) % 24;
  const minute = Number(parts.minute);
  if (day < 0 || !Number.isFinite(hour) || !Number.isFinite(minute)) return undefined;
  return { day, minutes: hour * 60 + minute };
}

/**
 * Whether a store is open, with when it closes (minutes after midnight), or when it opens next
 * (`day` is null for later today); a closed store without a next opening it can name has no `opens`.
 */
export type OpenState =
  | { open: true; closes: number }
  | { open: false; opens?: { day: Weekday | null; minutes: number } };

export interface OpenNow {
  open: boolean;
  /** "Open now · closes 9:00 PM", "Closed · opens 10:00 AM", "Opens Monday 10:00 AM" or "Closed". */
  text: string;
}

const overnight = (hours: DayHours) => hours.kind === 'open' && hours.close <= hours.open;

/**
 * Whether the store is open at `now` in `timeZone`, and when it closes or opens next. Null when
 * the hours that matter cannot be read: no claim is better than a wrong one.
 */
export function openState(
  hours: StoreHours | undefined,
  now: Date,
  timeZone: string,
): OpenState | null {
  const clock = clockIn(now, timeZone);
  if (!clock) return null;
  const dayAt = (offset: number) => dayHours(hours, WEEKDAYS[(clock.day + offset + 7) % 7]);
  const yesterday = dayAt(-1);
  const today = dayAt(0);

  // Last night's hours that run past midnight come first.
  if (yesterday.kind === 'open' && overnight(yesterday) && clock.minutes < yesterday.close) {
    return { open: true, closes: yesterday.close };
  }
  if (today.kind === 'unknown') return null;
  if (today.kind === 'open') {
    const afterOpening = clock.minutes >= today.open;
    if (afterOpening && (overnight(today) || clock.minutes < today.close)) {
      return { open: true, closes: today.close };
    }
    if (!afterOpening) return { open: false, opens: { day: null, minutes: today.open } };
  }
  // Closed for the rest of today: the next day that opens, unless a day without hours comes first.
  for (let offset = 1; offset <= 7; offset++) {
    const next = dayAt(offset);
    if (next.kind === 'unknown') break;
    if (next.kind === 'open') {
      return {
        open: false,
        opens: { day: WEEKDAYS[(clock.day + offset) % 7], minutes: next.open },
      };
    }
  }
  return { open: false };
}

/** The store's state as the store screens write it. */
export function openNow(
  hours: StoreHours | undefined,
  now: Date,
  timeZone: string,
): OpenNow | null {
  const state = openState(hours, now, timeZone);
  if (!state) return null;
  if (state.open) return { open: true, text: `Open now · closes ${timeText(state.closes)}` };
  if (!state.opens) return { open: false, text: 'Closed' };
  const { day, minutes } = state.opens;
  return {
    open: false,
    text: day ? `Opens ${day} ${timeText(minutes)}` : `Closed · opens ${timeText(minutes)}`,
  };
}
