import { InteractionManager } from 'react-native';

/**
 * How long one turn of deferred work may run before it yields to the page. With a deadline set,
 * the web's interaction manager runs its queue from a timer instead of an idle callback.
 */
const WORK_SLICE_MS = 12;

/**
 * A virtualised list draws the rows beyond its first batch from the interaction manager's queue,
 * which in a browser waits for an idle callback that has no deadline. Chromium can hold such a
 * callback back for seconds while the page is still loading (pictures, requests) — and a list
 * scrolled to the end of its first rows in that time never draws more, never reaches its end and
 * never asks for the next page. A timer runs the same queue within a few milliseconds; animations
 * still hold it back as before.
 */
export function keepListWorkOnTime(): void {
  InteractionManager.setDeadline(WORK_SLICE_MS);
}
