// The page's own starter script asks for the first screen's data while the app's code is still on
// its way, and leaves each request here by its address.

interface StartedRequest {
  answer?: unknown;
  body?: unknown;
}

function startedRequests(): Record<string, StartedRequest | undefined> | undefined {
  if (typeof window === 'undefined') return undefined;
  const started = (window as { __startedRequests?: unknown }).__startedRequests;
  return started !== null && typeof started === 'object'
    ? (started as Record<string, StartedRequest | undefined>)
    : undefined;
}

export function takeStartedAnswer(url: string): Promise<Response> | undefined {
  const started = startedRequests();
  const answer = started?.[url]?.answer;
  if (!(answer instanceof Promise)) return undefined;
  // Once: a later ask for the same address goes to the server again.
  delete started![url];
  return answer as Promise<Response>;
}

export function startedBody(url: string): unknown {
  return startedRequests()?.[url]?.body;
}

export function removeAppShell(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('app-shell')?.remove();
}
