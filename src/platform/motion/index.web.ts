export { watchReducedMotion } from './reducedMotion';

/** Reports whether the element is at least partly inside the window, on each change. */
export function watchOnScreen(element: unknown, listener: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined' || !(element instanceof Element)) {
    listener(true);
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) listener(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
