/*
 * Covers what the app does between opening and its first settled route, depending on the token in
 * storage: none, one whose check fails on the network, one the server rejects, and one it has just
 * issued. Each test puts its token, observers or route handlers in place before opening the app,
 * because start-up begins at once and would outrun them. The outcome is read from the root
 * history, which must hold a single entry so that nothing lies behind the screen reached.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { test } from '../fixtures';
import {
  byTestId,
  openApp,
  rootHistory,
  screenshot,
  serverGraphql,
  storeTokenBeforeStart,
  waitForRoute,
} from '../lib/helpers';

/** palette.mediumGreen, as the browser reports a computed colour. */
const MEDIUM_GREEN = 'rgb(11, 110, 79)';

type LandingSighting = { background: string; hasLogo: boolean };
type SightingWindow = { __e2eLandingSeen?: LandingSighting };

/**
 * Notes the landing screen the moment it is rendered. With no token it is replaced within the
 * same frame, too fast to catch with a locator.
 */
async function watchForLanding(page: Page): Promise<void> {
  // An init script runs in the new document before the app's own scripts, so the observer is
  // already watching when the first screen is rendered. It has no effect on a page that is already
  // open, which is why this must be called before openApp.
  await page.addInitScript(() => {
    const seen = (window as unknown as SightingWindow).__e2eLandingSeen;
    if (seen) return;
    // Observer callbacks run as a microtask after the script that changed the DOM and before the
    // browser paints, early enough to read an element that is gone by the next frame.
    const observer = new MutationObserver(() => {
      const landing = document.querySelector('[data-testid="landing-screen"]');
      if (!landing) return;
      (window as unknown as SightingWindow).__e2eLandingSeen = {
        background: getComputedStyle(landing).backgroundColor,
        hasLogo: landing.querySelector('[data-testid="landing-logo"]') !== null,
      };
      // The first sighting is the one kept; later DOM changes no longer reach the callback.
      observer.disconnect();
    });
    // Watches the document itself, since the html element may not exist yet when the init script
    // runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns the array at once and goes on filling it as requests are sent, so the caller must read
 * it after the steps it wants covered.
 */
function graphqlRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/graphql')) seen.push(request.postData() ?? '');
  });
  return seen;
}

/** Waits until every picture inside the element has loaded, so a screenshot shows them. */
async function waitForPictures(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return false;
    // A broken picture also reports complete, but its natural width is 0, so it keeps the wait
    // going. An element without pictures passes immediately.
    return Array.from(root.querySelectorAll('img')).every(
      (img) => img.complete && img.naturalWidth > 0,
    );
  }, testId);
}

test('a fresh start shows the landing screen, then sign-in as the only route', async ({ page }) => {
  await watchForLanding(page);
  const requests = graphqlRequests(page);

  await openApp(page);
  await waitForRoute(page, 'signin');
  await byTestId(page, 'signin-screen').waitFor({ state: 'visible' });

  const landing = await page.evaluate(() => (window as unknown as SightingWindow).__e2eLandingSeen);
  assert.ok(landing, 'the landing screen was never rendered before sign-in');
  assert.equal(landing.background, MEDIUM_GREEN, 'landing background colour');
  assert.ok(landing.hasLogo, 'the landing screen showed no logo');

  assert.deepEqual(await rootHistory(page), ['signin'], 'root history after start-up');
  assert.deepEqual(requests, [], 'a fresh installation asks the server nothing');
  await screenshot(page, 'signin');
});

test('with a stored token the landing screen waits for the server, and a failed request ends on sign-in', async ({
  page,
}) => {
  await storeTokenBeforeStart(page, 'stale-token');
  // The promise executor runs synchronously, so release is set before the route handler can be
  // called.
  let release: ((route: Route) => void) | undefined;
  const held = new Promise<Route>((resolve) => {
    release = resolve;
  });
  // The handler neither continues nor answers the request; it hands the route to the test, which
  // keeps it pending until the abort further down. That holds the app in its waiting state for as
  // long as the checks need.
  await page.route('**/graphql*', (route) => release?.(route));

  await openApp(page);
  const landing = byTestId(page, 'landing-screen');
  await landing.waitFor({ state: 'visible' });
  // Without the timer, an app that sends no request would leave the test hanging with no hint of
  // the cause. Once the request arrives the late rejection has no effect, because the race is
  // already settled.
  const route = await Promise.race([
    held,
    new Promise<never>((_, reject) =>
      setTimeout(
        () => reject(new Error('the landing screen sent no request about the stored token')),
        10_000,
      ),
    ),
  ]);
  const request = route.request();
  assert.match(request.postData() ?? '', /rehydrateUser/, 'the request is rehydrateUser');
  assert.equal(request.headers().authorization, 'Bearer stale-token', 'authorization header');

  // These checks belong before the abort: the request is still open here, so the landing screen
  // has to be there.
  assert.ok(await landing.isVisible(), 'the landing screen stays while the server is asked');
  assert.equal(
    await landing.evaluate((element) => getComputedStyle(element).backgroundColor),
    MEDIUM_GREEN,
  );
  await byTestId(page, 'landing-logo').waitFor({ state: 'visible' });
  await waitForPictures(page, 'landing-screen');
  await screenshot(page, 'landing');

  // No network: the request fails and the app goes to sign-in, keeping the token.
  await route.abort('internetdisconnected');
  await waitForRoute(page, 'signin');
  assert.deepEqual(await rootHistory(page), ['signin'], 'root history after a failed restore');
  assert.equal(
    await page.evaluate(() => localStorage.getItem('qlm-jwt')),
    'stale-token',
    'the stored token is left as it was',
  );
});

test('a stored token the server does not accept ends on sign-in and stays stored', async ({
  page,
}) => {
  await storeTokenBeforeStart(page, 'not-a-token-of-this-server');
  // Starts listening before the app opens, so an early answer is not missed. Awaiting it
  // afterwards proves that sign-in was reached after the server had replied.
  const answered = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/graphql'),
  );
  await openApp(page);
  await answered;
  await waitForRoute(page, 'signin');
  assert.deepEqual(await rootHistory(page), ['signin']);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('qlm-jwt')),
    'not-a-token-of-this-server',
  );
});

const SIGN_IN_USER = `mutation ($email: String!, $password: String!) {
  signInUser(email: $email, password: $password) { jwtToken }
}`;
const SIGN_IN_FARMER = `mutation ($email: String!, $password: String!) {
  signInFarmer(email: $email, password: $password) { jwtToken }
}`;

/** A returning user whose token the server knows lands in their own drawer, with nothing behind it. */
for (const [kind, drawer] of [
  ['assessor', 'drawer'],
  ['farmer', 'farmerDrawer'],
] as const) {
  // The loop registers one test per kind. Both end on a route called dashboard, so the root
  // history is what tells the two drawers apart.
  test(`a signed-in ${kind}'s stored token opens ${drawer} as the only route`, async ({
    page,
    baseUrl,
    accounts,
  }) => {
    const account = accounts.find((candidate) => candidate.kind === kind);
    assert.ok(account, `the server listed no demo ${kind}`);
    const field = kind === 'assessor' ? 'signInUser' : 'signInFarmer';
    // The result is keyed by the mutation's field name, which differs by kind, and the field may
    // be null when sign-in is refused. The optional access turns that into a missing token,
    // reported by the assertion below.
    const data = await serverGraphql<Record<string, { jwtToken: string } | null>>(
      baseUrl,
      kind === 'assessor' ? SIGN_IN_USER : SIGN_IN_FARMER,
      { email: account.email, password: account.password },
    );
    const token = data[field]?.jwtToken;
    assert.ok(token, `${field} gave no token for ${account.email}`);

    // The token is obtained by the test itself and stored before the start, so the app sees a
    // returning user and the sign-in form is not used.
    await storeTokenBeforeStart(page, token);
    await openApp(page);
    await waitForRoute(page, 'dashboard');
    assert.deepEqual(await rootHistory(page), [drawer], 'root history after the restore');
  });
}
