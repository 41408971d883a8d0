// Writes the web build's service worker: the list of the build's own files with a version made of
// their hashes, so a new build is a new worker with a new cache and the old build's files go whole.
// Usage: tsx scripts/offline/build.ts <web root>
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SERVER_PREFIXES } from '../../backend/src/serverPrefixes';
import { isHashedAsset } from '../../backend/src/static';

/** Files of the build the app does not run on: compressed copies, maps, the sign-in popup page. */
const LEFT_OUT = [
  /\.(br|gz|map)$/,
  /^metadata\.json$/,
  /^oauth-callback\.html$/,
  /^sw\.js$/,
  /^build-manifest\.json$/,
  // The build's own stamp: a file the server never serves, which would fail the whole install.
  /^\.build-inputs\.json$/,
];

function* filesUnder(root: string, dir = root): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(root, full);
    else if (entry.isFile()) yield path.relative(root, full).split(path.sep).join('/');
  }
}

export interface BuildManifest {
  version: string;
  /** Each kept file's address and the SHA-256 of its content. */
  files: Record<string, string>;
}

export function buildManifest(root: string): BuildManifest {
  const files: Record<string, string> = {};
  for (const file of [...filesUnder(root)].sort()) {
    if (LEFT_OUT.some((pattern) => pattern.test(file))) continue;
    files[`/${file}`] = createHash('sha256')
      .update(fs.readFileSync(path.join(root, file)))
      .digest('hex');
  }
  const version = createHash('sha256')
    .update(
      Object.entries(files)
        .map(([file, hash]) => `${file} ${hash}\n`)
        .join(''),
    )
    .digest('hex')
    .slice(0, 20);
  return { version, files };
}

export interface WorkerBuild {
  version: string;
  files: string[];
  /** The files named by their content, which the worker may take from the HTTP cache. */
  hashed: string[];
  serverPrefixes: readonly string[];
}

/** The worker's code for one build: the template with the build in place of its placeholder. */
export function workerSource(build: WorkerBuild): string {
  const template = fs.readFileSync(path.join(__dirname, 'sw.template.js'), 'utf8');
  const placeholder = 'const BUILD = __BUILD__;';
  if (!template.includes(placeholder)) throw new Error('sw.template.js lost its placeholder');
  return template
    .replace('/* global __BUILD__ */\n', '')
    .replace(placeholder, `const BUILD = ${JSON.stringify(build)};`);
}

export function writeServiceWorker(root: string): BuildManifest {
  const manifest = buildManifest(root);
  if (!manifest.files['/index.html']) throw new Error(`${root} holds no index.html`);
  const build = {
    version: manifest.version,
    files: Object.keys(manifest.files),
    hashed: Object.keys(manifest.files).filter((file) => isHashedAsset(file.slice(1))),
    serverPrefixes: SERVER_PREFIXES,
  };
  fs.writeFileSync(path.join(root, 'sw.js'), workerSource(build));
  fs.writeFileSync(
    path.join(root, 'build-manifest.json'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
  return manifest;
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx scripts/offline/build.ts <web root>');
    process.exit(2);
  }
  const { version, files } = writeServiceWorker(path.resolve(root));
  console.log(`Service worker: build ${version}, ${Object.keys(files).length} files kept offline`);
}
