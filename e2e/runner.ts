/**
 * Browser tests: builds the web export, starts the server on a free loopback port with empty
 * data, and runs every test of e2e/flows/*.flow.ts in headless Chromium.
 *
 * Settings: CHROMIUM_PATH (else chromium / chromium-browser on PATH), E2E_REQUIRED=1 (a missing
 * Chromium fails instead of skipping), E2E_SKIP_BUILD=1 (use the existing build), E2E_DIST_DIR
 * (where the build goes, default dist/), E2E_TEST_TIMEOUT_MS (default 30000), E2E_GREP or the
 * first argument (run only tests whose "flow › name" contains it).
 */
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { startAppServer, type AppServer } from './lib/startAppServer';
import { launchChromium } from './lib/browser';
import { demoAccounts } from './lib/demoAccounts';
import { findChromium } from './lib/findChromium';
import { isFlowTest } from './lib/flowTest';
import { ARTIFACTS_DIR, FLOWS_DIR, REPO_ROOT, RESULTS_FILE } from './lib/paths';
import { runFlowTests, type NamedFlowTest, type TestResult } from './lib/runFlowTests';
import { assertWebBuild, buildWebExport } from './lib/buildWebExport';

const print = (line = '') => process.stdout.write(`${line}\n`);
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function banner(lines: string[]): void {
  const rule = '!'.repeat(78);
  print(rule);
  for (const line of lines) print(`!! ${line}`);
  print(rule);
}

async function loadTests(grep: string | undefined): Promise<NamedFlowTest[]> {
  const files = (await readdir(FLOWS_DIR)).filter((file) => file.endsWith('.flow.ts')).sort();
  const tests: NamedFlowTest[] = [];
  for (const file of files) {
    const flow = file.replace(/\.flow\.ts$/, '');
    const exported: Record<string, unknown> = await import(
      pathToFileURL(path.join(FLOWS_DIR, file)).href
    );
    for (const [id, value] of Object.entries(exported)) {
      if (!isFlowTest(value)) continue;
      if (grep && !`${flow} › ${value.name}`.includes(grep) && !id.includes(grep)) continue;
      tests.push({ flow, id, test: value });
    }
  }
  return tests;
}

type Summary = {
  passed: number;
  failed: number;
  skipped: number;
  skipReason?: string;
  chromium?: string;
  durationMs: number;
  tests: TestResult[];
  setupError?: string;
};

async function writeResults(summary: Summary): Promise<void> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  await writeFile(RESULTS_FILE, `${JSON.stringify(summary, null, 2)}\n`);
}

async function main(): Promise<number> {
  const started = Date.now();
  const required = process.env.E2E_REQUIRED === '1';
  const grep = process.argv[2] ?? process.env.E2E_GREP;
  await rm(ARTIFACTS_DIR, { recursive: true, force: true });
  await mkdir(ARTIFACTS_DIR, { recursive: true });

  const tests = await loadTests(grep);
  const chromiumFound = findChromium({ env: process.env });
  if (!chromiumFound.path) {
    banner(
      required
        ? [
            `NO CHROMIUM: ${chromiumFound.problem}.`,
            `E2E_REQUIRED=1, so the ${tests.length} browser test(s) FAIL.`,
          ]
        : [
            `NO CHROMIUM: ${chromiumFound.problem}.`,
            `The ${tests.length} browser test(s) are SKIPPED. Install Chromium (apt-get install`,
            'chromium) or set CHROMIUM_PATH to run them; E2E_REQUIRED=1 makes this a failure.',
          ],
    );
    await writeResults({
      passed: 0,
      failed: required ? 1 : 0,
      skipped: tests.length,
      skipReason: chromiumFound.problem,
      durationMs: Date.now() - started,
      tests: [],
    });
    print(`e2e: 0 passed, ${required ? 1 : 0} failed, ${tests.length} skipped`);
    return required ? 1 : 0;
  }

  const distDir = path.resolve(process.env.E2E_DIST_DIR ?? path.join(REPO_ROOT, 'dist'));
  // Kept as promises so that an interrupt while either is still starting waits for it and then
  // closes it (a server that failed to start has already cleaned up after itself).
  let serverStarting: Promise<AppServer> | undefined;
  let browserStarting: Promise<Browser> | undefined;
  let cleaning: Promise<void> | undefined;
  const cleanUp = () =>
    (cleaning ??= (async () => {
      const browser = await browserStarting?.catch(() => undefined);
      await browser?.close().catch(() => undefined);
      const server = await serverStarting?.catch(() => undefined);
      await server?.close().catch(() => undefined);
    })());
  // Ctrl-C reaches this process twice (from the terminal and from the launcher): stop once.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    print(`\n${signal}: stopping the browser and the server`);
    void cleanUp().finally(() => process.exit(130));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  let results: TestResult[] = [];
  let setupError: string | undefined;
  try {
    if (process.env.E2E_SKIP_BUILD === '1') {
      assertWebBuild(distDir);
      print(`e2e: using the existing web build in ${path.relative(REPO_ROOT, distDir) || distDir}`);
    } else {
      const buildStarted = Date.now();
      print(`e2e: exporting the web build to ${path.relative(REPO_ROOT, distDir) || distDir} …`);
      await buildWebExport(distDir, path.join(ARTIFACTS_DIR, 'web-export.log'));
      print(`e2e: web build ready (${seconds(buildStarted)})`);
    }

    const serverStarted = Date.now();
    serverStarting = startAppServer({
      staticDir: distDir,
      logFile: path.join(ARTIFACTS_DIR, 'server.log'),
    });
    const server = await serverStarting;
    print(`e2e: server at ${server.url} (${seconds(serverStarted)})`);

    browserStarting = launchChromium(chromiumFound.path);
    const browser = await browserStarting;
    print(`e2e: ${chromiumFound.path} ${browser.version()}, ${tests.length} test(s)`);
    results = await runFlowTests(tests, {
      browser,
      baseUrl: server.url,
      accounts: demoAccounts(server.output()),
      serverOutput: server.output,
      timeoutMs: Number(process.env.E2E_TEST_TIMEOUT_MS ?? 30_000),
      print,
    });
  } catch (error) {
    setupError = (error as Error).stack ?? String(error);
    print(`e2e: could not run the browser tests:\n${setupError}`);
  } finally {
    await cleanUp();
  }

  const passed = results.filter((result) => result.status === 'passed').length;
  // A run that could not start counts as one failure, so it never reads as a pass.
  const failed = results.length - passed + (setupError ? 1 : 0);
  await writeResults({
    passed,
    failed,
    skipped: 0,
    chromium: chromiumFound.path,
    durationMs: Date.now() - started,
    tests: results,
    setupError,
  });
  print(`e2e: results in ${path.relative(REPO_ROOT, RESULTS_FILE)} (${seconds(started)})`);
  print(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    print(`e2e: ${(error as Error).stack ?? String(error)}`);
    process.exit(1);
  },
);
