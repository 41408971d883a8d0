import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 8390);
const dataDir = process.env.E2E_DATA_DIR ?? '.data/e2e';
/** The faults project's own stand-in: its own port, data and web build (with a short request time-out). */
const faultsPort = Number(process.env.E2E_FAULTS_PORT ?? port + 1000);
const faultsDataDir = process.env.E2E_FAULTS_DATA_DIR ?? '.data/e2e-faults';
const faultsWebRoot = process.env.E2E_FAULTS_WEB_ROOT ?? 'dist-faults';
const seedSize = process.env.E2E_SEED_SIZE ?? '1500';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 2),
  retries: 0,
  // A focused test left in would hide every other test from the run.
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  // Each failure keeps its trace and last screenshot here (`npx playwright show-trace <zip>`).
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The web build's service worker would answer requests that tests route themselves; the
    // offline walks allow it.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'app',
      testMatch: '**/*.e2e.ts',
      use: { baseURL: `http://localhost:${port}` },
    },
    {
      // Each test aims its faults at its own browser only (a cookie names its scope), so they run in parallel.
      name: 'faults',
      testMatch: 'faults/*.fault.ts',
      fullyParallel: true,
      use: { baseURL: `http://localhost:${faultsPort}` },
    },
  ],
  webServer: [
    {
      command: 'npx tsx backend/src/main.ts',
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { PORT: String(port), DATA_DIR: dataDir, SEED_SIZE: seedSize },
    },
    {
      command: 'npx tsx backend/src/main.ts',
      url: `http://localhost:${faultsPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        PORT: String(faultsPort),
        DATA_DIR: faultsDataDir,
        SEED_SIZE: seedSize,
        WEB_ROOT: faultsWebRoot,
        FAULTS: 'control=1',
      },
    },
  ],
});
