// Writes the requests of the page's starter script into the built page, worked out by the app's
// own code (src/app/starterRequests.ts), so the page asks exactly what the app will then take.
import { buildSync } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';

import type { StarterRequests } from '../src/app/starterRequests';

const ROOT = path.resolve(__dirname, '..');
const PLACEHOLDER = 'var starts = {};';

/**
 * Runs the app's module in Node: bundled for the web (react-native as react-native-web, the web
 * bindings first), with the files that are no code left empty.
 */
export function appStarterRequests(): StarterRequests {
  const result = buildSync({
    entryPoints: [path.join(ROOT, 'src/app/starterRequests.ts')],
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    absWorkingDir: ROOT,
    tsconfig: path.join(ROOT, 'tsconfig.app.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty', '.jpg': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  const module = { exports: {} as { starterRequests?: () => StarterRequests } };
  new Function('require', 'module', 'exports', result.outputFiles[0].text)(
    require,
    module,
    module.exports,
  );
  if (typeof module.exports.starterRequests !== 'function') {
    throw new Error('src/app/starterRequests.ts lost its starterRequests()');
  }
  return module.exports.starterRequests();
}

export function fillStarterRequests(webRoot: string): void {
  const page = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(PLACEHOLDER))
    throw new Error('the page has no place for the starter requests');
  // As a script's text: "</script>" in a value must not end the script.
  const json = JSON.stringify(appStarterRequests()).replace(/</g, '\\u003c');
  fs.writeFileSync(page, html.replace(PLACEHOLDER, `var starts = ${json};`));
}
