/*
 * Runs the given tests in sequence and turns what happened in each into a result. The network
 * guard and the page listeners fill shared arrays while the test body races against a page failure
 * and a time limit. The verdict is drawn from those arrays afterwards, and a failure is pictured
 * before the context closes. The browser belongs to the caller and stays open.
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import type { DemoAccount } from './demoAccounts';
import type { FlowTest } from './flowTest';
import { screenshot, screenshotsOf } from './helpers';
import { judgeTest } from './judgeTest';
import { installNetworkGuard } from './installNetworkGuard';
import { REPO_ROOT } from './paths';
import { withTimeout } from './withTimeout';

/** A test with the flow file it came from and the name it is exported under. */
export type NamedFlowTest = { flow: string; id: string; test: FlowTest };

/**
 * The status follows from problems: passed exactly when that list is empty. The raw lists are kept
 * beside it, so they can hold console errors that the verdict ignored.
 */
export type TestResult = {
  flow: string;
  id: string;
  name: string;
  status: 'passed' | 'failed';
  durationMs: number;
  problems: string[];
  screenshots: string[];
  consoleErrors: string[];
  pageErrors: string[];
  blockedRequests: string[];
};

export type RunOptions = {
  browser: Browser;
  baseUrl: string;
  accounts?: DemoAccount[];
  serverOutput?: () => string;
  /**
   * The limit for a test that sets none of its own.
   */
  timeoutMs: number;
  print: (line: string) => void;
};

/**
 * A single shared instance, recognised by identity, so an error from a test is never mistaken for
 * it.
 */
const PAGE_FAILED = new Error('stopped at the first uncaught error in the page');

const relative = (file: string) => path.relative(REPO_ROOT, file);

/**
 * Best effort: neither an error nor a hanging page may hide the problems already found or stop the
 * run.
 */
async function failureScreenshot(page: Page, name: string): Promise<void> {
  try {
    await withTimeout(screenshot(page, `${name}-failure`), 10_000, 'failure screenshot');
  } catch {
    // A crashed or closed page has nothing left to show.
  }
}

/** Runs each test in its own fresh browser profile, one after the other. */
export async function runFlowTests(
  tests: NamedFlowTest[],
  { browser, baseUrl, accounts = [], serverOutput = () => '', timeoutMs, print }: RunOptions,
): Promise<TestResult[]> {
  const results: TestResult[] = [];
  for (const { flow, id, test } of tests) {
    const started = Date.now();
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    const context = await newPhoneContext(browser, baseUrl);
    // Must come before the page is created, so that its first request is already guarded.
    const blockedRequests = await installNetworkGuard(context);
    const page = await context.newPage();
    // The first uncaught error ends the test at once: waiting out its time limit shows nothing more.
    let stopOnPageError: (() => void) | undefined;
    // This promise can only reject. Its executor runs at once, so stopOnPageError is set before
    // the listeners below can call it.
    const pageFailed = new Promise<never>((_, reject) => {
      stopOnPageError = () => reject(PAGE_FAILED);
    });
    // Marks a rejection as handled whenever it comes, even before the race below is listening; the
    // race still sees it.
    pageFailed.catch(() => undefined);
    page.on('pageerror', (error) => {
      pageErrors.push(error.stack ?? String(error));
      stopOnPageError?.();
    });
    page.on('crash', () => {
      pageErrors.push('the page crashed');
      stopOnPageError?.();
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      // The location goes at the end, so allowed patterns anchored at the start still match, while
      // one anchored at the end would not.
      consoleErrors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
    });

    // Undefined means that nothing was thrown, which is why a test that throws null or undefined
    // is given an Error below.
    let thrown: unknown;
    const limit = test.timeoutMs ?? timeoutMs;
    try {
      await withTimeout(
        Promise.race([
          test.run({ page, context, baseUrl, testName: test.name, accounts, serverOutput }),
          pageFailed,
        ]),
        limit,
        `"${test.name}"`,
      );
    } catch (error) {
      // The page error itself is reported below.
      if (error !== PAGE_FAILED) thrown = error ?? new Error('the test failed without a reason');
    }
    const problems = judgeTest({
      thrown,
      pageErrors,
      consoleErrors,
      blockedRequests,
      allowConsoleErrors: test.allowConsoleErrors,
    });
    if (problems.length > 0) await failureScreenshot(page, `${flow}-${id}`);
    const shots = screenshotsOf(page);
    // A context that fails to close must not end the run for the remaining tests.
    await context.close().catch(() => undefined);

    // The duration is taken here, so it includes the set-up, any failure picture and the closing,
    // and can exceed the test's limit.
    const result: TestResult = {
      flow,
      id,
      name: test.name,
      status: problems.length === 0 ? 'passed' : 'failed',
      durationMs: Date.now() - started,
      problems,
      screenshots: shots.map(relative),
      consoleErrors,
      pageErrors,
      blockedRequests: [...blockedRequests],
    };
    results.push(result);

    const seconds = (result.durationMs / 1000).toFixed(1);
    if (result.status === 'passed') {
      print(`  ✓ ${flow} › ${test.name} (${seconds} s)`);
    } else {
      print(`  ✗ ${flow} › ${test.name} (${seconds} s)`);
      for (const problem of problems) {
        // The pattern matches at the start of every line, so a whole stack is indented.
        print(problem.replace(/^/gm, '      '));
      }
      for (const file of result.screenshots) print(`      screenshot: ${file}`);
    }
  }
  return results;
}
