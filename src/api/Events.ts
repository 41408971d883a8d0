import dayjs, { Dayjs } from 'dayjs';

import { EVENT_URL } from './config';
import { Networking } from './Networking';

/** The local time with its offset; a positive offset's "+" is encoded so the server cannot read a blank. */
export function eventQueryTime(now: Dayjs): string {
  return now.format().replace('+', '%2B');
}

export function eventsUrl(now: Dayjs): string {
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
    return Networking.request(eventsUrl(dayjs()), {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  }
}
