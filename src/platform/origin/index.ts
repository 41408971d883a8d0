/** The origin the app was loaded from, when it has one (the web build); phones have none. */
export function pageOrigin(): string | undefined {
  return undefined;
}
