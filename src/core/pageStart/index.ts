// Phones start every request from the app itself and draw no shell of the app before it runs.

/** A request the page started: its answer, and a way to give it up. */
export interface StartedAnswer {
  answer: Promise<Response>;
  giveUp: () => void;
}

/** The answer to a request the page started before the app ran, taken once; none here. */
export function takeStartedAnswer(_url: string): StartedAnswer | undefined {
  return undefined;
}

/** The JSON body of such a request, once it has arrived (it stays to be taken); none here. */
export function startedBody(_url: string): unknown {
  return undefined;
}

/** Whether the page asked for this picture before the app ran and found none; never here. */
export function pictureMissingAtStart(_url: string): boolean {
  return false;
}

/** Removes the page's own drawing of the app, once the app has drawn itself; phones have none. */
export function removeAppShell(): void {}

/** Runs `then` once the page has loaded; an app has no page, so at once. Returns a cancel. */
export function whenPageLoaded(then: () => void): () => void {
  then();
  return () => undefined;
}

/** The name the page's starter leaves a posted search under: its body. */
export function startedSearchKey(body: string): string {
  return `search:${body}`;
}
