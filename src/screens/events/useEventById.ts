import { useEffect } from 'react';

import { Events } from '@/api/Events';
import { jsonOf } from '@/core/answers';
import { Event, parseEvent } from '@/models/Event';
import { useRequest } from '@/state/useRequest';

export type EventLookup =
  | { status: 'ready'; event: Event }
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'failed' };

/** An address carries the id as text; only a whole number names an event. */
export function eventIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The event of an id; null for an id the server does not know. */
async function loadEvent(id: number): Promise<Event | null> {
  const response = await Events.getById(id);
  if (response.status === 404) return null;
  return parseEvent(await jsonOf(response));
}

/**
 * The event handed by the listing, or, for a screen opened from its address alone, the event
 * fetched by its id. An unknown id is "missing"; no answer or a server fault is "failed".
 */
export function useEventById(given: Event | undefined, eventId: unknown) {
  const id = given ? undefined : eventIdOf(eventId);
  const request = useRequest(loadEvent, { isEmpty: (event) => event === null });
  const { run, state } = request;

  useEffect(() => {
    if (id !== undefined) run(id);
    // Once, when the screen is created; "Try Again" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lookup: EventLookup = given
    ? { status: 'ready', event: given }
    : id === undefined || state.phase === 'empty'
      ? { status: 'missing' }
      : state.phase === 'failed'
        ? { status: 'failed' }
        : state.phase === 'ready' && state.data
          ? { status: 'ready', event: state.data }
          : { status: 'loading' };
  return { lookup, retry: request.retry };
}
