import { useCallback, useEffect, useState } from 'react';

import { Events } from '@/api/Events';
import { Logger } from '@/api/Logger';
import { Event, parseEvent } from '@/models/Event';
import { useMounted } from '@/navigation/useMounted';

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

/**
 * The event handed by the listing, or, for a screen opened from its address alone, the event
 * fetched by its id. An unknown id is "missing"; no answer or a server fault is "failed".
 */
export function useEventById(given: Event | undefined, eventId: unknown) {
  const id = given ? undefined : eventIdOf(eventId);
  const [lookup, setLookup] = useState<EventLookup>(
    given
      ? { status: 'ready', event: given }
      : id === undefined
        ? { status: 'missing' }
        : { status: 'loading' },
  );
  const live = useMounted();

  // The first state already says "loading"; only "Try Again" sets it anew.
  const request = useCallback(() => {
    if (id === undefined) return;
    Events.getById(id)
      .then(async (response) => {
        if (response.status === 404) {
          if (live.current) setLookup({ status: 'missing' });
          return;
        }
        if (!response.ok) throw new Error(`event ${id} answered ${response.status}`);
        const event = parseEvent(await response.json());
        if (live.current) setLookup({ status: 'ready', event });
      })
      .catch((error: unknown) => {
        Logger.warn(String(error));
        if (live.current) setLookup({ status: 'failed' });
      });
  }, [id, live]);

  const retry = useCallback(() => {
    setLookup({ status: 'loading' });
    request();
  }, [request]);

  useEffect(() => {
    request();
    // Once, when the screen is created; "Try Again" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { lookup, retry };
}
