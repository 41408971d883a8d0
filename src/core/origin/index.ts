/** The origin the app was loaded from, when it has one (the web build); phones have none. */
export function pageOrigin(): string | undefined {
  return undefined;
}

/** The address's path and query the app was opened at (the web build); phones have none. */
export function pagePath(): string | undefined {
  return undefined;
}
