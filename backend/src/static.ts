import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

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

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function sendFile(reply: FastifyReply, file: string, immutable: boolean): FastifyReply {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  reply.header('X-Content-Type-Options', 'nosniff');
  return reply.code(200).type(type).send(fs.createReadStream(file));
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send({ error: { code: 'NotFound', message: 'Not found' } });
}

/**
 * Serves the app's web build at "/": files as they are, and index.html for "/" and for any other
 * page address the app's router owns, so reloading a screen's URL works.
 */
export function registerWebBuild(app: FastifyInstance, webRoot: string): void {
  const root = path.resolve(webRoot);
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      SERVICE_PREFIXES.some((p) => pathname.startsWith(p))
    ) {
      return notFound(reply);
    }
    const indexFile = path.join(root, 'index.html');
    const file = resolveInRoot(root, pathname);
    if (file === null) return notFound(reply);
    if (file !== root && isFile(file)) {
      return sendFile(reply, file, pathname.includes('/_expo/static/'));
    }
    const ext = path.extname(pathname).toLowerCase();
    if (
      file !== root &&
      ext !== '.html' &&
      Object.prototype.hasOwnProperty.call(CONTENT_TYPES, ext)
    ) {
      // A missing asset is a 404, not the app page: the browser would try to run HTML as a script.
      return notFound(reply);
    }
    if (!isFile(indexFile)) {
      return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD_PAGE);
    }
    return sendFile(reply, indexFile, false);
  });
}
