/*
 * Drives a browser through push notifications, from the moment one is sent to the screen it opens.
 * In the first test the push follows from a visit being completed on a second device; the others
 * post it straight to the server's test endpoint. Each test signs in and waits for the page's push
 * stream before anything is sent, then checks the banner or sheet that appears and, for a banner,
 * presses it and checks where the app lands. The last two tests leave a note half written first,
 * to check that its text stays with the visit it was typed for.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test, type FlowContext } from '../fixtures';
import {
  byTestId,
  clearServerFailures,
  screenshot,
  serverGraphql,
  setServerFailure,
  waitForRoute,
} from '../lib/helpers';
import type { DemoAccount } from '../lib/demoAccounts';
import {
  alertShows,
  demoAssessor,
  demoFarmer,
  openVisitFarmMap,
  pressAlert,
  signInAs,
} from '../lib/flowSteps';

const FARMER_EMAIL = 'sean.kelly@quillmoor.example';
const ADMIN_EMAIL = 'ciaran.dunne@quillmoor.example';
// An open visit of the farmer's that no other browser test uses: completing it changes nothing
// they rely on.
const VISIT = 'visit-clonfert-upcoming';
/**
 * Belongs to the same farmer and already has a result to show, so a VISIT_RESULT for it can open
 * without completing anything first.
 */
const COMPLETED_VISIT = 'visit-killeenmore-recent';
const OTHER_FARMERS_VISIT = 'visit-ballyhaden-completed';
const BANNER = '[data-testid="push-notification"]';

/** Signs the farmer in and waits until the app's push stream is open. */
async function farmerWithPush(page: Page, flow: FlowContext): Promise<void> {
  const farmer = demoFarmer(flow, FARMER_EMAIL);
  // The wait is registered before signing in because waitForResponse sees only responses that
  // arrive after it is called. A stream opened during sign-in would otherwise be missed and the
  // wait would time out. It resolves once the response starts, so a stream that stays open does
  // not hold it up.
  const streamOpen = page.waitForResponse(
    (response) => response.url().includes('/__dev__/push/events') && response.status() === 200,
    { timeout: 20_000 },
  );
  await signInAs(page, farmer, 'farmer');
  await streamOpen;
}

/**
 * Sends one notification from the test process, not from the page. The reply's text is the
 * assertion message, so a refused notification fails here with the server's own words instead of
 * later as a banner that does not appear.
 */
async function post(flow: FlowContext, notification: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${flow.baseUrl}/__test__/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(notification),
  });
  assert.equal(response.status, 201, await response.text());
}

/**
 * Failing here on a missing account gives a clear message, where an undefined one would break
 * later on its email or password.
 */
function demoAdmin(flow: FlowContext): DemoAccount {
  const admin = flow.accounts.find((a) => a.email === ADMIN_EMAIL);
  assert.ok(admin, 'the server listed the demo administrator');
  return admin;
}

/**
 * Signs in over GraphQL, apart from any browser session, so a test can query visits directly from
 * the server.
 */
async function adminToken(flow: FlowContext): Promise<string> {
  const admin = demoAdmin(flow);
  const data = await serverGraphql<{ user: { jwtToken: string } }>(
    flow.baseUrl,
    `mutation e2eAdmin($email: String!, $password: String!) {
      user: signInUser(email: $email, password: $password, type: ECOLOGIST) { jwtToken }
    }`,
    { email: admin.email, password: admin.password },
  );
  return data.user.jwtToken;
}

// Two devices are live at once: the farmer's page stays open and idle while the assessor works on
// the other, so the push has to reach a page that did nothing to ask for it.
test('completing a visit as the assessor sends its farmer a VISIT_RESULT that opens the result', async ({
  flow,
  newDevice,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  await farmerWithPush(page, flow);
  // Without this, a banner left from earlier could pass for the one the completion causes.
  assert.equal(await page.locator(BANNER).count(), 0, 'nothing shown before the completion');

  // The assessor, on a device of their own, ends the visit and saves its result.
  const admin = demoAdmin(flow);
  const token = await adminToken(flow);
  const farm = await serverGraphql<{ visit: { farm: { location: { coordinates: number[] } } } }>(
    flow.baseUrl,
    'query e2eFarm($id: String!) { visit: getVisit(id: $id) { farm { location } } }',
    { id: VISIT },
    token,
  );
  // Longitude comes first in the stored pair. Swapping the two would put the device far from the
  // farm.
  const [longitude, latitude] = farm.visit.farm.location.coordinates;
  // The device stands at the farm's own coordinates, with the permission already granted so that
  // no browser prompt interrupts the flow.
  const assessorDevice = await newDevice({
    geolocation: { longitude: longitude!, latitude: latitude! },
    permissions: ['geolocation'],
  });
  const other = await assessorDevice.newPage();
  await signInAs(other, admin);
  await openVisitFarmMap(other, VISIT);
  await byTestId(other, 'panel-end-visit').click({ timeout: 20_000 });
  await byTestId(other, 'alert-accept').waitFor({ state: 'visible' });
  await other.waitForTimeout(600); // the popup's entrance
  await byTestId(other, 'alert-accept').click();
  await waitForRoute(other, 'scoringResult');
  await byTestId(other, 'result-save').click({ timeout: 15_000 });
  // "Visit Completed" waits for "Okay", then the dashboard.
  await alertShows(other, 'Visit Completed');
  await other.waitForTimeout(600);
  await byTestId(other, 'alert-accept').click();
  await waitForRoute(other, 'dashboard', 20_000);
  // The expected result and farm names are read back from the server after the save, so the checks
  // below compare the farmer's screen with what was stored, not with values fixed in the test.
  const done = await serverGraphql<{
    visit: {
      completed: boolean;
      result: { fbiResult: string } | null;
      farm: { add1: string | null; county: string | null };
    };
  }>(
    flow.baseUrl,
    'query e2eDone($id: String!) { visit: getVisit(id: $id) { completed result { fbiResult } farm { add1 county } } }',
    { id: VISIT },
    token,
  );
  assert.equal(done.visit.completed, true);

  const banner = page.locator(BANNER).first();
  await banner.waitFor({ timeout: 15_000 });
  assert.match((await banner.textContent()) ?? '', /Your visit result is ready/);
  await screenshot(page, 'push-visit-result-banner');
  await banner.click();
  await waitForRoute(page, 'farmerScoringResult');
  await byTestId(page, 'farmer-result-code').waitFor();
  // A visit saved without a result makes the expected value undefined, which no text content
  // equals, so that case fails here too.
  assert.equal(
    await byTestId(page, 'farmer-result-code').textContent(),
    done.visit.result?.fbiResult,
  );
  const farmShown = (await byTestId(page, 'farmer-result-farm').textContent()) ?? '';
  // Either name is enough, and a null one is skipped: with add1 null, the check passes only if the
  // shown text contains the county.
  assert.ok(
    [done.visit.farm.add1, done.visit.farm.county].some((name) => name && farmShown.includes(name)),
    `the result names the visit's farm (${farmShown})`,
  );
  await screenshot(page, 'push-visit-result-opened');
});

test('a GENERAL announcement shows in the sheet; a second one replaces its text', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  await farmerWithPush(page, flow);
  // No type is given, and the app shows this one in the sheet instead of the banner.
  await post(flow, { title: 'Scheme news', body: 'Hedgerow payments rise this year.' });
  await byTestId(page, 'modal-push').waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'modal-push-title').textContent(), 'Scheme news');
  assert.equal(
    await byTestId(page, 'modal-push-content').textContent(),
    'Hedgerow payments rise this year.',
  );
  await screenshot(page, 'push-general-sheet');
  await post(flow, { title: 'Correction', body: 'The rise applies from June.' });
  // The sheet is already up from the first announcement, so waiting for it to be visible would
  // return at once. Waiting for the new body text shows that the replacement happened, and only
  // then is the title compared.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="modal-push-content"]')?.textContent ===
      'The rise applies from June.',
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await byTestId(page, 'modal-push-title').textContent(), 'Correction');
});

test('a VISIT_RESULT whose visit fails to load or is not the farmer’s opens nothing and says so', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  await farmerWithPush(page, flow);
  // Waiting for the alert to go matters because the same message is expected twice: a leftover
  // from the first push would satisfy the second check.
  const dismiss = async () => {
    await byTestId(page, 'alert-accept').click();
    await byTestId(page, 'alert-accept').waitFor({ state: 'hidden' });
  };

  // Another farmer's visit: the server does not give it to this one.
  await post(flow, {
    type: 'VISIT_RESULT',
    title: 'Result',
    body: 'Not yours',
    data: { visitID: OTHER_FARMERS_VISIT },
  });
  await page.locator(BANNER).first().click({ timeout: 15_000 });
  await page.getByText('The visit of this notification could not be opened.').waitFor();
  await screenshot(page, 'push-visit-not-opened');
  await dismiss();
  // The path is still the dashboard's, so pressing the banner did not navigate.
  assert.equal(await page.evaluate(() => location.pathname), '/dashboard');

  // The farmer's own visit, while the server fails: nothing opens; the next one does.
  await setServerFailure(flow.baseUrl, { operation: 'getVisit', mode: 'error', times: 1 });
  try {
    // The same payload is posted twice. The first meets the single planned getVisit failure and
    // ends in the alert; the second finds the server answering again and opens the result.
    const own = {
      type: 'VISIT_RESULT',
      title: 'Result',
      body: 'Yours',
      data: { visitID: COMPLETED_VISIT },
    };
    await post(flow, own);
    await page.locator(BANNER).first().click({ timeout: 15_000 });
    await page.getByText('The visit of this notification could not be opened.').waitFor();
    await dismiss();
    await post(flow, own);
    await page.locator(BANNER).first().click({ timeout: 15_000 });
    await waitForRoute(page, 'farmerScoringResult');
    await byTestId(page, 'farmer-result-code').waitFor();
  } finally {
    // Runs even when a step above throws, so an unused failure cannot hit a later getVisit.
    await clearServerFailures(flow.baseUrl);
  }
});

test('an UPCOMING_VISIT opens the farmer’s notes for that visit', async ({ flow }) => {
  test.setTimeout(60_000);

  const { page } = flow;
  await farmerWithPush(page, flow);
  await post(flow, {
    type: 'UPCOMING_VISIT',
    title: 'Upcoming visit',
    body: 'Ciarán Dunne visits Killeenmore on Friday.',
    data: {
      visitID: 'visit-killeenmore-upcoming',
      addressOrCounty: 'Killeenmore',
      ecoName: 'Ciarán Dunne',
      scheduleVisit: '2027-01-15T11:11:00.000Z',
    },
  });
  await page.locator(BANNER).first().click({ timeout: 15_000 });
  await waitForRoute(page, 'visitFarmerNotes');
  // The route name alone would match any visit's notes; the URL shows that it is this visit's.
  assert.match(page.url(), /visit-killeenmore-upcoming/);
  await screenshot(page, 'push-upcoming-visit-notes');
});

test('a notification opened over a half-written note closes it: nothing is saved on the other visit and the text is offered back', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  await farmerWithPush(page, flow);
  await byTestId(page, 'farm-card-farm-killeenmore').click();
  await waitForRoute(page, 'farmDetail');
  await byTestId(page, 'farm-visit-card-visit-killeenmore-upcoming').click();
  await waitForRoute(page, 'visitFarmerNotes');
  await byTestId(page, 'farmer-notes-add').click();
  // Kept in one constant because it is typed, then checked as absent on the other visit, then
  // expected back.
  const text = 'The cattle grid on the bog road is loose, mind it.';
  await byTestId(page, 'note-text-input').fill(text);
  await post(flow, {
    type: 'UPCOMING_VISIT',
    title: 'Upcoming visit',
    body: 'Ciarán Dunne visits Clonfert Road.',
    data: {
      visitID: VISIT,
      addressOrCounty: 'Clonfert Road',
      ecoName: 'Ciarán Dunne',
      scheduleVisit: '2027-01-18T10:00:00.000Z',
    },
  });
  await page.locator(BANNER, { hasText: 'Clonfert Road' }).first().click({ timeout: 15_000 });
  // Both visits' notes share the route visitFarmerNotes, so waiting for the route could pass
  // before anything changed. This text does not match the banner's own "visits Clonfert Road".
  await page.getByText('Visit Clonfert Road').waitFor();
  assert.match(page.url(), new RegExp(`/visit/${VISIT}/notes`));
  // The note written for Killeenmore is not left open on Clonfert Road's notes to be saved there.
  await byTestId(page, 'note-modal').waitFor({ state: 'hidden' });
  assert.equal(await page.getByText(text).count(), 0);
  await screenshot(page, 'push-upcoming-over-note');

  // Back on Killeenmore's notes, the text is offered back.
  await page.goto(
    `${flow.baseUrl}/farm/farm-killeenmore/visit/visit-killeenmore-upcoming/notes?addressOrCounty=Killeenmore`,
  );
  await waitForRoute(page, 'visitFarmerNotes');
  await byTestId(page, 'farmer-notes-add').click();
  // The alert has to be answered before the text is read, since that is what brings the draft
  // back.
  await pressAlert(page, 'Unsaved note');
  assert.equal(await byTestId(page, 'note-text-input').inputValue(), text);
});

test('an assessor’s note sheet does not stay up over the visit a notification opens', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page, context } = flow;
  const assessor = demoAssessor(flow);
  // This token serves just to look up the farm's coordinates; the page signs in separately below.
  const token = (
    await serverGraphql<{ user: { jwtToken: string } }>(
      flow.baseUrl,
      `mutation e2eAssessor($email: String!, $password: String!) {
        user: signInUser(email: $email, password: $password, type: ECOLOGIST) { jwtToken }
      }`,
      { email: assessor.email, password: assessor.password },
    )
  ).user.jwtToken;
  const farm = await serverGraphql<{ visit: { farm: { location: { coordinates: number[] } } } }>(
    flow.baseUrl,
    'query e2eFarm($id: String!) { visit: getVisit(id: $id) { farm { location } } }',
    { id: 'visit-clonfert-today' },
    token,
  );
  const [longitude, latitude] = farm.visit.farm.location.coordinates;
  // Permission and position are set on the existing context before the farm map is opened, so the
  // map finds the assessor at the farm.
  await context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  await context.setGeolocation({ longitude: longitude!, latitude: latitude! });
  // Registered ahead of the sign-in for the same reason as in farmerWithPush, which signs in a
  // farmer and so cannot be used here.
  const streamOpen = page.waitForResponse(
    (response) => response.url().includes('/__dev__/push/events') && response.status() === 200,
    { timeout: 20_000 },
  );
  await signInAs(page, assessor);
  await streamOpen;
  await openVisitFarmMap(page, 'visit-clonfert-today');
  await byTestId(page, 'panel-note').click();
  await waitForRoute(page, 'listNotes');
  await byTestId(page, 'notes-add').click();
  const text = 'Otter spraint on the culvert stone.';
  await byTestId(page, 'note-text-input').fill(text);
  await post(flow, {
    type: 'ASSIGNED_VISIT',
    title: 'New visit',
    body: 'You have a visit at Ballyhaden.',
    data: { visitID: 'visit-ballyhaden-upcoming' },
  });
  await page.locator(BANNER, { hasText: 'Ballyhaden' }).first().click({ timeout: 15_000 });
  await waitForRoute(page, 'visitDetail');
  await byTestId(page, 'note-modal').waitFor({ state: 'hidden' });
  await screenshot(page, 'push-assigned-over-note');

  // Going back through the browser's history returns to the notes list of the first visit, where
  // the draft belongs.
  await page.goBack();
  await waitForRoute(page, 'listNotes');
  await byTestId(page, 'notes-add').click();
  await pressAlert(page, 'Unsaved note');
  assert.equal(await byTestId(page, 'note-text-input').inputValue(), text);
});
