/**
 * Gives undefined where there is no window or location to read.
 */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
