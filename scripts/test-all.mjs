// `npm test`: every check of the repository in one go. Each step runs even when an earlier one
// failed, and the last line sums the tests of all of them: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'quillmoor-test-'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Runs a command with its output shown live; resolves with its exit code and what it printed. */
function run(command, args, { capture = false, env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: env ? { ...process.env, ...env } : process.env,
      stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'],
    });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream?.on('data', (chunk) => {
        output += chunk;
        (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
      });
    }
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A check that is not a test runner counts as one test. */
const asOneTest = ({ code }) => ({ passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 });

/** Jest's --json report; suites that could not even run count as one failure each. */
function jestCounts(file, { code }) {
  const report = readJson(file);
  if (!report) return { passed: 0, failed: 1, note: 'no jest report was written' };
  const failed = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  // A non-zero exit with every test passed (a coverage threshold, an open handle) still fails.
  return { passed: report.numPassedTests, failed: failed === 0 && code !== 0 ? 1 : failed };
}

function tapCounts({ code, output }) {
  const pass = /^# pass (\d+)$/m.exec(output);
  const fail = /^# fail (\d+)$/m.exec(output);
  if (!pass || !fail) return { passed: 0, failed: 1, note: 'no test summary was printed' };
  const failed = Number(fail[1]);
  return { passed: Number(pass[1]), failed: failed === 0 && code !== 0 ? 1 : failed };
}

/** The first reason a skipped test gives (the browser tests skip themselves without Chromium). */
function skipReason(suites = []) {
  for (const suite of suites) {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        const skip = test.annotations?.find((annotation) => annotation.type === 'skip');
        if (skip?.description) return skip.description;
      }
    }
    const inner = skipReason(suite.suites);
    if (inner) return inner;
  }
  return undefined;
}

/** Playwright's JSON report; errors outside the tests (a failed setup) count as one failure each. */
function playwrightCounts(file, { code }) {
  const report = readJson(file);
  if (!report?.stats) return { passed: 0, failed: 1, note: 'no Playwright report was written' };
  const { expected, unexpected, flaky, skipped } = report.stats;
  const counted = unexpected + flaky + (report.errors?.length ?? 0);
  const counts = { passed: expected, failed: counted === 0 && code !== 0 ? 1 : counted };
  if (!skipped) return counts;
  const reason = skipReason(report.suites) ?? 'see the output above';
  return {
    ...counts,
    note: `${skipped} skipped: ${reason}`,
    warning: `browser tests SKIPPED (${reason})`,
  };
}

const serverPackage = readJson(path.join(root, 'server', 'package.json')) ?? {};
const serverScripts = serverPackage.scripts ?? {};
const harnessTests = () =>
  readdirSync(path.join(root, 'e2e', 'lib'))
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => path.join('e2e', 'lib', file));
// Playwright's JSON report of this run's browser tests (kept apart from any other run's).
const e2eResults = path.join(scratch, 'e2e.json');

const steps = [
  { name: 'typecheck', run: () => run(npm, ['run', 'typecheck']), count: asOneTest },
  // The web build's own view of the code: `x.web.ts(x)` in place of `x.ts(x)`.
  { name: 'web typecheck', run: () => run(npm, ['run', 'typecheck:web']), count: asOneTest },
  { name: 'lint', run: () => run(npm, ['run', 'lint']), count: asOneTest },
  // Module boundaries: no cycles, screens on top, platform without state, server apart.
  { name: 'boundaries', run: () => run(npm, ['run', 'boundaries']), count: asOneTest },
  {
    name: 'app unit tests',
    run: () => run(npx, ['jest', '--json', `--outputFile=${path.join(scratch, 'app.json')}`]),
    count: (outcome) => jestCounts(path.join(scratch, 'app.json'), outcome),
  },
  serverScripts.test && {
    name: 'server tests',
    run: () =>
      run(npm, [
        'test',
        '-w',
        'server',
        '--',
        '--json',
        `--outputFile=${path.join(scratch, 'server.json')}`,
      ]),
    count: (outcome) => jestCounts(path.join(scratch, 'server.json'), outcome),
  },
  serverScripts.typecheck && {
    name: 'server typecheck',
    run: () => run(npm, ['run', 'typecheck', '-w', 'server']),
    count: asOneTest,
  },
  {
    // The phone bundles are never run here; building them checks every native-only import,
    // which plain bundles do as well as release ones (no minifying, no Hermes bytecode).
    name: 'android and ios bundles',
    run: () => run(npm, ['run', 'export:native', '--', '--no-minify', '--no-bytecode']),
    count: asOneTest,
  },
  {
    name: 'production web bundle without test code',
    run: () => run(npm, ['run', 'check:bundle']),
    count: asOneTest,
  },
  {
    name: 'browser test harness',
    run: () =>
      run(process.execPath, ['--import', 'tsx', '--test', ...harnessTests()], { capture: true }),
    count: tapCounts,
  },
  {
    name: 'browser tests',
    run: () => {
      rmSync(e2eResults, { force: true });
      return run(process.execPath, ['e2e/run.mjs'], { env: { E2E_RESULTS_FILE: e2eResults } });
    },
    count: (outcome) => playwrightCounts(e2eResults, outcome),
  },
].filter(Boolean);

const outcomes = [];
for (const step of steps) {
  process.stdout.write(`\n=== ${step.name} ===\n`);
  const started = Date.now();
  const outcome = await step.run();
  const counts = step.count(outcome);
  const ok = outcome.code === 0 && counts.failed === 0;
  outcomes.push({ name: step.name, ok, ...counts, seconds: (Date.now() - started) / 1000 });
}
rmSync(scratch, { recursive: true, force: true });

process.stdout.write('\n=== summary ===\n');
for (const { name, ok, passed, failed, note, seconds } of outcomes) {
  const extra = note ? ` (${note})` : '';
  process.stdout.write(
    `${ok ? 'ok  ' : 'FAIL'} ${name}: ${passed} passed, ${failed} failed${extra} [${seconds.toFixed(1)} s]\n`,
  );
}
for (const { warning } of outcomes) {
  if (warning) process.stdout.write(`!!! ${warning}\n`);
}
const passed = outcomes.reduce((sum, outcome) => sum + outcome.passed, 0);
const failed = outcomes.reduce((sum, outcome) => sum + outcome.failed, 0);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exitCode = outcomes.every((outcome) => outcome.ok) ? 0 : 1;
