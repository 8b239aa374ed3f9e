/**
 * The browser-test fixtures checked on themselves (run by ../fixtures.test.ts): the real
 * configuration, with tests that pass and fail on purpose against a small stand-in server.
 */
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import config from '../../playwright.config';

export default defineConfig({
  ...config,
  testDir: '.',
  testMatch: '*.check.ts',
  // Checks that there is a Chromium; the build it would make is skipped (E2E_SKIP_BUILD=1).
  globalSetup: path.join(__dirname, '..', '..', 'globalSetup.ts'),
  workers: 1,
  outputDir: process.env.SELF_CHECK_OUTPUT_DIR,
  reporter: [['json', { outputFile: process.env.SELF_CHECK_REPORT }]],
});
