/*
 * Works the habitat score screen and the edit screens in a browser on one open visit, and reads
 * the visit back from the server to see what was saved. A flow begins with `openMapAt`, which
 * signs in, takes a snapshot of the visit, places the device and opens the farm map. A habitat is
 * then drawn or chosen from the list, and its info card leads on to scoring or editing. The
 * device's position matters, since scoring a listed habitat from too far away brings up a warning.
 * The flows share the visit, so they look up their features by id, title or type and count scores
 * per feature.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test, type FlowContext } from '../fixtures';
import {
  byTestId,
  clearServerFailures,
  currentRouteName,
  screenshot,
  setServerFailure,
  waitForRoute,
} from '../lib/helpers';
import {
  FARM_MAP_ID,
  clickAtLngLat,
  alertShows,
  demoAssessor,
  drawAndSaveHabitat,
  openEditScreen,
  openVisitFarmMap,
  pressAlert,
  signInAs,
  signedInVisit,
  waitForMapIdle,
} from '../lib/flowSteps';
import { inRing, outerRing, vertexCentre, type LngLat } from '../lib/featureRings';

const VISIT_ID = 'visit-clonfert-today';
const TABLET = { width: 820, height: 1180 };
/**
 * The size the flows go back to after tablet pictures, so that the steps that follow run in the
 * phone layout.
 */
const PHONE = { width: 390, height: 844 };

/**
 * Holds what the flows compare. `data` and the values in it may be null, so a hedge's width is
 * read with a fallback of 0 when one is looked for.
 */
type ServerFeature = {
  id: string;
  geometry: { type: string; coordinates: unknown };
  properties: {
    type: string | null;
    generalItemType: string | null;
    title: string | null;
    fieldType: string | null;
    hedgerowType: string | null;
    numOfTrees: number | null;
    treeRange: string | null;
    data: { area: number | null; length: number | null; internalWidth: number | null } | null;
  };
};
/**
 * Scores hang on the visit and point to their habitat by `featureID`. The flows filter on it and
 * expect one entry after a save, also when the habitat was scored before.
 */
type ServerScore = { id: string; featureID: string; score: number; autoFail: boolean };
type ServerVisit = {
  id: string;
  farmOnVisit: { features: ServerFeature[] };
  habitatsOnVisit: { id: string; name: string; type: string }[];
  scores: ServerScore[];
};

/**
 * The response is not checked against `ServerVisit` at run time. A field added to the type must be
 * added to this selection too, or it reads as undefined.
 */
const VISIT_QUERY = `query e2eScoringVisit($id: String!) {
  visit: getVisit(id: $id) {
    id
    farmOnVisit { features { id geometry { type coordinates }
      properties { type generalItemType title fieldType hedgerowType numOfTrees treeRange data { area length internalWidth } } } }
    habitatsOnVisit { id name type }
    scores { id featureID score autoFail }
  }
}`;

/**
 * Goes through the page's sign-in, so it is called after `signInAs`. Flows call it again after a
 * save instead of relying on the snapshot from `openMapAt`.
 */
async function serverVisit(page: Page): Promise<ServerVisit> {
  return signedInVisit<ServerVisit>(page, VISIT_QUERY, VISIT_ID);
}

/**
 * Gives the first feature with that title, or undefined if there is none, which callers turn into
 * a failed assertion.
 */
const byTitle = (visit: ServerVisit, title: string) =>
  visit.farmOnVisit.features.find((f) => f.properties.title === title);

/**
 * Three things must hold in turn: the app has registered the map, the map reports itself loaded,
 * and its 'fills' layer exists. A loaded map without that layer does not yet show the farm's
 * areas, and taps would find nothing.
 */
async function waitForMap(page: Page): Promise<void> {
  await page.waitForFunction(
    (mapId) => {
      const map = (window as never as { __quillmoorMaps?: Record<string, any> }).__quillmoorMaps?.[
        mapId
      ];
      return !!map && map.loaded() && !!map.getLayer('fills');
    },
    FARM_MAP_ID,
    { timeout: 20_000 },
  );
}

/** Signs in, puts the device at `position` and opens the visit's farm map. */
async function openMapAt(flow: FlowContext, position?: (visit: ServerVisit) => LngLat) {
  const { page, context } = flow;
  await signInAs(page, demoAssessor(flow));
  // Needs the sign-in above. The same snapshot supplies the field and, through `position`, the
  // place where the device stands.
  const visit = await serverVisit(page);
  const fields = visit.farmOnVisit.features.filter(
    (f) => f.properties.generalItemType === 'field' && f.geometry.type === 'Polygon',
  );
  // On a concave outline the centre of the vertices can lie outside the field. The first field
  // whose centre is inside its own ring is taken, so that the device stands on it by default and
  // the edit flow has a field to tap.
  const field = fields.find((f) => inRing(vertexCentre(outerRing(f)), outerRing(f)));
  assert.ok(field, 'the demo farm has a field with an inner centre');
  const spot = position ? position(visit) : vertexCentre(outerRing(field));
  // Permission and position are set before the map opens, so the map starts with the device
  // already in place.
  await context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  await context.setGeolocation({ longitude: spot[0], latitude: spot[1] });
  await openVisitFarmMap(page, VISIT_ID);
  await waitForMap(page);
  // `visit` shows the state before the flow changed anything, which makes it the reference for old
  // values.
  return { visit, field };
}

/** Draws a small area habitat of the first area type near the map's centre and saves it. */
async function drawArea(page: Page, visit: ServerVisit, offset: number): Promise<string> {
  // Drawing needs a type of kind 'AREA', since the habitat is later found through its outer ring.
  // The returned title is how callers find the new feature on the server, and the info card is
  // left open so that `openScore` can follow directly.
  const area = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(area, 'the visit offers an area habitat type');
  const title = await drawAndSaveHabitat(page, area.id, offset);
  await pressAlert(page, 'Habitat Saved');
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  return title;
}

/** The criteria ids on the score screen, in order. */
async function criteriaIds(page: Page): Promise<string[]> {
  // A criterion has several elements whose ids start alike, such as its '-result' and '-score';
  // asking for the '-text' ending gives one per criterion. 'criterion-abc-text' becomes 'abc'. The
  // read does not wait, so the criteria must already be on screen.
  const ids = await page
    .locator('[data-testid^="criterion-"][data-testid$="-text"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace(/^criterion-/, '').replace(/-text$/, ''));
}

/** Picks the answer at `index` of every criterion. */
async function answerAll(page: Page, index: (position: number) => number): Promise<void> {
  const ids = await criteriaIds(page);
  assert.ok(ids.length > 0, 'the habitat has criteria');
  for (const [position, id] of ids.entries()) {
    await byTestId(page, `criterion-${id}-result`).click();
    await byTestId(page, `criterion-${id}-result-option-${index(position)}`).click();
    // The list has to close before the next criterion is opened, or it could still lie over the
    // next field.
    await byTestId(page, `criterion-${id}-result-list`).waitFor({ state: 'hidden' });
  }
}

/**
 * One text per criterion, in screen order, so two readings can be compared as whole lists. An
 * empty text marks a criterion without a score.
 */
async function scoreFields(page: Page): Promise<string[]> {
  const ids = await criteriaIds(page);
  const texts: string[] = [];
  for (const id of ids)
    texts.push((await byTestId(page, `criterion-${id}-score`).innerText()).trim());
  return texts;
}

/**
 * Starts from an open info card. The wait for the criteria matters because `criteriaIds` would
 * otherwise return an empty list.
 */
async function openScore(page: Page): Promise<void> {
  await byTestId(page, 'info-card-score').click();
  await waitForRoute(page, 'scoreHabitat');
  await byTestId(page, 'score-criteria').waitFor({ state: 'visible' });
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await byTestId(page, 'score-menu-button').click();
  await byTestId(page, entry).waitFor({ state: 'visible' });
  await byTestId(page, entry).click();
}

/** Chooses a habitat row of the habitats sheet (so it carries its distance). */
async function chooseFromList(page: Page, featureId: string): Promise<void> {
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  const row = byTestId(page, `habitat-row-${featureId}`);
  // `isVisible` answers at once without waiting. A habitat scored by an earlier flow may be kept
  // out of the list until scored ones are shown, so the button is pressed just when the row is not
  // there.
  if (!(await row.isVisible())) await byTestId(page, 'habitats-show-scored').click();
  await row.click();
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
}

/**
 * Looks at the data behind the map's source, not at pixels. The id may sit on the feature or in
 * its properties, and `scored` is the string 'true', not a boolean. A missing source gives false,
 * which lets the caller go on polling.
 */
async function isScoredOnMap(page: Page, featureId: string): Promise<boolean> {
  return page.evaluate(
    async ({ mapId, id }) => {
      const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
        mapId
      ];
      const source = map.getSource('farmSource');
      if (!source) return false;
      const data = await source.getData();
      return data.features.some(
        (f: any) => (f.id ?? f.properties?.id) === id && f.properties?.scored === 'true',
      );
    },
    { mapId: FARM_MAP_ID, id: featureId },
  );
}

test('the assessor scores a drawn habitat, sees it scored on the map and re-scores it as one score', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page } = flow;
  const { visit } = await openMapAt(flow);
  // A spot no other flow draws at on this visit (one server serves a worker's flows): a habitat
  // of the same shape in the same place would be the one the tap below finds.
  const title = await drawArea(page, visit, -120);
  const drawn = byTitle(await serverVisit(page), title);
  assert.ok(drawn, `the server holds ${title}`);

  await openScore(page);
  assert.equal(
    await byTestId(page, 'score-save').getAttribute('aria-disabled'),
    'true',
    '"Save Score" waits for every answer',
  );
  // Option 0 throughout gives a known first set, which the re-score is compared with and then
  // changes.
  await answerAll(page, () => 0);
  const firstScores = await scoreFields(page);
  assert.ok(
    firstScores.every((text) => text !== ''),
    'each answer shows its score',
  );
  await screenshot(page, 'score-habitat-answered');
  await byTestId(page, 'score-save').click();
  await pressAlert(page, 'Score Saved');
  await waitForRoute(page, 'farmMap');

  let scores = (await serverVisit(page)).scores.filter((s) => s.featureID === drawn.id);
  assert.equal(scores.length, 1, 'one score on the server');
  // Closes the info card so that the habitat can be tapped on the map again later.
  await byTestId(page, 'info-card-cancel').click();
  await page.waitForFunction(() => true);
  // The map may take up the score some time after the save, so it is asked about every 200 ms for
  // up to 10 seconds. The assertion after the loop looks once more, so running out of time ends in
  // a named failure.
  const deadline = Date.now() + 10_000;
  while (!(await isScoredOnMap(page, drawn.id)) && Date.now() < deadline) {
    await page.waitForTimeout(200);
  }
  assert.ok(await isScoredOnMap(page, drawn.id), 'the map draws the habitat as scored');

  // Re-scoring (the habitat tapped on the map: no distance warning) opens with the earlier
  // scores and replaces the score.
  await clickAtLngLat(page, vertexCentre(outerRing(drawn)));
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  await openScore(page);
  assert.deepEqual(await scoreFields(page), firstScores, 'the earlier answers are back');
  // Only the first answer changes, to option 1, so the second save differs from the first.
  await answerAll(page, (position) => (position === 0 ? 1 : 0));
  await byTestId(page, 'score-save').click();
  await pressAlert(page, 'Score Saved');
  await waitForRoute(page, 'farmMap');
  scores = (await serverVisit(page)).scores.filter((s) => s.featureID === drawn.id);
  // Two entries here would mean that the second save was added beside the first instead of
  // replacing it.
  assert.equal(scores.length, 1, 'still one score on the server');
});

test('a habitat chosen from the list over 50 m away is warned about and failed with "Auto Fail"', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page } = flow;
  const { visit } = await openMapAt(flow, (v) => {
    // About 300 m south of the pond.
    const pond =
      byTitle(v, 'Pond 1') ??
      v.farmOnVisit.features.find((f) => /Pond/.test(f.properties.type ?? ''));
    assert.ok(pond, 'the demo farm has a pond');
    // A degree of latitude is about 111 km, so 0.0027 degrees come to about 300 m, well over the
    // 50 m limit. Latitude is the easier one to shift, since the length of a degree of longitude
    // depends on where the farm lies.
    const [lon, lat] = vertexCentre(outerRing(pond));
    return [lon, lat - 0.0027];
  });
  const pond = visit.farmOnVisit.features.find((f) => /Pond/.test(f.properties.type ?? ''));
  assert.ok(pond);
  // Counted first because the pond may already have a score on this shared visit. The cancelled
  // try must leave this number unchanged, whatever it is.
  const scoredBefore = visit.scores.filter((s) => s.featureID === pond.id).length;

  await chooseFromList(page, pond.id);
  await openScore(page);
  await openMenuEntry(page, 'score-menu-auto-fail');
  await pressAlert(page, 'Auto Fail Habitat');
  // `alertShows` leaves the popup open, which the picture and the cancel button need; the second
  // round goes past the same warning with `pressAlert`.
  await alertShows(page, '50m WARNING!');
  await screenshot(page, 'score-habitat-50m-warning');
  await byTestId(page, 'alert-cancel-closer').click();
  await byTestId(page, 'alert-popup').waitFor({ state: 'hidden' });
  assert.equal(
    (await serverVisit(page)).scores.filter((s) => s.featureID === pond.id).length,
    scoredBefore,
    '"Going Closer" saves nothing',
  );
  await waitForRoute(page, 'scoreHabitat');

  // The cancelled try ended on the score screen, so the second one starts again from the menu and
  // confirms both popups.
  await openMenuEntry(page, 'score-menu-auto-fail');
  await pressAlert(page, 'Auto Fail Habitat');
  await pressAlert(page, '50m WARNING!');
  await pressAlert(page, 'Score Saved');
  await waitForRoute(page, 'farmMap');
  const failed = (await serverVisit(page)).scores.filter((s) => s.featureID === pond.id);
  assert.equal(failed.length, 1);
  // An automatic fail is stored as a score of its own, with the flag set and 0 points, and not as
  // a missing score.
  assert.equal(failed[0].autoFail, true);
  assert.equal(failed[0].score, 0);
});

test('a failing server during "Save Score" shows the error and keeps the answers; the retry saves', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page, baseUrl } = flow;
  const { visit } = await openMapAt(flow);
  const title = await drawArea(page, visit, 60);
  const drawn = byTitle(await serverVisit(page), title);
  assert.ok(drawn);
  await openScore(page);
  await answerAll(page, () => 0);
  // Kept to show that the error leaves the screen's answers untouched; the next save then sends
  // them without answering again.
  const answered = await scoreFields(page);

  // An error answer: said, the answers stay, nothing saved.
  await setServerFailure(baseUrl, { operation: 'scoreHabitat', mode: 'error', times: 1 });
  await byTestId(page, 'score-save').click();
  await alertShows(page, 'Unexpected error', 45_000);
  assert.equal(
    await byTestId(page, 'alert-message').innerText(),
    'The score could not be saved, please try again.',
  );
  await screenshot(page, 'score-habitat-save-failed');
  await pressAlert(page, 'Unexpected error');
  await clearServerFailures(baseUrl);
  await waitForRoute(page, 'scoreHabitat');
  assert.deepEqual(await scoreFields(page), answered, 'the answers stay after the error');
  // The count is 0 and not an earlier number, because the habitat was drawn in this flow and has
  // no older score.
  assert.equal(
    (await serverVisit(page)).scores.filter((s) => s.featureID === drawn.id).length,
    0,
    'nothing was saved',
  );

  // An answer later than the client waits (its time-out) counts as no connection: the loading
  // popup goes at the time-out and the score waits on the device until the server answers.
  await setServerFailure(baseUrl, {
    operation: 'scoreHabitat',
    mode: 'delay',
    delayMs: 45_000,
    times: 1,
  });
  await byTestId(page, 'score-save').click();
  await alertShows(page, 'Saved on this device', 45_000);
  await pressAlert(page, 'Saved on this device');
  await waitForRoute(page, 'farmMap');
  // The bar goes away once nothing waits on the device any more, so the server is asked after
  // that.
  await byTestId(page, 'outbox-bar').waitFor({ state: 'detached', timeout: 30_000 });
  // Exactly one: sending the waiting score again must not leave a second one for the same habitat.
  assert.equal(
    (await serverVisit(page)).scores.filter((s) => s.featureID === drawn.id).length,
    1,
    'the waiting score reached the server, once',
  );
});

test("the assessor changes a hedge's width (a failed save keeps it), edits a field's type and reads the criteria information", async ({
  flow,
}) => {
  test.setTimeout(150_000);

  const { page, baseUrl } = flow;
  const { visit, field } = await openMapAt(flow);
  const hedge = visit.farmOnVisit.features.find(
    (f) => f.properties.type === 'habitat-Hedgerow' && (f.properties.data?.internalWidth ?? 0) > 0,
  );
  assert.ok(hedge?.properties.data, 'the demo farm has a hedge with a width');
  // The length stays the same through both width edits, so the expected areas follow from it: a
  // hedge of length 120 has 480 at width 4 and 300 at width 2.5.
  const length = hedge.properties.data.length ?? 0;

  // The score screen of the hedge shows its attributes, the menu and the criteria information.
  await chooseFromList(page, hedge.id);
  await openScore(page);
  await byTestId(page, 'score-attributes').waitFor({ state: 'visible' });
  for (const size of [PHONE, TABLET]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await screenshot(page, `score-habitat-attributes-${size.width}`);
  }
  await page.setViewportSize(PHONE);
  await byTestId(page, 'attribute-width').click();
  await screenshot(page, 'score-habitat-width-picker');
  // Options are addressed by index. Index 7 for 4.0 and index 4 for 2.5 both fit steps of 0.5 that
  // start with 0.5 at index 0.
  await byTestId(page, 'attribute-width-option-7').click(); // "4.0"
  await byTestId(page, 'score-edit-habitat').waitFor({ state: 'visible' });

  // A failed save says so and keeps the edited width; the retry stores it.
  await setServerFailure(baseUrl, { operation: 'editGeoJSON', mode: 'error', times: 1 });
  await byTestId(page, 'score-edit-habitat').click();
  await alertShows(page, 'Error');
  assert.equal(
    await byTestId(page, 'alert-message').innerText(),
    "We can't save habitat, please try later",
  );
  await pressAlert(page, 'Error');
  assert.match(await byTestId(page, 'attribute-width').innerText(), /4\.0/);
  let saved = (await serverVisit(page)).farmOnVisit.features.find((f) => f.id === hedge.id);
  // The screen shows the new width while the server still has the old one: the edit lives on the
  // device until a save succeeds.
  assert.equal(saved?.properties.data?.internalWidth, hedge.properties.data.internalWidth);
  await byTestId(page, 'score-edit-habitat').click();
  await pressAlert(page, 'Habitat saved');
  saved = (await serverVisit(page)).farmOnVisit.features.find((f) => f.id === hedge.id);
  assert.equal(saved?.properties.data?.internalWidth, 4);
  // Area and product are floating point numbers, so they are compared within a small tolerance. A
  // missing area counts as 0 and fails for a hedge with a length.
  assert.ok(Math.abs((saved?.properties.data?.area ?? 0) - length * 4) < 1e-6, 'area = length × 4');

  await openMenuEntry(page, 'score-menu-info');
  await waitForRoute(page, 'extraInfo');
  await byTestId(page, 'extra-info-separator').waitFor({ state: 'visible' });
  await page.locator('[data-testid^="extra-info-row-"]').first().waitFor();
  for (const size of [PHONE, TABLET]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await screenshot(page, `extra-info-${size.width}`);
  }
  await page.setViewportSize(PHONE);
  const info = page.locator('[data-testid^="extra-info-icon-"]').first();
  await info.click();
  await byTestId(page, 'extra-info-sheet').waitFor({ state: 'visible' });
  assert.ok((await byTestId(page, 'extra-info-sheet-text').innerText()).length > 0);
  await page.waitForTimeout(600); // the sheet slides in
  await screenshot(page, 'extra-info-sheet');
  // A click without a position lands in the middle of the element, which the sheet may cover. The
  // corner is meant to hit the backdrop itself.
  await byTestId(page, 'extra-info-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await byTestId(page, 'extra-info-sheet').waitFor({ state: 'hidden' });
  await page.goBack();
  await waitForRoute(page, 'scoreHabitat');
  // Two steps back undo the two screens opened since the map. The hedge is not chosen again, so
  // the edit screen that follows opens for the hedge still selected.
  await page.goBack();
  await waitForRoute(page, 'farmMap');

  // The edit habitat screen: the hedge's width through the width picker.
  await openEditScreen(page, 'editHabitat');
  await byTestId(page, 'attribute-width').waitFor({ state: 'visible' });
  for (const size of [PHONE, TABLET]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await screenshot(page, `edit-habitat-${size.width}`);
  }
  await page.setViewportSize(PHONE);
  await byTestId(page, 'attribute-width').click();
  await byTestId(page, 'attribute-width-option-4').click(); // "2.5"
  await byTestId(page, 'edit-habitat-save').click();
  await pressAlert(page, 'Habitat saved');
  await waitForRoute(page, 'farmMap');
  saved = (await serverVisit(page)).farmOnVisit.features.find((f) => f.id === hedge.id);
  assert.equal(saved?.properties.data?.internalWidth, 2.5);
  assert.ok(Math.abs((saved?.properties.data?.area ?? 0) - length * 2.5) < 1e-6);
  // Type and title are checked because a save that rebuilt the feature from the form alone could
  // lose them while the width came out right.
  assert.equal(saved?.properties.type, 'habitat-Hedgerow', 'still a hedge');
  assert.equal(saved?.properties.title, hedge.properties.title, 'with its own number');
  await byTestId(page, 'info-card-cancel').click();

  // A field's type.
  // Beside the field's centre: the device's position dot sits on the centre itself.
  const centre = vertexCentre(outerRing(field));
  const corner = outerRing(field)[0];
  // Goes 30 percent of the way from the centre to the first corner: with the centre at (0, 0) and
  // the corner at (10, 20) this is (3, 6). On a concave field that point could lie outside, so it
  // is tested next.
  const inside: LngLat = [
    centre[0] + 0.3 * (corner[0] - centre[0]),
    centre[1] + 0.3 * (corner[1] - centre[1]),
  ];
  assert.ok(inRing(inside, outerRing(field)));
  const before = await serverVisit(page);
  // A habitat lying over this point could take the tap instead of the field. The server is asked
  // again because earlier flows may have drawn habitats since.
  const habitatsHere = before.farmOnVisit.features.filter(
    (f) =>
      f.properties.generalItemType === 'habitat' &&
      f.geometry.type === 'Polygon' &&
      inRing(inside, outerRing(f)),
  );
  assert.equal(habitatsHere.length, 0, 'the field centre is clear of habitats');
  // The tap is given as a place on the ground, and turning that into a screen position holds just
  // while the map stands still.
  await waitForMapIdle(page);
  await clickAtLngLat(page, inside);
  await openEditScreen(page, 'editFields');
  // Picks a type other than the present one, so that the save is a real change: Multispecies
  // becomes Tillage, and another type becomes Multispecies.
  const next = field.properties.fieldType === 'Multispecies' ? 'Tillage' : 'Multispecies';
  await byTestId(page, 'edit-fields-type').click();
  for (const size of [PHONE, TABLET]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await screenshot(page, `edit-fields-${size.width}`);
  }
  await page.setViewportSize(PHONE);
  // The list was opened before the pictures and is not opened again, so it has to stay open
  // through the size changes. Index 0 is Tillage and index 2 Multispecies.
  await byTestId(page, `edit-fields-type-option-${next === 'Tillage' ? 0 : 2}`).click();
  await byTestId(page, 'edit-fields-save').click();
  await pressAlert(page, 'Field saved');
  await waitForRoute(page, 'farmMap');
  const after = (await serverVisit(page)).farmOnVisit.features.find((f) => f.id === field.id);
  assert.equal(after?.properties.fieldType, next);
});

test("the assessor finds a tree range among 10,000 by typing and saves the treeline's trees", async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  const { visit } = await openMapAt(flow);
  const treeline = visit.farmOnVisit.features.find((f) => f.properties.type === 'habitat-Treeline');
  assert.ok(treeline, 'the demo farm has a treeline');
  await chooseFromList(page, treeline.id);
  await openScore(page);
  await byTestId(page, 'attribute-tree-range').click();
  await byTestId(page, 'attribute-tree-range-list').waitFor({ state: 'visible' });
  const drawn = await page.locator('[data-testid^="attribute-tree-range-option-"]').count();
  // Far fewer elements than options means the list draws just a window of rows, so an option
  // further down cannot be clicked until the search brings it into view.
  assert.ok(drawn > 0 && drawn < 100, `only the rows in view are drawn (${drawn})`);
  await byTestId(page, 'attribute-tree-range-search').fill('4081');
  // The index is the place in the full list, not among the hits. With ranges of 20 that start at
  // 1, the range from 4081 is number (4081 - 1) / 20 = 204.
  await byTestId(page, 'attribute-tree-range-option-204').waitFor({ state: 'visible' });
  await screenshot(page, 'score-habitat-tree-range-search');
  await byTestId(page, 'attribute-tree-range-option-204').click(); // "4081 - 4100"
  assert.match(await byTestId(page, 'attribute-tree-range').innerText(), /^4081 - 4100/);
  await byTestId(page, 'score-edit-habitat').click();
  await pressAlert(page, 'Habitat saved');
  const saved = (await serverVisit(page)).farmOnVisit.features.find((f) => f.id === treeline.id);
  assert.equal(saved?.properties.treeRange, '4081 - 4100');
  // The exact middle of 4081 and 4100 is 4090.5, so the stored number is the one rounded down.
  assert.equal(saved?.properties.numOfTrees, 4090, 'the middle of the range');
});

test('a habitat drawn after a hedge was edited from its edit screen saves at once, onto the edited map', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  const { visit } = await openMapAt(flow);
  const hedge = visit.farmOnVisit.features.find(
    (f) => f.properties.type === 'habitat-Hedgerow' && (f.properties.data?.internalWidth ?? 0) > 0,
  );
  assert.ok(hedge, 'the demo farm has a hedge with a width');
  const warnings: string[] = [];
  // Attached after the map has opened and before the edit screen does, so the list holds warnings
  // from that point on. Other console messages are ignored.
  page.on('console', (message) => {
    if (message.type() === 'warning' && /deprecated/i.test(message.text()))
      warnings.push(message.text());
  });
  await chooseFromList(page, hedge.id);
  await openEditScreen(page, 'editHabitat');
  // Comparing with an empty list instead of a length puts the warning texts into the failure
  // message.
  assert.deepEqual(warnings, [], 'the edit screen opens without a deprecation warning');
  await byTestId(page, 'attribute-width').click();
  await byTestId(page, 'attribute-width-option-4').click(); // "2.5"
  await byTestId(page, 'edit-habitat-save').click();
  await pressAlert(page, 'Habitat saved');
  await waitForRoute(page, 'farmMap');
  await byTestId(page, 'info-card-cancel').click();

  // The map's own save follows the edit: the server holds the edited map, not another one.
  const title = await drawArea(page, visit, 60);
  const after = await serverVisit(page);
  assert.ok(byTitle(after, title), `the server holds ${title}`);
  // If the drawing were saved from a map copied before the edit, the new habitat would arrive but
  // the hedge would get its old width back.
  assert.equal(
    after.farmOnVisit.features.find((f) => f.id === hedge.id)?.properties.data?.internalWidth,
    2.5,
    'and the hedge as edited',
  );
});

test("the browser's Back while a score is being saved stays on the map once it is saved", async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page, baseUrl } = flow;
  const { visit } = await openMapAt(flow);
  const title = await drawArea(page, visit, -60);
  const drawn = byTitle(await serverVisit(page), title);
  assert.ok(drawn, `the server holds ${title}`);
  await openScore(page);
  await answerAll(page, () => 0);

  // Three seconds keep the save under way long enough to press Back while it runs, and the answer
  // still arrives as a success.
  await setServerFailure(baseUrl, {
    operation: 'scoreHabitat',
    mode: 'delay',
    delayMs: 3_000,
    times: 1,
  });
  await byTestId(page, 'score-save').click();
  // The popup shows that the save has started. Going back earlier might leave the screen before
  // anything was sent.
  await byTestId(page, 'loading-popup').waitFor({ state: 'visible' });
  await page.goBack();
  await waitForRoute(page, 'farmMap');
  await pressAlert(page, 'Score Saved');
  // The map is already the current route, so waiting for it would pass at once. The pause gives a
  // late step back, made when the save ends, time to show itself by leaving the map.
  await page.waitForTimeout(1_000);
  assert.equal(await currentRouteName(page), 'farmMap', 'the map stays');
  // The address is checked as well as the route name, so the browser's history and the app's
  // navigation must agree on the map.
  assert.match(page.url(), /\/visit\/visit-clonfert-today\/map$/);
  const scores = (await serverVisit(page)).scores.filter((s) => s.featureID === drawn.id);
  assert.equal(scores.length, 1, 'the score is saved');
});
