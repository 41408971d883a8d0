import { CONFIG, EVENT_IMAGE_URL } from '@/core/config';

import { calendarDay, parseIsoDateTime } from './dates';
import { fieldsOf, numberAsReceived, textOrNull } from './fields';

/** The app's form of one event; texts are kept exactly as the server wrote them. */
export interface Event {
  id: number | string | null;
  name: string | null;
  description: string | null;
  startDate: Date;
  endDate: Date;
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

/** A date-time field; an empty or unreadable one counts as now, so no screen shows "Invalid Date". */
export function dateTimeOf(value: unknown, now: () => Date = () => new Date()): Date {
  return (typeof value === 'string' ? parseIsoDateTime(value) : null) ?? now();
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

/**
 * The dates an event covers: "May 03 - 05, 2024", on the calendar of the event's place (Dadader's
 * zone), so a phone set to another zone shows the days the event is held; times of day are never
 * shown.
 */
export function dateRange(
  startDate: Date,
  endDate: Date,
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
