import { mime } from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { appPageHeaders } from './pageHeaders';
import { dropStaleCopies, SIBLINGS } from './precompress';

/** Extensions of files the build holds; a missing one is a 404, never the app page. */
const ASSET_EXTENSIONS = new Set([
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.ico',
  '.ttf',
  '.otf',
  '.woff',
  '.woff2',
  '.wasm',
]);

/** Prefixes that belong to the services: unknown paths there are plain 404s, never the app page. */
const SERVICE_PREFIXES = [
  '/odata',
  '/api/',
  '/Manage/',
  '/Home/',
  '/geocode/',
  '/productimages/',
  '/eventimages/',
  '/collectionimages/',
];

// The types browsers expect: text/javascript is the one RFC 9239 names for scripts.
mime.define({ 'text/javascript': ['js', 'mjs'], 'image/x-icon': ['ico'] }, true);

/** Folders where the build puts files whose names carry a hash of their content. */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
// Expo writes the hash as 32 hex digits: index-<hash>.js, MaterialIcons.<hash>.ttf, icon.<hash>@2x.png
const CONTENT_HASH = /[.-][0-9a-f]{32}(?=[.@])/;

const MISSING_BUILD_PAGE =
  'The web app has not been built yet.\n\nRun `npm run build` (or `npm start`, which builds it when needed) and reload this page.\n';

/**
 * Maps a request path to a file inside the web root, or null when the path is not a plain file name
 * there (encoded separators, "..", NUL, or anything resolving outside the root).
 */
export function resolveInRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const full = path.resolve(root, ...segments);
  const rootWithSep = root.endsWith(path.sep) ? root : root + path.sep;
  return full.startsWith(rootWithSep) || full === root ? full : null;
}

/** True for a build file named by its content: it never changes, so browsers may keep it a year. */
export function isHashedAsset(relativePath: string): boolean {
  const name = relativePath.split(path.sep).join('/');
  return HASHED_FOLDERS.some((folder) => name.startsWith(folder)) && CONTENT_HASH.test(name);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send({ error: { code: 'NotFound', message: 'Not found' } });
}

/**
 * Serves the app's web build at "/": files as they are (their compressed copies when the build
 * made them), and index.html for "/" and for any other page address the app's router owns, so
 * reloading a screen's URL works. Hashed files are cached for a year; the rest is revalidated.
 */
export async function registerWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = path.resolve(webRoot);
  const pageHeaders = appPageHeaders();
  const copiesUsable = dropStaleCopies(root);

  // A missing root is fine: every address is then the page that says how to build the app.
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: false,
    redirect: false,
    dotfiles: 'ignore',
    preCompressed: copiesUsable,
    etag: true,
    lastModified: true,
    cacheControl: false,
    // The same rules as a plain file name under the root, and no folders: anything else is the
    // not-found answer, which sends the app page where that is right.
    allowedPath: (pathname, _root, request) =>
      !pathname.endsWith('/') && resolveInRoot(root, request.url.split('?')[0]) !== null,
    setHeaders: (reply, file) => {
      const sibling = SIBLINGS.find((s) => file.endsWith(s.ext));
      const original = sibling ? file.slice(0, -sibling.ext.length) : file;
      const relative = path.relative(root, original);
      reply.header(
        'cache-control',
        isHashedAsset(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      reply.header('x-content-type-options', 'nosniff');
      if (original.endsWith('.html')) pageHeaders(reply, original);
    },
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      SERVICE_PREFIXES.some((p) => pathname.startsWith(p))
    ) {
      return notFound(reply);
    }
    const file = resolveInRoot(root, pathname);
    if (file === null) return notFound(reply);
    // A file whose address encodes a character the file server leaves encoded ("%40" for "@").
    if (file !== root && fs.statSync(file, { throwIfNoEntry: false })?.isFile()) {
      return reply.sendFile(path.relative(root, file).split(path.sep).join('/'));
    }
    if (file !== root && ASSET_EXTENSIONS.has(path.extname(pathname).toLowerCase())) {
      // A missing asset is a 404, not the app page: the browser would try to run HTML as a script.
      return notFound(reply);
    }
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD_PAGE);
    }
    return reply.sendFile('index.html');
  });
}
