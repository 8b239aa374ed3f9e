/*
 * Pins down two independent helpers without a browser: the one that turns a test's observations
 * into failure reasons, and the one that puts a time limit on a promise. The judge tests start
 * from a record with nothing wrong and override only the fields in question, so the outcome
 * depends on those alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { judgeTest } from './judgeTest';
import { TimeoutError, withTimeout } from './withTimeout';

const quiet = { pageErrors: [], consoleErrors: [], blockedRequests: [] };

describe('judgeTest', () => {
  test('passes a test that threw nothing and saw nothing wrong', () => {
    assert.deepEqual(judgeTest(quiet), []);
  });

  test('fails on each kind of problem, one reason per problem', () => {
    const problems = judgeTest({
      thrown: new Error('expected signin, got landing'),
      pageErrors: ['TypeError: x is undefined'],
      consoleErrors: ['Uncaught error in LandingScreen'],
      blockedRequests: ['https://api.example.com/v1'],
    });
    // The indexes below also fix the order of the reasons: what was thrown, page errors, console
    // errors, blocked requests.
    assert.equal(problems.length, 4);
    assert.match(problems[0], /expected signin, got landing/);
    assert.match(problems[1], /^uncaught error in the page: TypeError/);
    assert.match(problems[2], /^console error: Uncaught error/);
    assert.match(problems[3], /non-loopback host: https:\/\/api\.example\.com/);
  });

  test("ignores Chromium's failed-load notices and the console errors a test expects", () => {
    // The first message falls to the browser notice pattern and the second to the test's own
    // pattern, which leaves one.
    const problems = judgeTest({
      ...quiet,
      consoleErrors: [
        'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
        'Request failed: offline',
        'Something else broke',
      ],
      allowConsoleErrors: [/^Request failed/],
    });
    assert.deepEqual(problems, ['console error: Something else broke']);
  });

  test("keeps the test's own stack frames and drops the harness's and the libraries'", () => {
    // The stack is written by hand so that its paths are the same on every machine. Of the five
    // frames, the ones in node_modules, runFlowTests and node:internal go; helpers.ts stays,
    // because that frame shows which wait failed.
    const error = new Error('route "signin" not reached');
    error.stack = [
      'Error: route "signin" not reached',
      '    at waitForRoute (/repo/e2e/lib/helpers.ts:40:11)',
      '    at ProgressController.run (/repo/node_modules/playwright-core/lib/progress.js:1:1)',
      '    at async Object.run (/repo/e2e/flows/startUp.flow.ts:60:5)',
      '    at async runFlowTests (/repo/e2e/lib/runFlowTests.ts:68:7)',
      '    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
    ].join('\n');
    const [problem] = judgeTest({ ...quiet, thrown: error });
    assert.equal(
      problem,
      [
        'Error: route "signin" not reached',
        '    at waitForRoute (/repo/e2e/lib/helpers.ts:40:11)',
        '    at async Object.run (/repo/e2e/flows/startUp.flow.ts:60:5)',
      ].join('\n'),
    );
  });

  test('a thrown non-error value still fails the test', () => {
    assert.deepEqual(judgeTest({ ...quiet, thrown: 'nope' }), ['nope']);
  });
});

describe('withTimeout', () => {
  test('passes the result through when the work is quick enough', async () => {
    assert.equal(await withTimeout(Promise.resolve(7), 50, 'quick'), 7);
  });

  test('rejects with a TimeoutError naming the work when it takes too long', async () => {
    // This promise never settles, so only the time limit can end the wait.
    const never = new Promise<never>(() => undefined);
    // assert.rejects accepts the error only if this function returns true.
    await assert.rejects(withTimeout(never, 20, 'slow flow'), (error: unknown) => {
      assert.ok(error instanceof TimeoutError);
      assert.match(error.message, /slow flow timed out after 20 ms/);
      return true;
    });
  });

  test("keeps the work's own rejection", async () => {
    // The work has already rejected, long before the 50 ms limit, so its own error must come
    // through and not a TimeoutError.
    await assert.rejects(withTimeout(Promise.reject(new Error('boom')), 50, 'x'), /boom/);
  });
});
