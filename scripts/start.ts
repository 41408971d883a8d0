// `npm start`: builds the web app when it is missing or older than its sources, then starts the
// stand-in server (OData service, web site, image store, dev identity and the web build) on one port.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startServer } from '../backend/src/main';
import { precompressWebBuild } from '../backend/src/precompress';

const ROOT = path.resolve(__dirname, '..');
// What the web build is made from; files in public/ are copied into it as they are.
const SOURCES = ['src', 'public', 'app.json', 'app.config.js', 'babel.config.js', 'index.ts'];

function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** True when dist/index.html is missing or older than any source of the app. */
export function webBuildIsStale(root: string, webRoot: string): boolean {
  const index = path.join(webRoot, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newestChange(path.join(root, s)) > built);
}

function buildWebApp(webRoot: string): boolean {
  console.log('Building the web app (expo export --platform web)...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) return false;
  precompressWebBuild(webRoot);
  return true;
}

async function main(): Promise<void> {
  process.env.WEB_ROOT ??= path.join(ROOT, 'dist');
  process.env.DATA_DIR ??= path.join(ROOT, '.data');
  const webRoot = path.resolve(process.env.WEB_ROOT);
  if (webBuildIsStale(ROOT, webRoot)) {
    if (!buildWebApp(webRoot)) {
      console.warn(
        'The web build failed; starting the server anyway. The app page will say how to build it.',
      );
    }
  } else {
    console.log('The web build is up to date.');
  }
  const address = await startServer();
  console.log(`Brimwell stand-in server: open ${address}`);
  console.log(`Data folder: ${path.resolve(process.env.DATA_DIR)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
