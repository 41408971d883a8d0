import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Files worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);
const MIN_SIZE = 1024;

/** The compressed siblings a file may have, as the static plugin looks them up. */
export const SIBLINGS = [
  {
    ext: '.br',
    compress: (data: Buffer) =>
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { ext: '.gz', compress: (data: Buffer) => zlib.gzipSync(data, { level: 9 }) },
] as const;

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

function mtime(file: string): number | undefined {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of a web build, so the server sends
 * them as they are instead of compressing on every request. Returns the number of copies written.
 */
export function precompressWebBuild(root: string): number {
  let written = 0;
  for (const file of files(root)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const source = fs.statSync(file);
    if (source.size < MIN_SIZE) continue;
    const data = fs.readFileSync(file);
    for (const sibling of SIBLINGS) {
      const target = file + sibling.ext;
      if ((mtime(target) ?? -1) >= source.mtimeMs) continue;
      const packed = sibling.compress(data);
      if (packed.length >= data.length) continue;
      // Written aside and renamed, so a running server never sends half a file.
      const temporary = `${target}.${process.pid}.tmp`;
      fs.writeFileSync(temporary, packed);
      fs.renameSync(temporary, target);
      written += 1;
    }
  }
  return written;
}

/**
 * Removes compressed copies that no longer match their file (rebuilt since, or gone), so an old
 * copy is never sent for a new file; that file is compressed as it is sent instead. False when a
 * stale copy could not be removed: then no copy may be used.
 */
export function dropStaleCopies(root: string): boolean {
  if (!fs.existsSync(root)) return true;
  try {
    for (const file of files(root)) {
      const sibling = SIBLINGS.find((s) => file.endsWith(s.ext));
      if (!sibling) continue;
      const source = mtime(file.slice(0, -sibling.ext.length));
      if (source === undefined || source > (mtime(file) ?? 0)) fs.rmSync(file);
    }
    return true;
  } catch {
    return false;
  }
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const started = Date.now();
  const count = precompressWebBuild(root);
  console.log(`Compressed ${count} files of ${root} in ${Date.now() - started} ms`);
}
