/**
 * The browser tests: every test of e2e/flows/*.flow.ts in headless Debian Chromium at phone size,
 * each worker against its own server (see fixtures.ts). `npm run test:e2e` runs this.
 *
 * Settings: CHROMIUM_PATH (else chromium / chromium-browser on PATH), E2E_REQUIRED=1 (a missing
 * Chromium fails instead of skipping), E2E_SKIP_BUILD=1 (use the existing build), E2E_DIST_DIR
 * (where the build goes, default dist/), E2E_TEST_TIMEOUT_MS (default 30000), E2E_WORKERS
 * (parallel workers, default 3; each starts a server and a browser).
 */
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE } from './lib/browser';
import { chromiumForTests } from './lib/chromiumForTests';
import { webBuildDir } from './lib/webBuildDir';

const chromium = chromiumForTests();

// Playwright empties its output folder when a run starts: runs with their own build directory
// (E2E_DIST_DIR) get their own folder too, so that runs side by side keep each other's traces.
const outputDir = process.env.E2E_DIST_DIR
  ? `./artifacts/results-${path.basename(webBuildDir())}`
  : './artifacts/results';

export default defineConfig({
  testDir: './flows',
  testMatch: '**/*.flow.ts',
  globalSetup: './globalSetup.ts',
  // Traces and failure pictures, one folder per failed test, and the servers' logs; the flows'
  // own screenshots go to e2e/artifacts/ itself (see `screenshot` in lib/helpers.ts).
  outputDir,
  timeout: Number(process.env.E2E_TEST_TIMEOUT_MS ?? 30_000),
  // The tests of one flow file run in order in one worker; files run side by side.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 3),
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_RESULTS_FILE ?? `${outputDir}.json` }],
  ],
  use: {
    ...PHONE,
    locale: 'en-IE',
    timezoneId: 'Europe/Dublin',
    serviceWorkers: 'block',
    headless: true,
    launchOptions: { executablePath: chromium.path, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: { mode: 'only-on-failure', fullPage: true },
  },
  projects: [{ name: 'phone' }],
});
