import { Events } from '@/api/Events';
import { jsonOf } from '@/core/answers';
import { useOnMount } from '@/core/useOnMount';
import { Event, parseEvent } from '@/models/Event';
import { useRequest } from '@/state/useRequest';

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
 * fetched by its id. `noSuchEvent` for an id that names none (not a whole number, or unknown to the
 * server); no answer or a server fault is the request's failure.
 */
export function useEventById(given: Event | undefined, eventId: unknown) {
  const id = given ? undefined : eventIdOf(eventId);
  const request = useRequest<Event | null, [number]>(loadEvent, {
    initialData: given,
    isEmpty: (event) => event === null,
  });
  const { run, state } = request;
  // "Try Again" loads again.
  useOnMount(() => {
    if (id !== undefined) run(id);
  });
  const noSuchEvent = !given && (id === undefined || state.phase === 'empty');
  return { state, retry: request.retry, noSuchEvent };
}
