/*
 * Runs the self-check tests in a child Playwright process and asserts on its exit code, its JSON
 * report and its printed output, because tests that are meant to fail cannot run directly in this
 * suite. One scratch directory, made before the tests, serves as the build directory and holds the
 * reports and kept files of the runs. The first test needs a real Chromium and covers passing and
 * failing outcomes; the second points `CHROMIUM_PATH` at a missing file and so works on a machine
 * without one.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { findChromium } from './findChromium';
import { REPO_ROOT } from './paths';

const chromium = findChromium({ env: process.env }).path;
const CONFIG = path.join(__dirname, 'selfCheck', 'playwright.config.ts');
const CLI = require.resolve('@playwright/test/cli');

/**
 * `status` compares the outcome with what the test declared, so 'expected' normally means a pass;
 * `results` holds one entry per attempt, and the checks below read the first.
 */
type ReportTest = {
  status: 'expected' | 'unexpected' | 'skipped' | 'flaky';
  annotations: { type: string; description?: string }[];
  results: {
    duration: number;
    errors: { message?: string }[];
    attachments: { name: string; path?: string }[];
  }[];
};
type ReportSuite = {
  suites?: ReportSuite[];
  specs?: { title: string; tests: ReportTest[] }[];
};
/**
 * The top-level `errors` are those outside a test, such as an error thrown by the global setup.
 */
type Report = {
  suites: ReportSuite[];
  errors: { message?: string }[];
  stats: { expected: number; unexpected: number; skipped: number };
};

/**
 * Flattens the nested suites into one map. The title alone is the key, so of two tests with the
 * same title the later one replaces the earlier, and only a spec's first entry in `tests` is kept.
 */
function testsByTitle(suites: ReportSuite[]): Map<string, ReportTest> {
  const found = new Map<string, ReportTest>();
  for (const suite of suites) {
    for (const entry of suite.specs ?? []) found.set(entry.title, entry.tests[0]);
    for (const [title, result] of testsByTitle(suite.suites ?? [])) found.set(title, result);
  }
  return found;
}

/** Runs the self-check tests with Playwright; resolves with the exit code and the JSON report. */
async function runSelfCheck(
  scratch: string,
  name: string,
  env: Record<string, string>,
  grep?: string,
): Promise<{ code: number; report: Report; output: string }> {
  const reportFile = path.join(scratch, `${name}.json`);
  // The caller's `env` is spread last so that it can override both the inherited variables and the
  // ones set here. `E2E_SKIP_BUILD` with `E2E_DIST_DIR` makes the global setup look for an
  // index.html in the scratch directory instead of exporting the app.
  const child = spawn(
    process.execPath,
    [CLI, 'test', '--config', CONFIG, ...(grep ? ['--grep', grep] : [])],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        E2E_SKIP_BUILD: '1',
        E2E_DIST_DIR: scratch,
        SELF_CHECK_OUTPUT_DIR: path.join(scratch, name),
        SELF_CHECK_REPORT: reportFile,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // 'close' fires after both output streams have ended, so `output` is complete by then. A child
  // killed by a signal has a null code, which counts as 1.
  const code = await new Promise<number>((resolve) => child.on('close', (c) => resolve(c ?? 1)));
  // If Playwright stopped before writing its report, this read rejects and the calling test fails.
  const report = JSON.parse(await readFile(reportFile, 'utf8')) as Report;
  return { code, report, output };
}

describe('the browser-test fixtures', () => {
  let scratch = '';
  before(async () => {
    scratch = await mkdtemp(path.join(os.tmpdir(), 'quillmoor-fixtures-'));
    // The global setup checks that a build exists; the stand-in server serves none of it.
    await writeFile(path.join(scratch, 'index.html'), '<!doctype html>');
  });
  // A non-empty `KEEP_SELF_CHECK` leaves the reports, traces and pictures in place for a look
  // afterwards.
  after(() =>
    process.env.KEEP_SELF_CHECK ? undefined : rm(scratch, { recursive: true, force: true }),
  );

  test(
    'tell passing tests from each way a test can fail',
    { skip: chromium ? false : 'no Chromium' },
    async () => {
      const { code, report } = await runSelfCheck(scratch, 'run', {});
      assert.equal(code, 1, 'a run with failures exits non-zero');
      const byTitle = testsByTitle(report.suites);
      const status = Object.fromEntries([...byTitle].map(([title, t]) => [title, t.status]));
      // The whole map is compared, so adding, removing or renaming a self-check test means
      // changing this list too.
      assert.deepEqual(status, {
        passes: 'expected',
        'assertion fails': 'unexpected',
        'page throws': 'unexpected',
        'app logs an error': 'unexpected',
        'expected error': 'expected',
        'reaches outside': 'unexpected',
        'second device logs an error and reaches outside': 'unexpected',
        'old form: expected error, fixtures in one object': 'expected',
        'old form: too slow': 'unexpected',
      });
      const errors = (title: string) =>
        byTitle
          .get(title)!
          .results[0].errors.map((error) => error.message ?? '')
          .join('\n');
      assert.match(errors('assertion fails'), /goodbye/);
      assert.match(errors('page throws'), /uncaught error in the page: Error: render blew up/);
      assert.match(errors('app logs an error'), /console error: could not save the visit/);
      assert.match(errors('reaches outside'), /non-loopback host: https:\/\/cdn\.example\.com/);
      assert.match(errors('old form: too slow'), /Test timeout of 300ms exceeded/);
      // `[\s\S]*` also matches line breaks, since the messages are joined by newlines; the console
      // error must come before the outside request.
      assert.match(
        errors('second device logs an error and reaches outside'),
        /console error: could not save the visit[\s\S]*non-loopback host: https:\/\/cdn\.example\.com/,
      );

      // The page error ends its test at once instead of after the 20 s wait.
      const thrown = byTitle.get('page throws')!.results[0];
      // The limit lies well below the 20 s wait, so a test that sat the wait out would fail here,
      // while a slow browser start still fits.
      assert.ok(thrown.duration < 10_000, `the failing page stopped after ${thrown.duration} ms`);
      assert.ok(
        thrown.attachments.some((a) => a.name === 'page-at-first-error' && existsSync(a.path!)),
        'the page is pictured at its first error',
      );
      // Each failure keeps a trace and a picture of the page.
      for (const title of ['assertion fails', 'app logs an error', 'reaches outside']) {
        // An attachment counts only if its file is still on disk, not merely named in the report.
        const kept = byTitle
          .get(title)!
          .results[0].attachments.filter((a) => a.path && existsSync(a.path));
        const names = kept.map((a) => a.name);
        assert.ok(names.includes('trace'), `${title}: trace kept (${names.join(', ')})`);
        assert.ok(
          names.some((name) => name === 'screenshot'),
          `${title}: picture kept (${names.join(', ')})`,
        );
      }
      assert.equal(
        byTitle.get('passes')!.results[0].attachments.length,
        0,
        'nothing kept on a pass',
      );
    },
  );

  test('without Chromium the tests are skipped, or fail the run with E2E_REQUIRED=1', async () => {
    // This file is never created. A set `CHROMIUM_PATH` that is not executable is reported without
    // searching PATH, so an installed Chromium is not picked up instead.
    const missing = { CHROMIUM_PATH: path.join(scratch, 'no-chromium-here') };
    // CI itself runs with E2E_REQUIRED=1: the skipping case must not inherit it.
    const skipped = await runSelfCheck(
      scratch,
      'skipped',
      { ...missing, E2E_REQUIRED: '' },
      'passes$',
    );
    assert.equal(skipped.code, 0, skipped.output);
    assert.equal(skipped.report.stats.expected, 0);
    assert.ok(skipped.report.stats.skipped >= 1, 'the tests are counted as skipped');
    assert.match(skipped.output, /browser tests are SKIPPED/);
    const [skippedTest] = testsByTitle(skipped.report.suites).values();
    assert.match(
      skippedTest.annotations.map((a) => a.description).join(' '),
      /no Chromium: CHROMIUM_PATH=.* is not an executable file/,
    );

    const required = await runSelfCheck(
      scratch,
      'required',
      { ...missing, E2E_REQUIRED: '1' },
      'passes',
    );
    assert.notEqual(required.code, 0);
    // The global setup throws before a test starts, so the message is in the report's own errors
    // and not in a test's result.
    assert.match(required.report.errors.map((e) => e.message).join('\n'), /E2E_REQUIRED=1/);
  });
});
