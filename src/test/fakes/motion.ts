// The motion port in tests: the reduced-motion setting and whether decks are on screen, set by a test.
type Listener = (value: boolean) => void;

const reducedListeners = new Set<Listener>();
const screenListeners = new Set<Listener>();
let reduced = false;
let shown = true;

export function watchReducedMotion(listener: Listener): () => void {
  reducedListeners.add(listener);
  listener(reduced);
  return () => reducedListeners.delete(listener);
}

export function watchOnScreen(_element: unknown, listener: Listener): () => void {
  screenListeners.add(listener);
  listener(shown);
  return () => screenListeners.delete(listener);
}

export function setReducedMotion(value: boolean): void {
  reduced = value;
  reducedListeners.forEach((listener) => listener(value));
}

export function setDecksOnScreen(value: boolean): void {
  shown = value;
  screenListeners.forEach((listener) => listener(value));
}

export function resetMotionFake(): void {
  reducedListeners.clear();
  screenListeners.clear();
  reduced = false;
  shown = true;
}
