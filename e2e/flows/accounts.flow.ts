/*
 * Runs account journeys through the browser: signing in and out, being restored after a reload,
 * asking for a password reset, saving a profile and reaching the drawer's items. Several tests
 * record the GraphQL operations the page sends and hold them against the screen and the
 * navigator's root routes, so a needless or wrong request fails even if the screen looks right.
 * The recording has to start before the app is opened, or the first requests are lost. Where the
 * server's own state matters, a test asks it directly or reads its output.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, test } from '../fixtures';
import {
  byTestId,
  openApp,
  rootHistory,
  screenshot,
  waitForRoute,
  watchForTestId,
} from '../lib/helpers';
import { openDrawer } from '../lib/flowSteps';

// Demo accounts seeded by the reference server.
const ASSESSOR = { email: 'aoife.brennan@quillmoor.example', password: 'quillmoor-demo-1' };
/**
 * Used only by the test that saves a new name, which leaves the other two accounts as the
 * remaining tests expect them.
 */
const ADMIN = { email: 'ciaran.dunne@quillmoor.example', password: 'quillmoor-demo-1' };
const FARMER = { email: 'sean.kelly@quillmoor.example', password: 'quillmoor-demo-1' };

type GraphqlCall = { operationName: string; variables: Record<string, unknown> };

/** The GraphQL operations the page sends, by name, in order. */
function graphqlCalls(page: Page): GraphqlCall[] {
  // The array is returned at once and keeps growing while the page lives, so callers filter it at
  // the moment they need a count and can remember its length to look only at later calls.
  const calls: GraphqlCall[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/graphql')) return;
    try {
      const body = JSON.parse(request.postData() ?? '{}') as Partial<GraphqlCall> & {
        query?: string;
      };
      // Where the body has no operationName, the name is taken from the query text: "mutation
      // signInFarmer($email: String!)" gives signInFarmer. An unnamed operation is recorded as
      // "?".
      const name = body.operationName ?? /(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1];
      calls.push({ operationName: name ?? '?', variables: body.variables ?? {} });
    } catch {
      // A body that is not JSON is still recorded, so the order and number of calls stay true and
      // the listener does not throw.
      calls.push({ operationName: '?', variables: {} });
    }
  });
  return calls;
}

/**
 * Returns right after the submit without waiting for an outcome, which lets it serve the refused
 * password too; the caller waits for the route or the error. The default tab is not clicked, as
 * the screen opens with it selected.
 */
async function signIn(
  page: Page,
  account: { email: string; password: string },
  tab: 'ecologist' | 'farmer' = 'ecologist',
): Promise<void> {
  await byTestId(page, 'signin-screen').waitFor();
  if (tab === 'farmer') await byTestId(page, 'signin-tab-farmer').click();
  await byTestId(page, 'signin-email').fill(account.email);
  await byTestId(page, 'signin-password').fill(account.password);
  await byTestId(page, 'signin-submit').click();
}

/** Status texts of the visit cards, top to bottom, and where the divider stands. */
async function dashboardOrder(page: Page): Promise<{ statuses: string[]; dividerAfter: number[] }> {
  // Everything is read in one call inside the page, so statuses and divider belong to the same
  // moment and cannot be split by a redraw.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="dashboard-list"]');
    const statuses: string[] = [];
    const dividerAfter: number[] = [];
    list?.querySelectorAll('[data-testid^="visit-card-"]').forEach((card, index) => {
      const text = (card as HTMLElement).innerText;
      statuses.push(text.includes('UPCOMING') ? 'UPCOMING' : 'COMPLETED');
      // The divider is looked for in the card's own parent, so the index recorded is that of the
      // card it shares a wrapper with. With two upcoming visits and the divider after them, the
      // result is [1].
      if (card.parentElement?.querySelector('[data-testid="dashboard-divider"]')) {
        dividerAfter.push(index);
      }
    });
    return { statuses, dividerAfter };
  });
}

/** The app's own back, as the header's arrow goes back (the browser's Back is tested apart). */
async function goBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __quillmoorNavigation: { goBack(): void } }
    ).__quillmoorNavigation.goBack(),
  );
}

async function openDrawerAndLogOut(page: Page): Promise<void> {
  await openDrawer(page);
  await screenshot(page, 'drawer');
  await byTestId(page, 'drawer-logout').click();
}

test('a wrong password shows "Invalid email or password" and stays on sign-in', async ({
  page,
}) => {
  await openApp(page);
  await waitForRoute(page, 'signin');
  await signIn(page, { email: ASSESSOR.email, password: 'not-the-password' });
  const error = byTestId(page, 'signin-error');
  await error.waitFor({ state: 'visible' });
  assert.equal((await error.innerText()).trim(), 'Invalid email or password');
  // A screen reader says it: the line is an alert, the only one on the screen.
  assert.equal(
    (await page.getByRole('alert').innerText()).trim(),
    'Invalid email or password',
    'the error line is announced',
  );
  assert.deepEqual(await rootHistory(page), ['signin']);
  await screenshot(page, 'signin-wrong-password');
});

test('the assessor signs in to the dashboard, a reload restores the drawer, log-out returns to sign-in for good', async ({
  page,
}) => {
  // The recording and the spinner watch below are both set up before the app opens, so that
  // nothing shown or sent during loading escapes them.
  const calls = graphqlCalls(page);
  // The drawer's code comes while the form is filled in: the drawer then opens without a spinner.
  const spinnerShown = await watchForTestId(page, 'signed-in-loading');
  await openApp(page);
  await waitForRoute(page, 'signin');
  await signIn(page, ASSESSOR);
  await waitForRoute(page, 'dashboard');
  assert.deepEqual(await rootHistory(page), ['drawer'], 'sign-in leaves nothing behind');
  assert.equal(await spinnerShown(), false, "the signed-in part's spinner showed after sign-in");

  await byTestId(page, 'dashboard-next-visit').waitFor({ state: 'visible' });
  const nextVisit = await byTestId(page, 'dashboard-next-visit').innerText();
  assert.match(nextVisit, /Next Visit/);
  const order = await dashboardOrder(page);
  // The index is -1 without a completed visit and 0 if one leads the list. Requiring more than 0
  // rejects both, so at least one upcoming visit stands first.
  const firstCompleted = order.statuses.indexOf('COMPLETED');
  assert.ok(order.statuses.includes('UPCOMING') && firstCompleted > 0, `order ${order.statuses}`);
  assert.ok(
    order.statuses.slice(firstCompleted).every((status) => status === 'COMPLETED'),
    `upcoming visits above completed ones: ${order.statuses}`,
  );
  // For UPCOMING, UPCOMING, COMPLETED the first completed index is 2, so the only divider has to
  // sit with card 1. A second divider would lengthen the list and fail.
  assert.deepEqual(order.dividerAfter, [firstCompleted - 1], 'the divider between the two');
  assert.match(await byTestId(page, 'dashboard-count').innerText(), /^\s?\d+ visits$/);
  await screenshot(page, 'dashboard-assessor');

  // The summary is asked for once; coming back to the dashboard is answered from the cache.
  const summaries = () => calls.filter((c) => c.operationName === 'getVisitsSummary').length;
  // Counted afresh from the growing record at each call, so the same number after coming back
  // proves that no further request went out.
  assert.equal(summaries(), 1, 'requests for the visit list on first show');
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  await goBack(page);
  await waitForRoute(page, 'dashboard');
  assert.equal(summaries(), 1, 'requests for the visit list on a second visit');

  // A reload restores the account from the stored token.
  const before = calls.length;
  await page.reload();
  await waitForRoute(page, 'dashboard');
  assert.deepEqual(await rootHistory(page), ['drawer'], 'restored into the drawer');
  assert.equal(await spinnerShown(), false, "the signed-in part's spinner showed on restore");
  // Only calls made after the mark are looked at. The listener belongs to the test's page object
  // and not to the document, so it goes on recording across the reload.
  assert.ok(
    calls.slice(before).some((c) => c.operationName === 'rehydrateUser'),
    'the restore asked the server',
  );
  assert.ok(
    !calls.slice(before).some((c) => c.operationName === 'signInUser'),
    'no sign-in on reload',
  );

  await openDrawerAndLogOut(page);
  await waitForRoute(page, 'signin');
  assert.deepEqual(await rootHistory(page), ['signin'], 'nothing to go back to after log-out');
  // localStorage gives null only for a key that is absent. The reload that follows shows that
  // nothing else signs the account in again.
  assert.equal(await page.evaluate(() => localStorage.getItem('qlm-jwt')), null, 'token gone');
  await page.reload();
  await waitForRoute(page, 'signin');
  assert.deepEqual(await rootHistory(page), ['signin'], 'a reload after log-out stays out');
});

test('the farmer tab signs a farmer into the farmer drawer', async ({ page }) => {
  const calls = graphqlCalls(page);
  await openApp(page);
  await waitForRoute(page, 'signin');
  await signIn(page, FARMER, 'farmer');
  // Waits until the root route itself has changed, since reading the history straight after the
  // submit could still find sign-in there.
  await page.waitForFunction(
    () =>
      (
        window as unknown as {
          __quillmoorNavigation: { getRootState(): { routes: { name: string }[] } };
        }
      ).__quillmoorNavigation.getRootState().routes[0]?.name === 'farmerDrawer',
  );
  assert.deepEqual(await rootHistory(page), ['farmerDrawer']);
  // The prefix also catches signInUser, so comparing the whole list shows that the other account
  // type was not tried first.
  const signIns = calls.filter((c) => c.operationName.startsWith('signIn'));
  assert.deepEqual(
    signIns.map((c) => c.operationName),
    ['signInFarmer'],
    'only the farmer mutation is tried',
  );
  await screenshot(page, 'farmer-signed-in');
});

test('"FORGOT YOUR PASSWORD?" on the farmer tab sends the farmer mutation and the server queues the message', async ({
  page,
  serverOutput,
}) => {
  const calls = graphqlCalls(page);
  await openApp(page);
  await waitForRoute(page, 'signin');
  await byTestId(page, 'signin-tab-farmer').click();
  await byTestId(page, 'signin-forgot').click();
  await waitForRoute(page, 'resetPassword');
  await byTestId(page, 'reset-email').fill(FARMER.email);
  await screenshot(page, 'forgot-password');
  // Set up before the click so that a quick answer is not missed. The request body is searched
  // because GraphQL operations share one path and cannot be told apart by it.
  const answered = page.waitForResponse((response) =>
    (response.request().postData() ?? '').includes('forgotPasswordEmailFarmer'),
  );
  await byTestId(page, 'reset-send').click();
  const response = await answered;
  assert.deepEqual(await response.json(), { data: { sent: true } });
  // Expects exactly one request with the email as its sole variable; a repeated send or the other
  // account type's mutation would change the list.
  assert.deepEqual(
    calls.filter((c) => c.operationName.startsWith('forgotPassword')),
    [{ operationName: 'forgotPasswordEmailFarmer', variables: { email: FARMER.email } }],
  );
  // The server's log line may arrive just after its answer.
  await expect
    .poll(serverOutput, { message: 'the reset message is in the outbox' })
    .toMatch(new RegExp(`Outbox: password reset for farmer ${FARMER.email.replace(/\./g, '\\.')}`));
  // Back returns to sign-in as it was left.
  await goBack(page);
  await waitForRoute(page, 'signin');
});

test('saving the profile shows "Profile Saved" and the server has the new name', async ({
  page,
  baseUrl,
}) => {
  await openApp(page);
  await waitForRoute(page, 'signin');
  await signIn(page, ADMIN);
  await waitForRoute(page, 'dashboard');
  await byTestId(page, 'header-menu').click();
  await page.getByText('Profile', { exact: true }).click();
  await waitForRoute(page, 'profile');
  const name = byTestId(page, 'profile-name');
  await name.fill('Ciarán Dunne-Walsh');
  await byTestId(page, 'profile-save').click();
  const title = byTestId(page, 'alert-title');
  // The dialog's title is the sign that the app has finished saving, so the server is not asked
  // before then.
  await title.waitFor({ state: 'visible' });
  assert.equal((await title.innerText()).trim(), 'Profile Saved');
  await screenshot(page, 'profile-saved');
  await byTestId(page, 'alert-accept').click();

  const token = await page.evaluate(() => localStorage.getItem('qlm-jwt'));
  // Asks the server directly, past the app and its cache, so the name can only match if it was
  // really stored. The fragment yields a name only for a User; any other answer fails the
  // comparison.
  const answer = await fetch(`${baseUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: 'mutation ($token: String!) { rehydrateUser(token: $token) { ... on User { name } } }',
      variables: { token },
    }),
  }).then((r) => r.json() as Promise<{ data: { rehydrateUser: { name: string } } }>);
  assert.equal(answer.data.rehydrateUser.name, 'Ciarán Dunne-Walsh');
});

test('the drawer closed is out of reach of the keyboard and screen readers; opened, its items are there', async ({
  page,
}) => {
  await openApp(page);
  await waitForRoute(page, 'signin');
  await signIn(page, ASSESSOR);
  await waitForRoute(page, 'dashboard');
  await byTestId(page, 'dashboard-next-visit').waitFor({ state: 'visible' });
  // Role queries leave out elements hidden from the accessibility tree, so 0 means out of a screen
  // reader's reach even if the item is in the document. The count does not wait, hence the wait
  // for the dashboard before it.
  const logOut = page.getByRole('button', { name: 'Log Out' });
  assert.equal(await logOut.count(), 0, 'a closed drawer offers no "Log Out"');
  // The first Tab stop is on the screen, not an item of the drawer off its edge.
  await page.locator('body').click({ position: { x: 5, y: 400 } });
  // The click before this sets where Tab starts from. If the focus then ends on the body or on a
  // control of the screen, no ancestor is the drawer and `closest` gives null.
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(
    () => document.activeElement?.closest('[data-testid="drawer-content"]') !== null,
  );
  assert.equal(focused, false, 'Tab went into the closed drawer');

  await openDrawer(page);
  assert.equal(await logOut.count(), 1, 'the open drawer offers "Log Out"');
  assert.equal(await page.getByRole('button', { name: 'Profile' }).count(), 1);
  await page.getByRole('button', { name: 'Profile' }).click();
  await waitForRoute(page, 'profile');
  // The drawer needs time to close, and the count after this reads only once, so it has to wait
  // until the panel is no longer visible.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="drawer-content"]')?.checkVisibility(),
  );
  assert.equal(await logOut.count(), 0, 'closed again, "Log Out" is gone from reach');
});
