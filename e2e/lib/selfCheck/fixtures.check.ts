/*
 * Drives the browser-test fixtures through small pages that greet, throw, log an error or load an
 * outside image. The `appServer` fixture is replaced by an in-process HTTP server, started once
 * per worker and closed when the worker is done, and the tests reach it through `page`, `baseUrl`
 * and `accounts`. Some bodies contain no assertion at all, so their outcome rests on what the
 * fixtures notice around them. The last two cases are built with `flowTest` and exported instead
 * of being declared with `test`.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '../../fixtures';
import { flowTest } from '../flowTest';
import { byTestId } from '../helpers';
import type { AppServer } from '../startAppServer';

/**
 * Keyed by the exact `req.url`, query string included. The error in `/throws` comes from a timer,
 * so nothing in the page catches it.
 */
const PAGES: Record<string, string> = {
  '/': '<div data-testid="hello">hello</div>',
  '/throws': '<script>setTimeout(() => { throw new Error("render blew up") }, 10)</script>',
  '/logs': '<script>console.error("could not save the visit")</script>',
  '/outside': '<img src="https://cdn.example.com/logo.png">',
};

// A stand-in for the app's server: these checks are about the fixtures, not the app.
test.use({
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const server = createServer((req, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(`<!doctype html><body>${PAGES[req.url ?? '/'] ?? ''}</body>`);
      });
      // Port 0 lets the system pick a free port, and `address()` can report it only once the
      // server is listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const stub: AppServer = {
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        // The `passes` test expects these same three values back as its single account.
        output: () => '  farmer             sean@example.ie / pw-3\n',
        close: () => new Promise((resolve) => server.close(() => resolve())),
      };
      await use(stub);
      await stub.close();
    },
    { scope: 'worker' },
  ],
});

test('passes', async ({ page, accounts, baseUrl }) => {
  await page.goto('/');
  await expect(byTestId(page, 'hello')).toHaveText('hello');
  expect(page.url()).toBe(`${baseUrl}/`);
  expect(accounts).toEqual([{ kind: 'farmer', email: 'sean@example.ie', password: 'pw-3' }]);
});

test('assertion fails', async ({ page }) => {
  await page.goto('/');
  // The text is read once and compared without retrying, so 'hello' against 'goodbye' fails at
  // once.
  expect(await byTestId(page, 'hello').textContent()).toBe('goodbye');
});

test('page throws', async ({ page }) => {
  await page.goto('/throws');
  // No page has this element, so the wait can only end by its 20 s limit or by being cut short;
  // the page's error comes after about 10 ms.
  await byTestId(page, 'never-there').waitFor({ timeout: 20_000 });
});

test('app logs an error', async ({ page }) => {
  await page.goto('/logs');
});

test('expected error', async ({ page, allowConsoleErrors }) => {
  // The logged text matches only the second pattern, so one match in the list has to be enough.
  allowConsoleErrors(/nothing like it/, /could not save/);
  await page.goto('/logs');
});

test('reaches outside', async ({ page }) => {
  await page.goto('/outside');
  await page.waitForLoadState('load');
});

test('second device logs an error and reaches outside', async ({ newDevice }) => {
  // This page belongs to a device opened during the test, not to the `page` fixture.
  const other = await newDevice();
  const page = await other.newPage();
  await page.goto('/logs');
  await page.goto('/outside');
  await page.waitForLoadState('load');
});

export const oldFormPasses = flowTest(
  'old form: expected error, fixtures in one object',
  async ({ page, baseUrl, accounts, testName }) => {
    await page.goto(`${baseUrl}/logs`);
    expect(accounts).toHaveLength(1);
    expect(testName).toBe('old form: expected error, fixtures in one object');
  },
  { allowConsoleErrors: [/nothing like it/, /could not save/], timeoutMs: 20_000 },
);

/**
 * The body waits 5,000 ms against a limit of 300 ms, so it cannot finish in time.
 */
export const oldFormTooSlow = flowTest(
  'old form: too slow',
  async ({ page }) => page.waitForTimeout(5_000),
  { timeoutMs: 300 },
);
