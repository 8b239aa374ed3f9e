/*
 * Checks how the problems seen in a page become readable entries, with plain arrays in place of a
 * browser. Each test overrides fields of a record with nothing wrong, so an unexpected entry can
 * only come from the fields it set.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pageProblems } from './pageProblems';

const quiet = { pageErrors: [], consoleErrors: [], blockedRequests: [] };

describe('pageProblems', () => {
  test('finds nothing when the page saw nothing wrong', () => {
    assert.deepEqual(pageProblems(quiet), []);
  });

  test('names each kind of problem, one entry per problem', () => {
    const problems = pageProblems({
      pageErrors: ['TypeError: x is undefined'],
      consoleErrors: ['Uncaught error in LandingScreen'],
      blockedRequests: ['https://api.example.com/v1'],
    });
    // The count comes first, so that a duplicate entry fails the test even when the three patterns
    // match.
    assert.equal(problems.length, 3);
    assert.match(problems[0], /^uncaught error in the page: TypeError/);
    assert.match(problems[1], /^console error: Uncaught error/);
    assert.match(problems[2], /non-loopback host: https:\/\/api\.example\.com/);
  });

  test("ignores Chromium's failed-load notices and the console errors a test expects", () => {
    const problems = pageProblems({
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

  test("keeps only the first frames of a minified page error's stack", () => {
    const stack = [
      'TypeError: x is undefined',
      ...Array.from({ length: 20 }, (_, i) => `    at f${i} (app.js:1:${i})`),
    ];
    const [problem] = pageProblems({ ...quiet, pageErrors: [stack.join('\n')] });
    // The stack has 21 lines. The first six stay, which are the message and f0 to f4, and the
    // ellipsis line makes seven; the prefix joins the first line and adds none.
    assert.equal(problem.split('\n').length, 7);
    assert.match(problem, /at f4 \(app\.js:1:4\)\n {4}…$/);
  });
});
