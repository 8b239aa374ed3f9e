/*
 * Drives the app in a browser from the end of a farm visit to its result screen, and compares what
 * the screen shows with what the server holds. The first flow puts its scores in through GraphQL
 * calls with the assessor's token, then signs in on the page as the same assessor and works the
 * screen by test ids. Between steps it queries the server again, so a save, a failed save and the
 * final result are checked on both sides. The flows work on stored visits and change them, so
 * their order counts: the last one needs a visit that is still open.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test, type FlowContext } from '../fixtures';
import {
  byTestId,
  clearServerFailures,
  currentRouteName,
  screenshot,
  serverGraphql,
  setServerFailure,
  waitForRoute,
} from '../lib/helpers';
import {
  clickFromMapCentre,
  demoAssessor,
  openVisitFarmMap,
  signInAs,
  startHabitatDrawing,
  waitForMapIdle,
} from '../lib/flowSteps';

// The assessor's visit to a farm that has an earlier completed visit, so the result has two tabs.
const VISIT_ID = 'visit-ballyhaden-upcoming';
const TABLET = { width: 820, height: 1180 };

/**
 * A null `isAutoFail` counts as a non-failing answer, because `scoreTwoHabitats` drops answers by
 * truthiness.
 */
type Answer = { id: string; score: number; isAutoFail: boolean | null };
/**
 * Pairs one criterion with a habitat type. A type with several questions shows up as several sets
 * with the same `habitatID`, so the scoring code filters for its sets instead of finding one. Both
 * ids, the set's and the inner criterion's, go back to the server with the answer.
 */
type CriteriaSet = {
  id: string;
  habitatID: string | null;
  criteria: { id: string; answers: Answer[] };
};
/**
 * The `Record<string, unknown>` part lets properties that are queried but not named here, such as
 * `typeID` and `data`, travel on to the score mutation with the rest.
 */
type MappedFeature = {
  id: string;
  type: string;
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown> & {
    type: string | null;
    generalItemType: string | null;
    title: string | null;
    countsForBMA: boolean | null;
  };
};

/**
 * The features read here are sent back as the `feature` of a score, so a property left out of this
 * selection would also be missing from the mutation. The last flow runs the same query just for
 * the farm's location.
 */
const MAPPING_QUERY = `query e2eMapping($id: String!) {
  criteria: getCriteria { id habitatID criteria { id answers { id score isAutoFail } } }
  habitats { id name }
  visit: getVisit(id: $id) {
    id
    farmOnVisit { features { id type geometry { type coordinates }
      properties { type generalItemType title typeID generalID countsForBMA data { area length internalWidth } } } }
    farm { location }
  }
}`;

const SCORE_MUTATION = `mutation e2eScore($score: ScoreInput) {
  score: scoreHabitat(score: $score) { id score }
}`;

/**
 * Read before the save, after the failed save and after the completed one. The type given at the
 * call names just the fields that step checks.
 */
const VISIT_RESULT_QUERY = `query e2eResult($id: String!) {
  visit: getVisit(id: $id) {
    id completed rodenticideFree
    result { fbiResult currentYearBMA paymentRows { quality habitat { name } } }
    scores { id score }
  }
}`;

/**
 * Signs in directly at the server, apart from the page's own sign-in by `signInAs`. The id is
 * needed beside the token because a score carries it as `ecologistID`.
 */
async function assessorToken(flow: FlowContext): Promise<{ id: string; token: string }> {
  const assessor = demoAssessor(flow);
  const data = await serverGraphql<{ user: { id: string; jwtToken: string } }>(
    flow.baseUrl,
    `mutation e2eSignIn($email: String!, $password: String!) {
      user: signInUser(email: $email, password: $password, type: ECOLOGIST) { id jwtToken }
    }`,
    { email: assessor.email, password: assessor.password },
  );
  return { id: data.user.id, token: data.user.jwtToken };
}

/**
 * Scores two habitats of different types on the visit through the server, as the score screen
 * would: every question answered with its best non-failing answer for the first, its second
 * answer for the other. Returns the scores the server computed.
 */
async function scoreTwoHabitats(flow: FlowContext, me: { id: string; token: string }) {
  const data = await serverGraphql<{
    criteria: CriteriaSet[];
    habitats: { id: string; name: string }[];
    visit: {
      farmOnVisit: { features: MappedFeature[] };
      farm: { location: { coordinates: number[] } };
    };
  }>(flow.baseUrl, MAPPING_QUERY, { id: VISIT_ID }, me.token);
  // Leads from a feature to its criteria: type 'habitat-Hedgerow' loses its prefix, 'Hedgerow'
  // gives the habitat id here, and that id picks the criteria sets.
  const byName = new Map(data.habitats.map((h) => [h.name, h.id]));
  const chosen: MappedFeature[] = [];
  for (const feature of data.visit.farmOnVisit.features) {
    if (feature.properties.generalItemType !== 'habitat' || !feature.properties.countsForBMA)
      continue;
    const typeName = (feature.properties.type ?? '').replace(/^habitat-/, '');
    // Two features of one type would be given the same criteria, so a type already chosen is
    // skipped and the first feature of it stands.
    if (chosen.some((f) => f.properties.type === feature.properties.type)) continue;
    // A type name without a habitat gives undefined here, which is not equal to a null
    // `habitatID`, so sets without a habitat cannot match by accident.
    if (!data.criteria.some((set) => set.habitatID === byName.get(typeName))) continue;
    chosen.push(feature);
    if (chosen.length === 2) break;
  }
  // Stops before the first mutation, so a visit lacking two suitable habitats is left unscored.
  assert.equal(chosen.length, 2, 'the visit has two habitats of different types to score');
  const scores: { featureID: string; title: string | null; score: number }[] = [];
  // One request at a time, in the order of the visit's features. The first flow compares the
  // result rows with these titles in sequence, so the order of `scores` matters.
  for (const [n, feature] of chosen.entries()) {
    const habitatID = byName.get((feature.properties.type ?? '').replace(/^habitat-/, ''));
    const sets = data.criteria.filter((set) => set.habitatID === habitatID);
    const criterias = sets.map((set) => {
      const answers = set.criteria.answers.filter((a) => !a.isAutoFail);
      // The choice goes by position in the server's list once failing answers are dropped. With
      // two answers left the first habitat takes index 0 and the second index 1; with a single one
      // left both take index 0. With none left `answer.id` throws before this habitat's score is
      // sent.
      const answer = n === 0 ? answers[0] : (answers[1] ?? answers[0]);
      return { id: set.id, criteria: { id: set.criteria.id, response: { id: answer.id } } };
    });
    const answer = await serverGraphql<{ score: { id: string; score: number } }>(
      flow.baseUrl,
      SCORE_MUTATION,
      {
        score: {
          visitID: VISIT_ID,
          ecologistID: me.id,
          featureID: feature.id,
          feature: {
            id: feature.id,
            type: feature.type,
            geometry: feature.geometry,
            properties: feature.properties,
          },
          criterias,
          autoFail: false,
          location: { type: 'point', coordinates: data.visit.farm.location.coordinates },
        },
      },
      me.token,
    );
    scores.push({
      featureID: feature.id,
      title: feature.properties.title,
      score: answer.score.score,
    });
  }
  return { scores, location: data.visit.farm.location.coordinates };
}

/**
 * Waits for the exact title and not just for a popup, so an alert with another title still on
 * screen is not taken for the wanted one. The title is passed as an argument because the callback
 * runs in the browser, where this function's variables do not exist.
 */
async function alertTitled(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="alert-title"]')?.textContent === wanted,
    title,
    { timeout: 15_000 },
  );
  await byTestId(page, 'alert-accept').waitFor({ state: 'visible' });
  // The popup's entrance animation, so that a picture shows it.
  await page.waitForTimeout(600);
}

/**
 * `allInnerTexts` does not wait: with no rows on screen yet it returns an empty list. Callers
 * therefore first wait for the tabs or the result code.
 */
async function resultRows(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="result-row-name-"]').allInnerTexts();
}

/**
 * Returns share and grade as one string, such as '42B': the digits are the habitat share in
 * percent, the letter the grade.
 */
async function resultCode(page: Page): Promise<string> {
  return (await byTestId(page, 'result-code').innerText()).trim();
}

test("the assessor ends the visit, saves the result after a failed try and lands on the dashboard with the visit completed; the result is the server's", async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page, context } = flow;
  const me = await assessorToken(flow);
  // The scores are stored before the browser signs in, so the app loads a visit that already has
  // them.
  const { scores, location } = await scoreTwoHabitats(flow, me);

  await context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  // Coordinates come longitude first, as in GeoJSON, so index 0 is the longitude and index 1 the
  // latitude. Swapped, the device would stand far from the farm.
  await context.setGeolocation({ longitude: location[0], latitude: location[1] });
  await signInAs(page, demoAssessor(flow));
  await openVisitFarmMap(page, VISIT_ID);

  // End Visit with both answers: rodenticide free ticked, glyphosate left.
  await byTestId(page, 'panel-end-visit').click({ timeout: 20_000 });
  await alertTitled(page, 'Finish Visit');
  // The boxes are addressed by index. Index 1 is the answer that the query further down reads back
  // as `rodenticideFree`.
  await byTestId(page, 'alert-checkbox-1').click();
  await byTestId(page, 'alert-accept').click();
  await waitForRoute(page, 'scoringResult');

  // The earlier visit gives two tabs; the new scores show first, as a preview.
  await byTestId(page, 'result-tabs').waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'result-tab-new').getAttribute('aria-selected'), 'true');
  assert.equal(await byTestId(page, 'result-title').innerText(), 'FARM HABITAT SCORE PREVIEW');
  const newRows = await resultRows(page);
  // Compares order and number as well as names, so a third row or two swapped rows fail here.
  assert.deepEqual(
    newRows,
    scores.map((s) => s.title),
  );
  const previewCode = await resultCode(page);
  // Digits and then one grade letter, where E is not accepted.
  assert.match(previewCode, /^\d+[ABCDF]$/);
  await byTestId(page, 'result-save').waitFor();
  await screenshot(page, 'result-new-score-phone');

  await byTestId(page, 'result-tab-old').click();
  assert.equal(await byTestId(page, 'result-tab-old').getAttribute('aria-selected'), 'true');
  const oldRows = await resultRows(page);
  assert.ok(oldRows.length > 0, "the old tab lists the earlier visit's scores");
  // Shows that the tab really switched the list, since rows left over from the new tab would pass
  // the length check above.
  assert.notDeepEqual(oldRows, newRows);
  await screenshot(page, 'result-old-score-phone');
  // Goes back to the tab on which the save button was seen, because the save is pressed next.
  await byTestId(page, 'result-tab-new').click();

  // The rodenticide answer reached the server when the screen opened.
  await page.waitForTimeout(300);
  // This query runs once and does not poll, so the short wait before it is the time the answer has
  // to be stored. `let`, because the same variable takes the state after the failed save.
  let stored = await serverGraphql<{ visit: { completed: boolean; rodenticideFree: boolean } }>(
    flow.baseUrl,
    VISIT_RESULT_QUERY,
    { id: VISIT_ID },
    me.token,
  );
  assert.equal(stored.visit.rodenticideFree, true);

  // A save the server fails: the error, the visit stays open, the screen stays.
  await setServerFailure(flow.baseUrl, { operation: 'completeVisit', mode: 'error', times: 1 });
  try {
    await byTestId(page, 'result-save').click();
    await alertTitled(page, 'Unexpected error');
    await screenshot(page, 'result-save-failed');
    await byTestId(page, 'alert-accept').click();
    await byTestId(page, 'alert-popup').waitFor({ state: 'hidden' });
  } finally {
    // Runs even when a step above throws. A failure armed but not yet used up would otherwise stay
    // on the server and hit a later save.
    await clearServerFailures(flow.baseUrl);
  }
  assert.equal(await currentRouteName(page), 'scoringResult');
  stored = await serverGraphql(flow.baseUrl, VISIT_RESULT_QUERY, { id: VISIT_ID }, me.token);
  assert.equal(stored.visit.completed, false, 'a failed save leaves the visit open');

  // Trying again completes it; "Visit Completed" blocks until "Okay".
  await byTestId(page, 'result-save').click();
  await alertTitled(page, 'Visit Completed');
  await screenshot(page, 'result-visit-completed');
  await byTestId(page, 'alert-accept').click();
  await waitForRoute(page, 'dashboard');
  // Walks from the root navigator into the active route of each nested one, replacing `names` at
  // each level, and ends with the routes of the innermost navigator. If the root holds one route
  // whose nested state lists 'dashboard', the result is ['dashboard']. A missing index counts as
  // 0.
  const stack = await page.evaluate(() => {
    const nav = (window as unknown as { __quillmoorNavigation: { getRootState(): unknown } })
      .__quillmoorNavigation;
    type State = { index?: number; routes: { name: string; state?: State }[] };
    let state = nav.getRootState() as State | undefined;
    let names: string[] = [];
    while (state) {
      names = state.routes.map((r) => r.name);
      state = state.routes[state.index ?? 0].state;
    }
    return names;
  });
  // A result or detail screen left below the dashboard would make this list longer, and Back would
  // lead into the finished visit again.
  assert.deepEqual(stack, ['dashboard'], 'only the dashboard is left in the stack');
  const card = byTestId(page, `visit-card-${VISIT_ID}`);
  // Polls, since the card's text may change later than the route does. While the card is missing
  // the expression is undefined, which keeps the wait going.
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="visit-card-${id}"]`)
        ?.textContent?.includes('COMPLETED'),
    VISIT_ID,
    { timeout: 15_000 },
  );

  // The server's stored result carries the grade and share the screen showed.
  const completed = await serverGraphql<{
    visit: { completed: boolean; result: { fbiResult: string; currentYearBMA: number } };
  }>(flow.baseUrl, VISIT_RESULT_QUERY, { id: VISIT_ID }, me.token);
  assert.equal(completed.visit.completed, true);
  assert.equal(completed.visit.result.fbiResult, previewCode);
  // The server keeps the unrounded share and the screen a whole number: a stored 42.4 becomes
  // '42', and '42B' without its letter is '42' too.
  assert.equal(
    `${Math.round(completed.visit.result.currentYearBMA)}`,
    previewCode.replace(/[A-F]$/, ''),
  );

  // The visit detail's "See Result" shows the same rows and code, without the save.
  await card.click();
  await waitForRoute(page, 'visitDetail');
  await byTestId(page, 'visit-detail-result').click();
  await waitForRoute(page, 'scoringResult');
  await byTestId(page, 'result-code').waitFor();
  assert.deepEqual(await resultRows(page), newRows);
  assert.equal(await resultCode(page), previewCode);
  assert.equal(await byTestId(page, 'result-title').innerText(), 'FARM HABITAT SCORE');
  // `count` does not wait, so zero would also be the answer on a screen still loading. It is read
  // after the result code has appeared.
  assert.equal(await byTestId(page, 'result-save').count(), 0);
});

test("at tablet size a completed visit's See Result compares its scores with the farm's earlier visit", async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  // The app reads the window once at start, as a tablet would: set the size before opening.
  await page.setViewportSize(TABLET);
  await signInAs(page, demoAssessor(flow));
  await byTestId(page, 'visit-card-visit-killeenmore-recent').click();
  await waitForRoute(page, 'visitDetail');
  await byTestId(page, 'visit-detail-result').click();
  await waitForRoute(page, 'scoringResult');
  await byTestId(page, 'result-tabs').waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'result-title').innerText(), 'FARM HABITAT SCORE');
  assert.equal(await byTestId(page, 'result-save').count(), 0);
  const newRows = await resultRows(page);
  // `includes` looks for a row that is exactly ' - ', so a title with a dash in it is still
  // accepted.
  assert.ok(newRows.length > 0 && !newRows.includes(' - '), `named rows: ${newRows}`);
  await screenshot(page, 'result-new-score-tablet');
  await byTestId(page, 'result-tab-old').click();
  // For a completed visit the new tab has the plain title and the old tab the one with PREVIEW. In
  // the first flow, before the save, the new tab carried PREVIEW.
  assert.equal(await byTestId(page, 'result-title').innerText(), 'FARM HABITAT SCORE PREVIEW');
  const oldRows = await resultRows(page);
  assert.ok(oldRows.length > 0 && oldRows.length < newRows.length, 'last year had fewer scores');
  await screenshot(page, 'result-old-score-tablet');
});

test("a habitat mapped during the visit counts in the result's share of the farm under habitats", async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page, context } = flow;
  // The other open visit: the tests before this one complete the first.
  const visitID = 'visit-clonfert-today';
  const me = await assessorToken(flow);
  const { visit } = await serverGraphql<{
    visit: { farm: { location: { coordinates: number[] } } };
  }>(flow.baseUrl, MAPPING_QUERY, { id: visitID }, me.token);
  const location = visit.farm.location.coordinates;
  const AREAS_QUERY = `query e2eAreas($id: String!) {
    visit: getVisit(id: $id) { farm { calculatedArea calculatedAreaHabitats } }
  }`;
  // Works out the share as the result screen shows it, in whole percent: 30 of 120 gives 25. It
  // queries on each call, so it can be read before and after the drawing.
  const share = async () => {
    const { visit: stored } = await serverGraphql<{
      visit: { farm: { calculatedArea: number; calculatedAreaHabitats: number } };
    }>(flow.baseUrl, AREAS_QUERY, { id: visitID }, me.token);
    return Math.round((100 * stored.farm.calculatedAreaHabitats) / stored.farm.calculatedArea);
  };
  const before = await share();

  await context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  await context.setGeolocation({ longitude: location[0], latitude: location[1] });
  await signInAs(page, demoAssessor(flow));
  await openVisitFarmMap(page, visitID);
  // The clicks below are offsets from the map's centre, so a map still moving would put the
  // corners in other places.
  await waitForMapIdle(page);
  // A square about a tenth of the farm across, right of its middle.
  await startHabitatDrawing(page, 'habitat-type-woodland');
  // The corners go round in ring order, x from -20 to 100 and y from -100 to 20, which makes a
  // square of 120 by 120 whose sides do not cross. The first corner is not clicked again before
  // the save.
  await clickFromMapCentre(page, -20, -100);
  await clickFromMapCentre(page, 100, -100);
  await clickFromMapCentre(page, 100, 20);
  await clickFromMapCentre(page, -20, 20);
  await byTestId(page, 'drawing-save').click();
  await alertTitled(page, 'Habitat Saved');
  await byTestId(page, 'alert-accept').click();
  await byTestId(page, 'alert-popup').waitFor({ state: 'hidden' });
  const after = await share();
  // Both values are rounded, so the habitat must be large enough to move the whole number: a
  // change from 24.6 to 25.4 percent would read 25 both times.
  assert.notEqual(after, before, 'the new habitat changes the share on the server');

  await byTestId(page, 'info-card-cancel').click();
  await byTestId(page, 'panel-end-visit').click();
  await alertTitled(page, 'Finish Visit');
  // Accepts without ticking a box, and the flow ends on the result screen without pressing save,
  // so it does not complete the visit.
  await byTestId(page, 'alert-accept').click();
  await waitForRoute(page, 'scoringResult');
  await byTestId(page, 'result-code').waitFor();
  // The `\D` ends the number: with a share of 2, '25B' must not match, while '2B' does.
  assert.match(await resultCode(page), new RegExp(`^${after}\\D`), 'the share the server has');
});
