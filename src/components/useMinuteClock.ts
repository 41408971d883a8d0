import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;

let now = Date.now();
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!timer) {
    now = Date.now();
    // One timer for every line on screen, running only while one is shown.
    timer = setInterval(() => {
      now = Date.now();
      listeners.forEach((l) => l());
    }, MINUTE_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

// The same value for every read within a minute: React reads the snapshot more than once per render,
// and a value that moved between two reads would be taken for a store that changes without notice.
function snapshot(): number {
  if (!timer && Math.abs(Date.now() - now) >= MINUTE_MS) now = Date.now();
  return now;
}

/** The device clock, read again every minute while a screen shows it. */
export function useMinuteClock(): Date {
  return new Date(useSyncExternalStore(subscribe, snapshot, snapshot));
}
