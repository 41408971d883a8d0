/** The service worker the web build writes (see scripts/offline); it keeps this build's files. */
const WORKER = '/sw.js';

/**
 * Registers the service worker once the page has loaded, so its download of the build's files never
 * competes with the start. Only a release build has the worker; a development server has none.
 */
export function keepAppOffline(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER, { scope: '/', updateViaCache: 'none' })
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
