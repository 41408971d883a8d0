import { useCallback, useState } from 'react';

import { Events } from '@/api/Events';
import { Logger } from '@/api/Logger';
import { Event, loadEventList } from '@/models/Event';
import { useMounted } from '@/navigation/useMounted';

export interface EventListState {
  isLoading: boolean;
  eventList: Event[];
  eventCount: number;
  /** The last request got no readable answer; the list offers to try again. */
  requestFailed: boolean;
}

const INITIAL: EventListState = {
  isLoading: false,
  eventList: [],
  eventCount: 0,
  requestFailed: false,
};

/** The events not over yet, fetched in one request; no paging. */
export function useEventList(): EventListState & { fetchEvent: () => void } {
  const [state, setState] = useState<EventListState>(INITIAL);
  const live = useMounted();

  const fetchEvent = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, requestFailed: false }));
    Events.get()
      .then(async (response) => {
        if (!response.ok) {
          if (live.current) setState((s) => ({ ...s, isLoading: false }));
          return;
        }
        const value = (await response.json()) as { value?: unknown } | null;
        const list = Array.isArray(value?.value) ? value.value : [];
        if (!live.current) return;
        setState({
          isLoading: false,
          eventList: loadEventList(list),
          eventCount: list.length,
          requestFailed: false,
        });
      })
      .catch((error: unknown) => {
        Logger.warn(String(error));
        // No answer, or none that reads: the loading ends and the list offers a new try.
        if (live.current) setState((s) => ({ ...s, isLoading: false, requestFailed: true }));
      });
  }, [live]);

  return { ...state, fetchEvent };
}
