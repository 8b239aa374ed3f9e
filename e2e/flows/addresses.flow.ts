/*
 * Checks that the address bar, the browser's history and the navigator's stack agree while a user
 * signs in, moves about, reloads, logs out or opens a link. The tests act through labels and
 * roles, then compare three things: the current route, the path with its query, and the root
 * routes. Addresses read early in a test are kept and opened again later, so the order of steps
 * matters, above all where an entry must still lie ahead in the browser's history. Others cut the
 * network, exhaust the server's limit or make it fail once, to see what the screens say.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from '../fixtures';
import {
  byTestId,
  openApp,
  rootHistory,
  screenshot,
  setServerFailure,
  waitForRoute,
} from '../lib/helpers';
import { demoAssessor, logOutFromDrawer, signInAs } from '../lib/flowSteps';

const ASSESSOR = { email: 'aoife.brennan@quillmoor.example', password: 'quillmoor-demo-1' };
const FARMER = { email: 'sean.kelly@quillmoor.example', password: 'quillmoor-demo-1' };

/** The address bar: path and query. */
const address = (page: Page) => {
  // The origin is left out, so the tests do not depend on the host or port the app runs on; the
  // query stays in, as in `/reset-password?type=farmer`.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function waitForAddress(page: Page, wanted: string | RegExp): Promise<void> {
  try {
    await page.waitForURL(
      (url) => {
        // Built the same way as `address`, so a comparison and the error text speak of the same
        // thing. A text has to match in full, while a pattern matches anywhere unless it is
        // anchored.
        const at = url.pathname + url.search;
        return typeof wanted === 'string' ? at === wanted : wanted.test(at);
      },
      { timeout: 10_000 },
    );
  } catch {
    // Replaces the plain timeout with the address actually reached, which tells more about what
    // went wrong.
    throw new Error(`the address is ${address(page)}, not ${String(wanted)}`);
  }
}

/** Signs in through the fields as a screen reader finds them: by their names. */
async function signInByName(page: Page, account: { email: string; password: string }) {
  // `exact` keeps "Email" from also matching a longer name such as "Email address". The password
  // is found by its label instead, because a password input has no textbox role.
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test('sign-in: the fields are found by their labels, the tabs say which is selected, the password autofills as the current one', async ({
  page,
}) => {
  await openApp(page);
  await waitForRoute(page, 'signin');
  const assessorTab = page.getByRole('tab', { name: 'ASSESSOR' });
  const farmerTab = page.getByRole('tab', { name: 'FARMER' });
  assert.equal(await assessorTab.getAttribute('aria-selected'), 'true');
  assert.equal(await farmerTab.getAttribute('aria-selected'), 'false');
  assert.equal(await page.getByRole('tablist').count(), 1, 'the tabs sit in one tab list');

  await farmerTab.click();
  assert.equal(await farmerTab.getAttribute('aria-selected'), 'true');
  assert.equal(await assessorTab.getAttribute('aria-selected'), 'false');

  // Finding the field by label and then checking its test id proves that the label is tied to the
  // right input and not to a neighbour.
  const email = page.getByLabel('Email', { exact: true });
  assert.equal(await email.getAttribute('data-testid'), 'signin-email');
  const password = page.getByLabel('Password', { exact: true });
  assert.equal(await password.getAttribute('data-testid'), 'signin-password');
  // This token tells password managers to offer the saved password, where `new-password` would
  // have them suggest a fresh one.
  assert.equal(await password.getAttribute('autocomplete'), 'current-password');
  assert.equal(await password.getAttribute('type'), 'password');
  assert.equal(await email.getAttribute('autocomplete'), 'email');

  await signInByName(page, FARMER);
  await waitForRoute(page, 'dashboard');
  // Both kinds of account land on a route called dashboard, so only the root route shows that the
  // farmer tab, still selected from above, was the one used.
  assert.deepEqual(await rootHistory(page), ['farmerDrawer']);
});

test('"Forgot password" has its own address: browser Back returns to sign-in as it was, Forward and a reload reopen it, and sending says a message is on its way', async ({
  page,
}) => {
  await openApp(page);
  await waitForRoute(page, 'signin');
  await waitForAddress(page, '/signin');
  // The tab and the typed email are both changed from their starting state before leaving, so that
  // a sign-in screen built anew on the way back would be noticed.
  await page.getByRole('tab', { name: 'FARMER' }).click();
  await page.getByLabel('Email', { exact: true }).fill('typed@before.ie');
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?' }).click();
  await waitForRoute(page, 'resetPassword');
  await waitForAddress(page, '/reset-password?type=farmer');

  // This is the browser's own history, not the app's back action: the address changes first and
  // the app has to follow it.
  await page.goBack();
  await waitForRoute(page, 'signin');
  await waitForAddress(page, '/signin');
  assert.deepEqual(await rootHistory(page), ['signin']);
  assert.equal(
    await page.getByLabel('Email', { exact: true }).inputValue(),
    'typed@before.ie',
    'sign-in as it was left',
  );
  assert.equal(
    await page.getByRole('tab', { name: 'FARMER' }).getAttribute('aria-selected'),
    'true',
  );

  await page.goForward();
  await waitForRoute(page, 'resetPassword');
  await waitForAddress(page, '/reset-password?type=farmer');

  // A reload drops what the app held in memory, so the account type can only come from the query,
  // and sign-in has to be put below the reset screen again for Back to work.
  await page.reload();
  await waitForRoute(page, 'resetPassword');
  await waitForAddress(page, '/reset-password?type=farmer');
  assert.deepEqual(await rootHistory(page), ['signin', 'resetPassword'], 'sign-in below it');

  // The farmer's mutation, since the address kept the account type.
  const answered = page.waitForResponse((response) =>
    (response.request().postData() ?? '').includes('forgotPasswordEmailFarmer'),
  );
  // The same answer whether or not the address has an account (and a budget of its own).
  const unknown = 'no.such.farmer@quillmoor.example';
  await page.getByLabel('Email address').fill(unknown);
  await page.getByRole('button', { name: 'Send instructions' }).click();
  // Resolves only for the farmer's mutation; had the reload lost the account type, another one
  // would be sent and this wait would time out.
  await answered;
  const sent = byTestId(page, 'reset-sent');
  await sent.waitFor({ state: 'visible' });
  assert.equal(
    (await sent.innerText()).trim(),
    `If ${unknown} belongs to an account, a message with instructions to reset your password is on its way.`,
  );
  await screenshot(page, 'reset-password-sent');
  // A tablet's size is used for one picture, with a short pause for the layout to settle. The
  // phone size is set again afterwards for the remaining steps.
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.waitForTimeout(300);
  await screenshot(page, 'reset-password-sent-tablet');
  await page.setViewportSize({ width: 390, height: 844 });

  await page.goBack();
  await waitForRoute(page, 'signin');
  await waitForAddress(page, '/signin');
});

test('"Send instructions" that fails says so and keeps the address typed', async ({
  page,
  allowConsoleErrors,
}) => {
  // Cutting the connection makes the browser log errors of its own. The patterns cover only those
  // network messages and are registered before the first one can occur.
  allowConsoleErrors(/ERR_INTERNET_DISCONNECTED|Failed to fetch|Failed to load resource/);
  await openApp(page);
  await waitForRoute(page, 'signin');
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?' }).click();
  await waitForRoute(page, 'resetPassword');
  // Placed after the reset screen has opened, so that only the sending fails and not the way
  // there. It stays in force until the test ends.
  await page.route('**/graphql*', (route) => route.abort('internetdisconnected'));
  const field = page.getByLabel('Email address');
  await field.fill(ASSESSOR.email);
  await page.getByRole('button', { name: 'Send instructions' }).click();
  const failed = byTestId(page, 'reset-failed');
  await failed.waitFor({ state: 'visible' });
  assert.match(await failed.innerText(), /could not be sent/);
  // The typed text must survive the failure, so that the user can send again without entering it
  // anew.
  assert.equal(await field.inputValue(), ASSESSOR.email);
  assert.equal(await byTestId(page, 'reset-sent').count(), 0);
});

test('"Send instructions" asked for too often for one address says to wait, not to check the connection', async ({
  page,
}) => {
  await openApp(page);
  await waitForRoute(page, 'signin');
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?' }).click();
  await waitForRoute(page, 'resetPassword');
  const field = page.getByLabel('Email address');
  // An address no other test here uses: the limit is counted per address, so using it up does not
  // block their requests.
  await field.fill('asked.too.often@quillmoor.example');
  // One press and its answer. The listener starts before the click, and each call waits for its
  // own response, so presses cannot overlap. The server's refusal is read from `errors` in the
  // answer's body.
  const send = async () => {
    const answered = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes('forgotPasswordEmail'),
    );
    await page.getByRole('button', { name: 'Send instructions' }).click();
    return (await answered).json() as Promise<{ errors?: { extensions: { code: string } }[] }>;
  };
  // The server takes a few requests an hour for one address, then refuses.
  let answer = await send();
  // Together with the press above, this makes ten tries at most and stops at the first refusal. If
  // the server never refuses, `errors` stays undefined and the next assertion fails.
  for (let press = 1; press < 10 && !answer.errors; press += 1) answer = await send();
  assert.equal(answer.errors?.[0]?.extensions.code, 'TOO_MANY_REQUESTS', 'the server refused');
  const failed = byTestId(page, 'reset-failed');
  await failed.waitFor({ state: 'visible' });
  assert.equal(
    (await failed.innerText()).trim(),
    'Instructions for this address have been asked for too many times. Look for the message already sent, or try again later.',
  );
  assert.equal(await field.inputValue(), 'asked.too.often@quillmoor.example');
  await screenshot(page, 'reset-password-too-often');
});

test("the browser tab is titled with the app's name on every screen, never with a route's name", async ({
  page,
}) => {
  // Waits up to 5 seconds for the title, as it may change just after the route does. The timeout
  // is swallowed so that the assertion below can report the title really shown. The `undefined`
  // fills the place of the function's argument, since the options come third.
  const titled = async (route: string) => {
    await waitForRoute(page, route);
    await page
      .waitForFunction(() => document.title === 'Quillmoor', undefined, {
        timeout: 5_000,
      })
      .catch(() => undefined);
    assert.equal(await page.title(), 'Quillmoor', `the title on ${route}`);
  };
  await openApp(page);
  await titled('signin');
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?' }).click();
  await titled('resetPassword');
  await page.goBack();
  await titled('signin');
  await signInByName(page, ASSESSOR);
  await titled('dashboard');
  await byTestId(page, 'dashboard-next-visit').click();
  await titled('visitDetail');
  // Loads the app afresh at this address and does not navigate inside it, so the title is also
  // checked on a screen reached through a restored session.
  await page.goto('/profile');
  await titled('profile');
  await page.reload();
  await titled('profile');
});

test('the header\'s back arrow is named "Go back" for screen readers, not after the route below it', async ({
  page,
}) => {
  await openApp(page);
  await waitForRoute(page, 'signin');
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?' }).click();
  await waitForRoute(page, 'resetPassword');
  assert.equal(await page.getByRole('link', { name: 'Go back', exact: true }).count(), 1);
  // A count of 0 alone would also hold on an empty page; it means something here because the arrow
  // was just found under its proper name.
  assert.equal(await page.getByRole('link', { name: /signin/ }).count(), 0);
  await page.getByRole('link', { name: 'Go back', exact: true }).click();
  await waitForRoute(page, 'signin');

  await signInByName(page, ASSESSOR);
  await waitForRoute(page, 'dashboard');
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  const back = page.getByRole('link', { name: 'Go back', exact: true });
  // The count that follows does not wait, so the arrow has to be on screen first, or "no link
  // named dashboard" would pass too early.
  await back.waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('link', { name: /dashboard/i }).count(), 0);
  await back.click();
  await waitForRoute(page, 'dashboard');
});

test("a visit's address: a reload reopens it after the account is restored, Back and Forward move between it and the dashboard, a shared map address opens the map", async ({
  page,
}) => {
  test.setTimeout(90_000);

  await openApp(page);
  await waitForRoute(page, 'signin');
  await signInByName(page, ASSESSOR);
  await waitForRoute(page, 'dashboard');
  await waitForAddress(page, '/dashboard');

  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  // Allows exactly one segment after `/visit/`: `/visit/abc` matches, `/visit/abc/map` does not.
  await waitForAddress(page, /^\/visit\/[^/]+$/);
  // Kept for the rest of the test, which compares against it after the reload and builds the map
  // addresses from it.
  const visitAddress = address(page);
  const title = byTestId(page, 'visit-detail-title');
  await title.waitFor({ state: 'visible' });
  const farmTitle = await title.innerText();

  // Waiting starts before the reload, since the request goes out early while the page loads. It
  // proves that the visit reopens through a restored account and not from something left in
  // memory.
  const restored = page.waitForRequest((request) =>
    (request.postData() ?? '').includes('rehydrateUser'),
  );
  await page.reload();
  await restored;
  await waitForRoute(page, 'visitDetail');
  assert.equal(address(page), visitAddress, 'the address stays through the restore');
  await byTestId(page, 'visit-detail-title').waitFor({ state: 'visible' });
  assert.equal(await byTestId(page, 'visit-detail-title').innerText(), farmTitle);
  assert.deepEqual(await rootHistory(page), ['drawer'], 'sign-in changes leave one root route');
  // Waits for the map's own loaded state so that the picture shows it drawn. Until the map is
  // registered the expression is undefined, which is not true, and polling goes on.
  await page.waitForFunction(
    () => {
      type MapsWindow = { __quillmoorMaps?: Record<string, { loaded(): boolean }> };
      return (window as unknown as MapsWindow).__quillmoorMaps?.['small-map']?.loaded() === true;
    },
    undefined,
    { timeout: 20_000 },
  );
  await screenshot(page, 'visit-detail-reloaded');

  await page.goBack();
  await waitForRoute(page, 'dashboard');
  await waitForAddress(page, '/dashboard');
  await page.goForward();
  await waitForRoute(page, 'visitDetail');
  await waitForAddress(page, visitAddress);
  await byTestId(page, 'visit-detail-title').waitFor({ state: 'visible' });

  // The app's own back goes to the dashboard below the reopened visit, and so does the address.
  await page.evaluate(() =>
    (
      window as unknown as { __quillmoorNavigation: { goBack(): void } }
    ).__quillmoorNavigation.goBack(),
  );
  await waitForRoute(page, 'dashboard');
  await waitForAddress(page, '/dashboard');

  // A map address typed or shared opens that visit's map, with the visit below it.
  await page.goto(`${visitAddress}/map`);
  await waitForRoute(page, 'farmMap');
  await waitForAddress(page, `${visitAddress}/map`);
  // Follows the focused route down through the nested navigators and keeps the names of the last
  // level reached, so the result is the innermost stack, not the root.
  const stack = await page.evaluate(() => {
    type S = { index?: number; routes: { name: string; state?: S }[] };
    const nav = (window as unknown as { __quillmoorNavigation: { getRootState(): S } })
      .__quillmoorNavigation;
    let state: S | undefined = nav.getRootState();
    let names: string[] = [];
    while (state) {
      names = state.routes.map((route) => route.name);
      // Where a navigator's state has no index yet, its last route is taken as the focused one. A
      // route without nested state ends the loop.
      state = state.routes[state.index ?? state.routes.length - 1]?.state;
    }
    return names;
  });
  assert.deepEqual(stack, ['dashboard', 'visitDetail', 'farmMap']);
  // A shared address of a screen that needs what it was handed, opened in a tab of its own,
  // falls back to the map.
  const shared = await page.context().newPage();
  // The new tab belongs to the same browser context and so shares the stored sign-in, but it has
  // none of what the first tab's screens handed on. Falling back also has to correct the address.
  await shared.goto(`${visitAddress}/map/score`);
  await waitForRoute(shared, 'farmMap');
  await waitForAddress(shared, `${visitAddress}/map`);
  await shared.close();
});

test('after log-out, Back and Forward never bring the dashboard back; a link opened signed out opens after sign-in', async ({
  page,
}) => {
  test.setTimeout(60_000);

  await openApp(page);
  await waitForRoute(page, 'signin');
  await signInByName(page, ASSESSOR);
  await waitForRoute(page, 'dashboard');
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  const visitAddress = address(page);
  // Going back, and not on to another screen, is what leaves the visit's entry ahead in the
  // history for the check after log-out.
  await page.goBack();
  await waitForRoute(page, 'dashboard');

  await logOutFromDrawer(page);
  await waitForAddress(page, '/signin');

  // The visit's entry is still ahead in the browser's history.
  await page.goForward();
  // A fixed pause is needed because sign-in is already the current route: the wait after it would
  // succeed at once and miss a late switch to the visit.
  await page.waitForTimeout(500);
  await waitForRoute(page, 'signin');
  await waitForAddress(page, '/signin');
  assert.deepEqual(await rootHistory(page), ['signin']);
  assert.equal(await byTestId(page, 'visit-detail-screen').count(), 0, 'no visit shown');
  await page.goBack();
  await waitForRoute(page, 'signin');
  await waitForAddress(page, '/signin');
  assert.deepEqual(await rootHistory(page), ['signin']);

  // Signed out, the visit's address asks for a sign-in first, then opens the visit.
  await page.goto(visitAddress);
  // The address was loaded with no account signed in. The app has to hold on to the visit asked
  // for while sign-in is shown, as nothing below opens it again.
  await waitForRoute(page, 'signin');
  await signInByName(page, ASSESSOR);
  await waitForRoute(page, 'visitDetail');
  await waitForAddress(page, visitAddress);
  assert.deepEqual(await rootHistory(page), ['drawer']);
});

test('after sign-in, Forward to the forgotten-password entry from before it opens the dashboard, not a signed-out screen', async ({
  page,
}) => {
  await openApp(page);
  await waitForRoute(page, 'signin');
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?' }).click();
  await waitForRoute(page, 'resetPassword');
  await waitForAddress(page, /^\/reset-password/);
  // Leaves the reset screen's entry ahead of sign-in, so that after signing in Forward has
  // somewhere signed-out to lead to.
  await page.goBack();
  await waitForRoute(page, 'signin');
  await signInByName(page, ASSESSOR);
  await waitForRoute(page, 'dashboard');

  // Whatever entries the browser still holds ahead, none shows sign-in or the reset screen.
  await page.goForward();
  // The dashboard is already showing, so without this pause the route check would pass before a
  // reaction to Forward could be seen.
  await page.waitForTimeout(500);
  await waitForRoute(page, 'dashboard');
  assert.deepEqual(await rootHistory(page), ['drawer']);
  // The route names alone would not show a signed-out screen still mounted beneath the dashboard,
  // so its fields are looked for in the document as well.
  assert.equal(await byTestId(page, 'reset-email').count(), 0, 'no reset screen');
  assert.equal(await byTestId(page, 'signin-email').count(), 0, 'no sign-in screen');
});

test("a visit's address that leads nowhere says the visit was not found; one that fails to load offers to try again", async ({
  page,
  flow,
  baseUrl,
}) => {
  await signInAs(page, demoAssessor(flow));
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  // The working address and its title are read first, as the reference for the retry at the end,
  // which must bring back the same visit.
  const visitAddress = address(page);
  const farmTitle = await byTestId(page, 'visit-detail-title').innerText();

  // An old or mistyped link: the screen says what is wrong instead of staying blank.
  await page.goto('/visit/no-such-visit');
  await waitForRoute(page, 'visitDetail');
  const notFound = byTestId(page, 'visit-detail-not-found');
  await notFound.waitFor({ state: 'visible' });
  assert.match(await notFound.innerText(), /This visit could not be found\./);
  assert.equal(await page.getByRole('alert').count(), 1, 'the problem is announced');
  // Trying again cannot help with a visit that does not exist; the button belongs to the failed
  // load tested below.
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
  await screenshot(page, 'visit-detail-not-found');

  // The server fails once: the visit comes on "Try again".
  await setServerFailure(baseUrl, { operation: 'getVisit', mode: 'error', times: 1 });
  // Loading the page afresh makes the app ask the server for the visit again. That first request
  // uses up the single failure set above, so the one sent by "Try again" gets through.
  await page.goto(visitAddress);
  await waitForRoute(page, 'visitDetail');
  const failed = byTestId(page, 'visit-detail-failed');
  await failed.waitFor({ state: 'visible' });
  assert.match(
    await failed.innerText(),
    /The visit could not be loaded\. Check the connection and try again\./,
  );
  await page.getByRole('button', { name: 'Try again' }).click();
  await byTestId(page, 'visit-detail-title').waitFor({ state: 'visible' });
  assert.equal(await byTestId(page, 'visit-detail-title').innerText(), farmTitle);
  // Read after the title is visible, so it shows that the failure message has been replaced and
  // does not stand beside the visit.
  assert.equal(await failed.count(), 0);
});
