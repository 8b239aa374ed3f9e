/**
 * Runs once before the browser tests' workers start: checks that there is a Chromium to drive
 * and exports the web build (every worker's server serves the same build).
 */
import path from 'node:path';

import { assertWebBuild, buildWebExport } from './lib/buildWebExport';
import { chromiumForTests } from './lib/chromiumForTests';
import { ARTIFACTS_DIR, REPO_ROOT } from './lib/paths';
import { webBuildDir } from './lib/webBuildDir';

const print = (line: string) => process.stdout.write(`${line}\n`);

export default async function globalSetup(): Promise<void> {
  const chromium = chromiumForTests();
  if (!chromium.path) {
    // Without E2E_REQUIRED the tests skip themselves (see the fixtures); with it this fails the run.
    const rule = '!'.repeat(78);
    print(rule);
    print(`!! NO CHROMIUM: ${chromium.problem}.`);
    if (chromium.required) {
      print('!! E2E_REQUIRED=1, so the browser tests FAIL.');
    } else {
      print('!! The browser tests are SKIPPED. Install Chromium (apt-get install chromium) or set');
      print('!! CHROMIUM_PATH to run them; E2E_REQUIRED=1 makes this a failure.');
    }
    print(rule);
    if (chromium.required) throw new Error(`no Chromium: ${chromium.problem} (E2E_REQUIRED=1)`);
    return;
  }
  const distDir = webBuildDir();
  const shown = path.relative(REPO_ROOT, distDir) || distDir;
  if (process.env.E2E_SKIP_BUILD === '1') {
    assertWebBuild(distDir);
    print(`e2e: using the existing web build in ${shown}`);
    return;
  }
  const started = Date.now();
  print(`e2e: exporting the web build to ${shown} …`);
  await buildWebExport(distDir, path.join(ARTIFACTS_DIR, 'web-export.log'));
  print(`e2e: web build ready (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
