/* The web app's service worker: keeps this build's own files so the app starts without a network.
 * Written into the build by scripts/offline/build.ts, which puts the build's file list and version
 * in place of BUILD below. It never stores the catalogue's or the web site's answers: only the files
 * listed at build time are cached, and every other request goes to the network untouched. */
/* global __BUILD__ */
'use strict';

const BUILD = __BUILD__;
const PREFIX = 'brimwell-app-';
const CACHE = PREFIX + BUILD.version;
const PAGE = '/index.html';
const FILES = new Set(BUILD.files);
// Files named by their content never change: the copy the page has just fetched is the same file.
const HASHED = new Set(BUILD.hashed);
// Addresses the app's router does not own: their pages come from the server, never the app page.
const SERVER_PAGES = BUILD.serverPrefixes;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Every file or none: a build that cannot be kept whole is not installed, the old one stays.
      await Promise.all(
        BUILD.files.map(async (file) => {
          const mode = HASHED.has(file) ? 'default' : 'reload';
          const response = await fetch(new Request(file, { cache: mode, credentials: 'omit' }));
          if (!response.ok || response.type !== 'basic' || response.redirected) {
            throw new Error(`cannot keep ${file}: ${response.status}`);
          }
          await cache.put(file, response);
        }),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Earlier builds' files go; another site's caches on this origin are not ours to touch.
      const names = await caches.keys();
      await Promise.all(
        names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)),
      );
      await self.clients.claim();
    })(),
  );
});

// Screen addresses may hold dots (screen ids do); a file's address ends in a file type.
const FILE_ADDRESS =
  /\.(html?|m?js|css|json|map|txt|svg|png|jpe?g|gif|webp|ico|ttf|otf|woff2?|wasm|webmanifest)$/i;

function isAppPage(request, url) {
  return (
    request.mode === 'navigate' &&
    !SERVER_PAGES.some((prefix) => url.pathname.startsWith(prefix)) &&
    // A file's address that is not this build's is the server's business (a missing file is a 404).
    !FILE_ADDRESS.test(url.pathname)
  );
}

/** The app page: the network's when it answers, so a new build starts at once; else this build's. */
async function appPage(request) {
  try {
    const response = await fetch(request);
    if (response.ok) return response;
    const kept = await caches.match(PAGE, { cacheName: CACHE });
    return kept || response;
  } catch (error) {
    const kept = await caches.match(PAGE, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** A file of this build: from its cache, else from the network (which is not stored). */
async function buildFile(request, path) {
  const kept = await caches.match(path, { cacheName: CACHE });
  return kept || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Same origin only: requests to other sites pass by untouched.
  if (url.origin !== self.location.origin) return;
  if (FILES.has(url.pathname) && url.search === '') {
    event.respondWith(buildFile(request, url.pathname));
  } else if (isAppPage(request, url)) {
    event.respondWith(appPage(request));
  }
});
