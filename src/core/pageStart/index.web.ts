// The page's own starter script asks for the first screen's data while the app's code is still on
// its way, and leaves each request here by its address.

interface StartedRequest {
  answer?: unknown;
  body?: unknown;
  /** Ends the request, if it is still under way. */
  abort?: unknown;
}

/** A request the page started: its answer, and a way to give it up. */
export interface StartedAnswer {
  answer: Promise<Response>;
  /**
   * Ends the page's request. A browser holds a later request for the same address until an
   * earlier one is done, so a request given up on must really end.
   */
  giveUp: () => void;
}

function startedRequests(): Record<string, StartedRequest | undefined> | undefined {
  if (typeof window === 'undefined') return undefined;
  const started = (window as { __startedRequests?: unknown }).__startedRequests;
  return started !== null && typeof started === 'object'
    ? (started as Record<string, StartedRequest | undefined>)
    : undefined;
}

export function takeStartedAnswer(url: string): StartedAnswer | undefined {
  const started = startedRequests();
  const entry = started?.[url];
  const answer = entry?.answer;
  if (!(answer instanceof Promise)) return undefined;
  // Once: a later ask for the same address goes to the server again.
  delete started![url];
  const abort = entry?.abort;
  return {
    answer: answer as Promise<Response>,
    giveUp: () => {
      if (typeof abort === 'function') abort();
    },
  };
}

/** The key the page's starter leaves a picture it could not get under. */
const missingKey = (url: string) => `missing:${url}`;

export function pictureMissingAtStart(url: string): boolean {
  return startedRequests()?.[missingKey(url)] !== undefined;
}

export function startedBody(url: string): unknown {
  return startedRequests()?.[url]?.body;
}

export function removeAppShell(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('app-shell')?.remove();
}

/** Runs `then` once the page and everything it asked for while loading have come. Returns a cancel. */
export function whenPageLoaded(then: () => void): () => void {
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    then();
    return () => undefined;
  }
  window.addEventListener('load', then, { once: true });
  return () => window.removeEventListener('load', then);
}

/** The name the page's starter leaves a posted search under: its body. */
export function startedSearchKey(body: string): string {
  return `search:${body}`;
}
