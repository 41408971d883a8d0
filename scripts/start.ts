// `npm start`: builds the web app when it is missing or anything it is made from has changed, then
// starts the stand-in server (OData service, web site, image store, dev identity and the web build)
// on one port.
import path from 'node:path';

import { staleBecause } from './buildInputs';
import { buildWebApp } from './webBuild';
import { startServer } from '../backend/src/main';

const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  process.env.WEB_ROOT ??= path.join(ROOT, 'dist');
  process.env.DATA_DIR ??= path.join(ROOT, '.data');
  const webRoot = path.resolve(process.env.WEB_ROOT);
  const stale = staleBecause(ROOT, webRoot, process.env);
  if (stale) {
    console.log(`Building the web app (${stale})...`);
    if (!buildWebApp(ROOT, webRoot, { clear: false })) {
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
