import { useSyncExternalStore } from 'react';

export type Listener<T> = (value: T) => void;

/** One value outside React that screens follow: read it, set it, hear of each change. */
export interface ListenerStore<T> {
  get(): T;
  /** Sets the value; listeners hear of it only when it changed. */
  set(next: T): void;
  subscribe(listener: Listener<T>): () => void;
  /** Listeners now, for a store that starts or stops work with them. */
  listenerCount(): number;
}

interface StoreOptions {
  /** Runs when the first listener comes; what it returns runs when the last one goes. */
  whileListened?: () => () => void;
}

export function createListenerStore<T>(initial: T, options: StoreOptions = {}): ListenerStore<T> {
  let value = initial;
  const listeners = new Set<Listener<T>>();
  let stopWork: (() => void) | undefined;
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A listener that unsubscribes another while called must not make it skip one.
      for (const listener of [...listeners]) listener(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1 && options.whileListened) stopWork = options.whileListened();
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        stopWork?.();
        stopWork = undefined;
      };
    },
    listenerCount: () => listeners.size,
  };
}

/**
 * The store's value (or what `select` reads from it) for a component, drawn again on each change.
 * `select` must give the same value for the same store value.
 */
export function useListenerStore<T, S = T>(
  store: ListenerStore<T>,
  select: (value: T) => S = (value) => value as unknown as S,
  serverValue?: S,
): S {
  const read = () => select(store.get());
  return useSyncExternalStore(
    store.subscribe,
    read,
    serverValue === undefined ? read : () => serverValue,
  );
}
