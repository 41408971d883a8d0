import { useRef } from 'react';

import { useRequest } from './useRequest';

/** A page asked for: what was sent, and the list (its generation) it was asked for. */
export interface PageAsked<P> {
  params: P;
  list: number;
}

interface PagesOptions<P, A> {
  load: (params: P) => Promise<A>;
  /** The generation of the list now shown; answers for any other are dropped. */
  currentList: () => number;
  /** Whether a page is the first of its list (a failed later page waits for the user's scroll). */
  isFirst: (params: P) => boolean;
  /** The answer to a page of the current list. */
  onPage: (answer: A, page: PageAsked<P>) => void;
  /** The page of the current list that failed. */
  onFailure: (page: PageAsked<P>) => void;
}

/**
 * The pages of a list, one request at a time: which list a page is under way for, which list has
 * been answered, and a later page that failed. That page is asked again only after the user's next
 * scroll, so a failing server is not asked again and again by the list's own layout changes.
 */
export function usePages<P, A>({
  load,
  currentList,
  isFirst,
  onPage,
  onFailure,
}: PagesOptions<P, A>) {
  const inFlight = useRef<number | null>(null);
  const answeredList = useRef<number | null>(null);
  const sent = useRef<PageAsked<P> | null>(null);
  const laterPageFailed = useRef(false);

  const request = useRequest(
    async (params: P, list: number) => ({ page: { params, list }, answer: await load(params) }),
    {
      onData: ({ page, answer }) => {
        if (currentList() !== page.list) return;
        inFlight.current = null;
        answeredList.current = page.list;
        onPage(answer, page);
      },
      onFailure: () => {
        const failed = sent.current;
        if (!failed || currentList() !== failed.list) return;
        inFlight.current = null;
        if (!isFirst(failed.params)) laterPageFailed.current = true;
        onFailure(failed);
      },
    },
  );

  return {
    /** Asks for a page of a list; an answer to an earlier page still on its way is dropped. */
    send(params: P, list: number) {
      inFlight.current = list;
      sent.current = { params, list };
      request.run(params, list);
    },
    /** A new list: nothing of the old one is under way or waiting any more. */
    newList() {
      inFlight.current = null;
      laterPageFailed.current = false;
    },
    /** A page is under way. */
    busy: () => inFlight.current !== null,
    /** The list's next page may be asked for: its first answer is in, and nothing waits. */
    mayAskNext: (list: number) =>
      !laterPageFailed.current && inFlight.current === null && answeredList.current === list,
    /** The user scrolled: true (once) when a later page had failed and may now be asked again. */
    takeScroll() {
      if (!laterPageFailed.current) return false;
      laterPageFailed.current = false;
      return true;
    },
  };
}
