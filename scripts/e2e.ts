// Browser tests: fresh web builds and fresh stand-in databases, then Playwright on Debian's Chromium.
// The faults project gets a build of its own whose requests time out sooner, so a held answer fails
// within a test's time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWebApp } from './webBuild';
import { chromiumPath } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

if (!chromiumPath()) {
  console.error(
    'Chromium was not found. Install it with `sudo apt-get install -y chromium` ' +
      '(or set CHROMIUM_PATH to a Chromium binary), then run the browser tests again.',
  );
  process.exit(1);
}

/** The request time-out of the faults build; a held answer is held until its walk lifts the fault. */
const FAULTS_REQUEST_TIMEOUT_MS = '4000';

if (!process.env.E2E_SKIP_BUILD) {
  if (run('npm', ['run', 'build']) !== 0) process.exit(1);
  const faultsBuilt = buildWebApp(root, path.join(root, 'dist-faults'), {
    clear: true,
    settings: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: FAULTS_REQUEST_TIMEOUT_MS },
  });
  if (!faultsBuilt) process.exit(1);
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'brimwell-e2e-'));
const faultsDataDir = mkdtempSync(path.join(tmpdir(), 'brimwell-e2e-faults-'));
const status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  E2E_DATA_DIR: dataDir,
  E2E_FAULTS_DATA_DIR: faultsDataDir,
});
rmSync(dataDir, { recursive: true, force: true });
rmSync(faultsDataDir, { recursive: true, force: true });
process.exit(status);
