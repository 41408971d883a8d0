const listeners = new Set<() => void>();

export function onReturnToForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Plays an iOS return of the app to the foreground. */
export function returnToForeground(): void {
  listeners.forEach((listener) => listener());
}

export function foregroundListeners(): number {
  return listeners.size;
}

export function resetForegroundFake(): void {
  listeners.clear();
}
