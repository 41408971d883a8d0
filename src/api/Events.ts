import { EVENT_URL } from '@/core/config';
import { Networking } from '@/core/Networking';
import { localIsoWithOffset } from '@/models/dates';

/** The local time with its offset; a positive offset's "+" is encoded so the server cannot read a blank. */
export function eventQueryTime(now: Date): string {
  return localIsoWithOffset(now).replace('+', '%2B');
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export function eventsUrl(now: Date): string {
  return (
    EVENT_URL +
    '?$orderby=StartDate&$filter=EndDate%20ge%20' +
    eventQueryTime(now) +
    '&$expand=RelatedProducts,Licensee'
  );
}

export class Events {
  /** Every event not over yet, by start date; the answer comes back as is. */
  static get(): Promise<Response> {
    return Networking.request(eventsUrl(new Date()), {
      method: 'GET',
      headers: JSON_HEADERS,
    });
  }

  /** One event by its id, with the same expansions as the list; the answer comes back as is. */
  static getById(id: number): Promise<Response> {
    return Networking.request(`${EVENT_URL}(${id})?$expand=RelatedProducts,Licensee`, {
      method: 'GET',
      headers: JSON_HEADERS,
    });
  }
}
