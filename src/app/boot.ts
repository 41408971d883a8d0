import { start } from './start';

/** Starts the app at once: the native host runs it as soon as its bundle has loaded. */
export function boot(): void {
  start();
}
