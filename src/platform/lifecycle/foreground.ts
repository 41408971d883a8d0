// Android, web and default: the screens that refresh on a return to the foreground do so on iOS only.

/** Calls the listener each time the app becomes active again; returns the unsubscribe function. */
export function onReturnToForeground(_listener: () => void): () => void {
  return () => undefined;
}
