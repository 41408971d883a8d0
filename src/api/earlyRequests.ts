/**
 * Requests the first screen of an address will make, started while the app shell is still
 * starting. The screen takes its answer once; every later ask goes to the server again.
 */
const started = new Map<string, Promise<unknown>>();

export function startEarly<T>(key: string, request: () => Promise<T>): void {
  if (started.has(key)) return;
  const answer = request();
  // A failure reaches the screen when it takes the answer; until then it is not unhandled.
  answer.catch(() => undefined);
  started.set(key, answer);
}

export function takeEarly<T>(key: string): Promise<T> | undefined {
  const answer = started.get(key) as Promise<T> | undefined;
  started.delete(key);
  return answer;
}
