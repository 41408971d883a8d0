export { watchReducedMotion } from './reducedMotion';

/**
 * Reports whether a drawn element is at least partly inside the window. Phones draw the home
 * screen's decks within the screen the user looks at, so they count as shown.
 */
export function watchOnScreen(_element: unknown, listener: (shown: boolean) => void): () => void {
  listener(true);
  return () => undefined;
}
