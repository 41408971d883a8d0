import { EVENT_URL } from '@/core/config';
import { Networking, withinTimeout } from '@/core/Networking';
import { takeStartedAnswer } from '@/core/pageStart';
import { localIsoWithOffset } from '@/models/dates';

/** The local time with its offset; a positive offset's "+" is encoded so the server cannot read a blank. */
export function eventQueryTime(now: Date): string {
  return localIsoWithOffset(now).replace('+', '%2B');
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

const BEFORE_TIME = '?$orderby=StartDate&$filter=EndDate%20ge%20';
/** What follows the time in the events query. */
export const EVENTS_URL_AFTER_TIME = '&$expand=RelatedProducts,Licensee';

/** The events query up to its time: the page's starter asks it with its own clock's time. */
export function eventsUrlBeforeTime(): string {
  return EVENT_URL + BEFORE_TIME;
}

export function eventsUrl(now: Date): string {
  return eventsUrlBeforeTime() + eventQueryTime(now) + EVENTS_URL_AFTER_TIME;
}

export class Events {
  /**
   * Every event not over yet, by start date; the answer comes back as is. The events opened from
   * their address take the page's own request, asked a moment earlier by the page's clock.
   */
  static get(): Promise<Response> {
    const url = eventsUrl(new Date());
    const started = takeStartedAnswer(eventsUrlBeforeTime());
    if (started) return withinTimeout(started.answer, url, started.giveUp);
    return Networking.request(url, {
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
