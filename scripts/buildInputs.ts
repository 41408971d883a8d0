// What a web build is made from, as digests, and the stamp that records them inside the build.
// `expo export` empties its output folder, so a build made any other way leaves no stamp behind.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Files and folders the bundle is made from; files in public/ are copied into it as they are. */
const INPUTS = [
  'src',
  'public',
  // The service worker's code, written into the build, and the server's addresses it leaves alone.
  'scripts/offline',
  'backend/src/serverPrefixes.ts',
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/**
 * Settings read while building: `EXPO_PUBLIC_*` is written into the bundle, `BRIMWELL_*` into the
 * app config it carries, the other two steer Babel. The bundler's own switches are fixed by the
 * build script.
 */
const SETTING = /^(EXPO_PUBLIC_|BRIMWELL_|NODE_ENV$|BABEL_ENV$)/;

/** Expo reads `.env`, `.env.local`, `.env.production` and the like into the settings above. */
const ENV_FILE = /^\.env(\..+)?$/;

export const STAMP_FILE = '.build-inputs.json';

/** Environment variables by name, as the process has them. */
export type Settings = Record<string, string | undefined>;

/** Names and contents of everything under `entry`, in a stable order; nothing for a missing entry. */
function digestOf(entry: string): string | undefined {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return undefined;
  }
  const hash = createHash('sha256');
  const add = (file: string, relative: string) => {
    hash.update(`${relative}\0`);
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  };
  const walk = (dir: string, relative: string) => {
    for (const name of fs.readdirSync(dir).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const full = path.join(dir, name);
      const rel = relative === '' ? name : `${relative}/${name}`;
      if (fs.statSync(full).isDirectory()) walk(full, rel);
      else add(full, rel);
    }
  };
  if (stat.isDirectory()) walk(entry, '');
  else add(entry, path.basename(entry));
  return hash.digest('hex');
}

/**
 * A digest per input, and one for the build's settings. Only digests are kept: some settings
 * (a client token) are not for a file in the clear.
 */
export function buildInputs(root: string, env: Settings): Record<string, string> {
  const digests: Record<string, string> = {};
  const envFiles = fs.readdirSync(root).filter((name) => ENV_FILE.test(name));
  for (const input of [...INPUTS, ...envFiles.sort()]) {
    const digest = digestOf(path.join(root, input));
    if (digest !== undefined) digests[input] = digest;
  }
  const settings = Object.keys(env)
    .filter((key) => SETTING.test(key))
    .sort()
    .map((key) => `${key}=${env[key]}\n`)
    .join('');
  digests['build settings'] = createHash('sha256').update(settings).digest('hex');
  return digests;
}

/** Records the inputs, as read before the build began, in the build just made. */
export function writeBuildStamp(webRoot: string, inputs: Record<string, string>): void {
  fs.writeFileSync(path.join(webRoot, STAMP_FILE), `${JSON.stringify(inputs, null, 2)}\n`);
}

function readStamp(webRoot: string): Record<string, string> | undefined {
  try {
    const read: unknown = JSON.parse(fs.readFileSync(path.join(webRoot, STAMP_FILE), 'utf8'));
    if (read === null || typeof read !== 'object' || Array.isArray(read)) return undefined;
    const entries = Object.entries(read).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    return Object.fromEntries(entries);
  } catch {
    return undefined;
  }
}

/**
 * Why the web build in `webRoot` no longer matches its inputs, or undefined when it does: it is
 * missing, carries no stamp, or names the inputs that changed (added and removed ones included).
 */
export function staleBecause(root: string, webRoot: string, env: Settings): string | undefined {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return 'there is no web build yet';
  const stamp = readStamp(webRoot);
  if (!stamp) return 'the web build does not say what it was built from';
  const now = buildInputs(root, env);
  const changed = [...new Set([...Object.keys(stamp), ...Object.keys(now)])].filter(
    (input) => stamp[input] !== now[input],
  );
  return changed.length === 0 ? undefined : `changed since the last build: ${changed.join(', ')}`;
}
