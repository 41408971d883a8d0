import { createListenerStore, useListenerStore } from '@/core/listenerStore';

const MINUTE_MS = 60_000;

// One timer for every line on screen, running only while one is shown.
const clock = createListenerStore(Date.now(), {
  whileListened: () => {
    clock.set(Date.now());
    const timer = setInterval(() => clock.set(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  },
});

// The same value for every read within a minute: React reads the snapshot more than once per render,
// and a value that moved between two reads would be taken for a store that changes without notice.
function minute(now: number): number {
  if (clock.listenerCount() === 0 && Math.abs(Date.now() - now) >= MINUTE_MS) {
    clock.set(Date.now());
    return clock.get();
  }
  return now;
}

/** The device clock, read again every minute while a screen shows it. */
export function useMinuteClock(): Date {
  return new Date(useListenerStore(clock, minute));
}
