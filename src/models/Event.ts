import dayjs, { Dayjs } from 'dayjs';

import { fieldsOf, numberAsReceived, textOrNull } from './fields';
import { CONFIG, EVENT_IMAGE_URL } from '@/api/config';

/** The app's form of one event; texts are kept exactly as the server wrote them. */
export interface Event {
  id: number | string | null;
  name: string | null;
  description: string | null;
  startDate: Dayjs;
  endDate: Dayjs;
  streetAddress: string | null;
  locationName: string | null;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  website: string | null;
  city: string | null;
  postalCode: string | null;
  agentId: number | null | undefined;
  licenseeId: number | null | undefined;
  retailerId: number | null | undefined;
  premiumEvent: boolean | null;
  relatedProducts: unknown;
}

// Calendar dates, or date-times with an optional offset (none means local time).
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** A date-time field; an empty or unreadable one counts as now, so no screen shows "Invalid Date". */
export function dateTimeOf(value: unknown, now: () => Dayjs = dayjs): Dayjs {
  if (typeof value !== 'string' || !ISO_8601.test(value.trim())) return now();
  const parsed = dayjs(value.trim());
  return parsed.isValid() ? parsed : now();
}

function idOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export function parseEvent(entry: unknown): Event {
  const e = fieldsOf(entry);
  return {
    id: idOf(e.Id),
    name: textOrNull(e.Name),
    description: textOrNull(e.Description),
    startDate: dateTimeOf(e.StartDate),
    endDate: dateTimeOf(e.EndDate),
    streetAddress: textOrNull(e.StreetAddress),
    locationName: textOrNull(e.LocationName),
    latitude: numberAsReceived(e.Latitude),
    longitude: numberAsReceived(e.Longitude),
    website: textOrNull(e.Website),
    city: textOrNull(e.City),
    postalCode: textOrNull(e.PostalCode),
    agentId: numberAsReceived(e.AgentId),
    licenseeId: numberAsReceived(e.LicenseeId),
    retailerId: numberAsReceived(e.RetailerId),
    premiumEvent: typeof e.PremiumEvent === 'boolean' ? e.PremiumEvent : null,
    relatedProducts: e.RelatedProducts,
  };
}

/** The Event records of a list answer's `value`, in the order the server sent them. */
export function loadEventList(events: unknown): Event[] {
  return Array.isArray(events) ? events.map(parseEvent) : [];
}

/** The position of an event that can be shown on a map, or null when either coordinate is missing. */
export function eventPosition(event: Event): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = event;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}

/** The list and marker key: the event's id as text, or its place in the list when it has none. */
export function eventKey(event: Event, index: number): string {
  return event.id === null ? `#${index}` : String(event.id);
}

export function eventImageUrl(event: Event): string {
  return `${EVENT_IMAGE_URL}${event.id}.jpg`;
}

interface CalendarDay {
  year: string;
  month: string;
  day: string;
}

const calendars = new Map<string, Intl.DateTimeFormat | null>();

function calendarOf(timeZone: string): Intl.DateTimeFormat | null {
  if (!calendars.has(timeZone)) {
    let format: Intl.DateTimeFormat | null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: 'long',
        day: '2-digit',
      });
    } catch {
      format = null;
    }
    calendars.set(timeZone, format);
  }
  return calendars.get(timeZone) ?? null;
}

/** Year, full month name and two-digit day of a moment on the calendar of a zone. */
function calendarDay(date: Dayjs, timeZone: string): CalendarDay {
  const format = calendarOf(timeZone);
  if (format) {
    const parts = format.formatToParts(date.toDate());
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const found = { year: part('year'), month: part('month'), day: part('day') };
    if (found.year && found.month && found.day) return found;
  }
  // An unknown zone: the date's own calendar, rather than no date.
  return { year: date.format('YYYY'), month: date.format('MMMM'), day: date.format('DD') };
}

/**
 * The dates an event covers, on the calendar of the event's place (Dadader's zone), so a phone set
 * to another zone shows the days the event is held; times of day are never shown.
 */
export function dateRange(
  startDate: Dayjs,
  endDate: Dayjs,
  timeZone: string = CONFIG.STORE_TIME_ZONE,
): string {
  const start = calendarDay(startDate, timeZone);
  const end = calendarDay(endDate, timeZone);
  if (start.year !== end.year) {
    return `${start.month} ${start.day}, ${start.year} - ${end.month} ${end.day}, ${end.year}`;
  }
  if (start.month !== end.month) {
    return `${start.month} ${start.day} - ${end.month} ${end.day}, ${start.year}`;
  }
  if (start.day === end.day) return `${start.month} ${start.day}, ${start.year}`;
  return `${start.month} ${start.day} - ${end.day}, ${start.year}`;
}
