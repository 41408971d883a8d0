import { useCallback } from 'react';

import { Events } from '@/api/Events';
import { jsonOf } from '@/core/answers';
import { Event, loadEventList } from '@/models/Event';
import { fieldsOf } from '@/models/fields';
import { useRequest } from '@/state/useRequest';

async function loadEvents(): Promise<Event[]> {
  const value = fieldsOf(await jsonOf(await Events.get())).value;
  return loadEventList(Array.isArray(value) ? value : []);
}

/**
 * The events not over yet, fetched in one request; no paging. An error status is a failure like no
 * answer: the list offers to try again instead of reading as "no events".
 */
export function useEventList() {
  const request = useRequest(loadEvents);
  const { run } = request;
  const fetchEvent = useCallback(() => run(), [run]);
  return { ...request, fetchEvent };
}
