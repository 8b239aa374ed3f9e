/*
 * Runs the flow runner in a real Chromium with small tests that each end in a known way, then
 * checks the returned results, the printed lines and the saved picture. The pages come from a
 * loopback server, and all tests share one run, so a failing test must not keep the later ones
 * from running.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './browser';
import { findChromium } from './findChromium';
import { flowTest } from './flowTest';
import { byTestId } from './helpers';
import { REPO_ROOT } from './paths';
import { runFlowTests, type NamedFlowTest } from './runFlowTests';

const chromium = findChromium({ env: process.env }).path;

/**
 * Apart from the plain first page, each page causes one kind of problem. The error in /throws is
 * raised from a timer, so nothing in the page catches it.
 */
const PAGES: Record<string, string> = {
  '/': '<div data-testid="hello">hello</div>',
  '/throws': '<script>setTimeout(() => { throw new Error("render blew up") }, 10)</script>',
  '/logs': '<script>console.error("could not save the visit")</script>',
  '/outside': '<img src="https://cdn.example.com/logo.png">',
};

describe('runFlowTests in Chromium', { skip: chromium ? false : 'no Chromium' }, () => {
  let browser: Browser;
  let baseUrl = '';
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    // An address without an entry gets an empty page with status 200, so it adds no failed load of
    // its own.
    res.end(`<!doctype html><body>${PAGES[req.url ?? '/'] ?? ''}</body>`);
  });

  before(async () => {
    browser = await launchChromium(chromium!);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    await browser?.close();
    server.close();
  });

  test('tells passing tests from each way a test can fail', async () => {
    const tests: NamedFlowTest[] = [
      flowTest('passes', async ({ page }) => {
        await page.goto('/');
        await byTestId(page, 'hello').waitFor();
      }),
      flowTest('assertion fails', async ({ page }) => {
        await page.goto('/');
        // The page says hello, so this throws, and the expected word goodbye ends up in the
        // message checked below.
        assert.equal(await byTestId(page, 'hello').textContent(), 'goodbye');
      }),
      flowTest('page throws', async ({ page }) => {
        await page.goto('/throws');
        // Much longer than the 10 ms the page needs to throw, so the test ends early only if the
        // runner stops it.
        await page.waitForTimeout(5_000);
      }),
      flowTest('app logs an error', async ({ page }) => {
        await page.goto('/logs');
      }),
      flowTest('expected error', async ({ page }) => page.goto('/logs').then(() => undefined), {
        allowConsoleErrors: [/could not save/],
      }),
      flowTest('reaches outside', async ({ page }) => {
        await page.goto('/outside');
        await page.waitForLoadState('load');
      }),
      flowTest('too slow', async ({ page }) => page.waitForTimeout(5_000), { timeoutMs: 300 }),
    ].map((test) => ({ flow: 'selfCheck', id: test.name.replace(/\W+/g, '_'), test }));

    const lines: string[] = [];
    const started = Date.now();
    const results = await runFlowTests(tests, {
      browser,
      baseUrl,
      timeoutMs: 10_000,
      // Collects the output so that it can be checked below.
      print: (line) => lines.push(line),
    });

    // Results are keyed by name, so two tests with the same name would hide one another here.
    const status = Object.fromEntries(results.map((result) => [result.name, result.status]));
    assert.deepEqual(status, {
      passes: 'passed',
      'assertion fails': 'failed',
      'page throws': 'failed',
      'app logs an error': 'failed',
      'expected error': 'passed',
      'reaches outside': 'failed',
      'too slow': 'failed',
    });
    const problems = (name: string) =>
      results.find((result) => result.name === name)!.problems.join('\n');
    // A status says only that a test failed; these checks make sure it failed for the intended
    // reason.
    assert.match(problems('assertion fails'), /goodbye/);
    assert.match(problems('page throws'), /uncaught error in the page: Error: render blew up/);
    assert.match(problems('app logs an error'), /console error: could not save the visit/);
    assert.match(problems('reaches outside'), /non-loopback host: https:\/\/cdn\.example\.com/);
    assert.match(problems('too slow'), /timed out after 300 ms/);
    // The page error ends its test at once instead of after the 5 s wait.
    assert.ok(Date.now() - started < 9_000, 'a failing page does not wait out the test');

    const failure = results.find((result) => result.name === 'assertion fails')!;
    assert.equal(failure.screenshots.length, 1);
    // The results hold paths relative to the repository root, so they are joined to it again
    // before looking on disk.
    assert.ok(existsSync(path.join(REPO_ROOT, failure.screenshots[0])), 'failure picture saved');
    assert.ok(lines.some((line) => line.startsWith('  ✗ selfCheck › too slow')));
  });
});
