/**
 * The addresses the server answers itself; the rest of "/" is the web app's (its files, and its page
 * for a screen's address). The web build's service worker is written with this same list, so neither
 * ever answers one of these with the app page: an unknown address here is the server's 404.
 */
export const SERVER_PREFIXES: readonly string[] = [
  '/odata',
  '/api/',
  '/Manage/',
  '/Home/',
  '/geocode/',
  '/productimages/',
  '/eventimages/',
  '/collectionimages/',
  '/tiles/',
  '/dev-identity',
  // The sign-in popup page: a file of the build that the app page must never stand in for.
  '/oauth-callback',
  '/__faults',
];

export function isServerPath(pathname: string): boolean {
  return SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}
