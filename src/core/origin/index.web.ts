/**
 * Reads the page's origin, and its path with query, giving undefined where no window exists.
 */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}

export function pagePath(): string | undefined {
  return typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : undefined;
}
