/**
 * What every browser test gets: `test` and `expect` of @playwright/test with the app's fixtures.
 *
 * Per worker (each worker process has its own): `appServer`, the real server started on a free
 * loopback port with a new, empty data directory and its test failure switch on; `baseUrl`, its
 * origin (also the pages' baseURL, so `page.goto('/')` opens the app); `accounts`, the demo
 * accounts it printed; `serverOutput()`, everything it has printed so far.
 *
 * Per test: a fresh browser profile at phone size (see playwright.config.ts), `flow` (the page,
 * context and the above in one object, for helpers that take them together), and an automatic
 * check that fails the test on an uncaught error in the page, an error logged to the console
 * (unless the test expects it: `allowConsoleErrors(/…/, …)`, a fixture) and any request to
 * a host other than this machine (such requests are blocked). A second device in the same
 * test (`newDevice()`) is watched by the same check and closed at the test's end.
 */
/* eslint-disable react-hooks/rules-of-hooks -- Playwright hands every fixture a callback named `use`; these are not React hooks */
import path from 'node:path';

import {
  test as base,
  expect,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type TestInfo,
} from '@playwright/test';

import type { DemoAccount } from './lib/demoAccounts';
import { chromiumForTests } from './lib/chromiumForTests';
import { demoAccounts } from './lib/demoAccounts';
import { newPhoneContext } from './lib/browser';
import { installNetworkGuard } from './lib/installNetworkGuard';
import { pageProblems } from './lib/pageProblems';
import { startAppServer, type AppServer } from './lib/startAppServer';
import { webBuildDir } from './lib/webBuildDir';

export { expect };

/** The fixtures a flow's helpers take together. */
export type FlowContext = {
  page: Page;
  context: BrowserContext;
  /** The server's origin, e.g. http://127.0.0.1:40123 (no trailing slash). */
  baseUrl: string;
  testName: string;
  /** The demo accounts the server seeded for this worker. */
  accounts: DemoAccount[];
  /** Everything the server has printed so far (its log, its outbox). */
  serverOutput: () => string;
};

type WorkerFixtures = {
  appServer: AppServer;
  baseUrl: string;
  accounts: DemoAccount[];
  serverOutput: () => string;
};

type TestFixtures = {
  /** Console errors matching one of these patterns do not fail the test (it expects them). */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
  allowedConsoleErrors: RegExp[];
  flow: FlowContext;
  /**
   * Another device in the same test: a fresh phone-sized browser profile on this server (with
   * `options` on top), checked like the test's own page and closed when the test ends.
   */
  newDevice: (options?: BrowserContextOptions) => Promise<BrowserContext>;
  skipWithoutChromium: void;
  pageWatch: PageWatch;
  pageGuard: void;
};

/** What the automatic check collects from every browser profile of a test. */
type PageWatch = {
  pageErrors: string[];
  consoleErrors: string[];
  blockedRequests: string[][];
  /** Blocks other hosts and collects errors of the context; `onPageError` ends the test early. */
  watch: (
    context: BrowserContext,
    onPageError?: (page: Page | null, message: string) => void,
  ) => Promise<void>;
};

/** Seeding a new database and starting the server take a few seconds, more on a busy machine. */
const SERVER_START_MS = 120_000;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const server = await startAppServer({
        staticDir: webBuildDir(),
        logFile: path.join(workerInfo.project.outputDir, `server-${workerInfo.workerIndex}.log`),
      });
      try {
        await use(server);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker', timeout: SERVER_START_MS },
  ],
  baseUrl: [async ({ appServer }, use) => use(appServer.url), { scope: 'worker' }],
  accounts: [
    async ({ appServer }, use) => use(demoAccounts(appServer.output())),
    { scope: 'worker' },
  ],
  serverOutput: [async ({ appServer }, use) => use(appServer.output), { scope: 'worker' }],

  baseURL: async ({ baseUrl }, use) => use(baseUrl),
  // A fixture function rather than an option: test.use would read an array of two or more
  // patterns as a fixture with its settings.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  allowedConsoleErrors: async ({}, use) => use([]),
  allowConsoleErrors: async ({ allowedConsoleErrors }, use) =>
    use((...patterns) => {
      allowedConsoleErrors.push(...patterns);
    }),

  // Declared before every fixture that opens the browser, so that it runs first.
  skipWithoutChromium: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, testInfo) => {
      const chromium = chromiumForTests();
      testInfo.skip(!chromium.path, `no Chromium: ${chromium.problem}`);
      await use();
    },
    { auto: true },
  ],

  flow: async ({ page, context, baseUrl, accounts, serverOutput }, use, testInfo) =>
    use({ page, context, baseUrl, accounts, serverOutput, testName: testInfo.title }),

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  pageWatch: async ({}, use) => {
    const watch: PageWatch = {
      pageErrors: [],
      consoleErrors: [],
      blockedRequests: [],
      async watch(context, onPageError) {
        watch.blockedRequests.push(await installNetworkGuard(context));
        context.on('weberror', (webError) => {
          const error = webError.error();
          watch.pageErrors.push(error.stack ?? String(error));
          onPageError?.(webError.page(), error.message);
        });
        context.on('console', (message) => {
          if (message.type() !== 'error') return;
          const { url, lineNumber } = message.location();
          watch.consoleErrors.push(
            url ? `${message.text()} (${url}:${lineNumber})` : message.text(),
          );
        });
      },
    };
    await use(watch);
  },

  newDevice: async ({ browser, baseUrl, pageWatch }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (options) => {
      const context = await newPhoneContext(browser, baseUrl, options);
      opened.push(context);
      await pageWatch.watch(context);
      return context;
    });
    await Promise.all(opened.map((context) => context.close().catch(() => undefined)));
  },

  pageGuard: [
    async ({ page, context, allowedConsoleErrors, pageWatch }, use, testInfo) => {
      let stopped: Promise<void> | undefined;
      // The first uncaught error in the test's page ends the test at once (waiting out its time
      // limit shows nothing more): the page is pictured as it was, then closed, so whatever the
      // test waits for fails with the error as its reason.
      const stop = (reason: string) =>
        (stopped ??= (async () => {
          await attachScreenshot(page, testInfo, 'page-at-first-error');
          await page.close({ reason }).catch(() => undefined);
        })());
      await pageWatch.watch(context, (errorPage, message) => {
        if (errorPage === page) void stop(`uncaught error in the page: ${message}`);
      });
      page.on('crash', () => {
        pageWatch.pageErrors.push('the page crashed');
        void stop('the page crashed');
      });

      await use();

      await stopped;
      const problems = pageProblems({
        pageErrors: pageWatch.pageErrors,
        consoleErrors: pageWatch.consoleErrors,
        blockedRequests: pageWatch.blockedRequests.flat(),
        allowConsoleErrors: allowedConsoleErrors,
      });
      // Playwright pictures the page and keeps the trace of a failed test itself.
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
    { auto: true },
  ],
});

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  try {
    const file = testInfo.outputPath(`${name}.png`);
    await page.screenshot({ path: file, fullPage: true, timeout: 10_000 });
    await testInfo.attach(name, { path: file, contentType: 'image/png' });
  } catch {
    // A crashed or closed page has nothing left to show.
  }
}
