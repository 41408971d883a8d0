// The web build, as `npm run build` and `npm start` make it, stamped with what it was made from.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { handAppCodeToStarter } from './appCode';
import { type Settings, buildInputs, writeBuildStamp } from './buildInputs';
import { writeServiceWorker } from './offline/build';
import { fillScreenCode } from './screenCode';
import { fillStarterRequests } from './starterRequests';
import { precompressWebBuild } from '../backend/src/precompress';

/** Offline, and with unused exports left out of the bundle. */
const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

interface BuildOptions {
  /** Start the bundler from an empty cache. */
  clear: boolean;
  /** Settings of this build on top of the process's own. */
  settings?: Settings;
}

/**
 * Builds into `webRoot`. The inputs are read before the build starts, so a file saved while it
 * runs makes the next start build again.
 */
export function buildWebApp(root: string, webRoot: string, options: BuildOptions): boolean {
  const env = { ...process.env, ...options.settings };
  const inputs = buildInputs(root, env);
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.relative(root, webRoot),
  ];
  const result = spawnSync('npx', options.clear ? [...args, '--clear'] : args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...WEB_BUILD_ENV },
  });
  if (result.status !== 0) return false;
  fillScreenCode(webRoot);
  fillStarterRequests(webRoot);
  handAppCodeToStarter(webRoot);
  // The worker lists the build's files as they are, before their compressed copies exist.
  writeServiceWorker(webRoot);
  precompressWebBuild(webRoot);
  writeBuildStamp(webRoot, inputs);
  return true;
}
