/*
 * Signs in with two accounts one after the other on the same page and checks that nothing of the
 * first account's visit list survives the log-out. The cards on screen are held against the ids
 * the server lists for each token. A request listener, attached before the app opens, records the
 * authorization header of each visit list query, so a list shown without a new query, or fetched
 * with the old token, fails the test.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from '../fixtures';
import { byTestId, openApp, screenshot, waitForRoute } from '../lib/helpers';
import { logOutFromDrawer } from '../lib/flowSteps';

// Two demo assessors seeded by the reference server: the administrator sees every visit, the
// assessor only her own.
const FIRST = { email: 'ciaran.dunne@quillmoor.example', password: 'quillmoor-demo-1' };
const SECOND = { email: 'aoife.brennan@quillmoor.example', password: 'quillmoor-demo-1' };

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  // Waiting for the form first lets the same steps serve a fresh start and the moment after a
  // log-out.
  await byTestId(page, 'signin-screen').waitFor();
  await byTestId(page, 'signin-email').fill(account.email);
  await byTestId(page, 'signin-password').fill(account.password);
  await byTestId(page, 'signin-submit').click();
  await waitForRoute(page, 'dashboard');
}

/** The visit cards' ids on the dashboard, top to bottom. */
function cardIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="visit-card-"]')).map(
      (card) => card.getAttribute('data-testid') ?? '',
    ),
  );
}

/** The ids of the visits the server gives this account, asked directly with its token. */
async function serverVisitIds(baseUrl: string, token: string | null): Promise<string[]> {
  // This fetch runs in Node, not in the page, so the page's request listener does not see it and
  // the recorded list stays free of the test's own queries.
  const answer = await fetch(`${baseUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: '{ getVisitsSummary { id } }' }),
  }).then((r) => r.json() as Promise<{ data: { getVisitsSummary: { id: string }[] } }>);
  return answer.data.getVisitsSummary.map((visit) => visit.id);
}

test('after log-out, a second assessor signing in on the same page gets their own visits, fetched anew', async ({
  page,
  baseUrl,
}) => {
  const summaries: string[] = [];
  // Has to be attached before the app opens, or the first account's query could be missed.
  // Requests without a body have null post data, hence the empty string.
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('getVisitsSummary')) {
      summaries.push(request.headers().authorization ?? '');
    }
  });

  await openApp(page);
  await waitForRoute(page, 'signin');
  await signIn(page, FIRST);
  await byTestId(page, 'dashboard-count').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('[data-testid^="visit-card-"]'));
  const firstCards = await cardIds(page);
  const firstToken = await page.evaluate(() => localStorage.getItem('qlm-jwt'));
  const firstVisits = await serverVisitIds(baseUrl, firstToken);
  assert.ok(firstCards.length > 0, 'the first assessor has visits');
  await screenshot(page, 'session-first-account');

  await logOutFromDrawer(page);
  await signIn(page, SECOND);
  const secondToken = await page.evaluate(() => localStorage.getItem('qlm-jwt'));
  assert.notEqual(secondToken, firstToken);
  const secondVisits = await serverVisitIds(baseUrl, secondToken);
  // Ids the first account has and the second lacks: with a, b, c against b this gives a and c. If
  // nothing were left, the loop at the end would check nothing, so the next assertion demands at
  // least one.
  const onlyFirst = firstVisits.filter((id) => !secondVisits.includes(id));
  assert.ok(onlyFirst.length > 0, 'the demo gives the first assessor visits the second lacks');

  // The dashboard asked again, with the new account's token, and shows that account's list.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid^="visit-card-"]').length === count &&
      document.querySelector('[data-testid="dashboard-count"]') !== null,
    secondVisits.length,
  );
  // Exact comparison: one query per sign-in, in that order. A list reused from the first session
  // would leave one entry, and a repeated fetch would add a third.
  assert.deepEqual(summaries, [`Bearer ${firstToken}`, `Bearer ${secondToken}`]);
  const secondCards = await cardIds(page);
  for (const id of onlyFirst) {
    // A card's test id is the prefix visit-card- followed by more text, so the bare visit id is
    // matched against its end.
    assert.ok(!secondCards.some((card) => card.endsWith(id)), `card of ${id} still shown`);
  }
  await screenshot(page, 'session-second-account');
});
