/*
 * Drives the farmer's screens in a browser through Playwright and compares what they show with
 * what the server answers over GraphQL. Each test signs in as the same demo farmer, then moves by
 * test ids between the dashboard, the farm detail and the result, notes or map screens, taking
 * screenshots on the way. The helpers read state that lives in the page: the navigation object and
 * the map registry on `window`, and the order of elements in the DOM. Failures and delays are
 * armed on the server before the request that should meet them, and cleared in a `finally` so that
 * a failed step does not leave them behind.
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
import { demoFarmer, drawnItemKinds, pressAlert, signInAsDemo } from '../lib/flowSteps';

const FARMER_EMAIL = 'sean.kelly@quillmoor.example';
/**
 * Other checks count on exactly two entries: the tablet test unpacks two boxes, and the map census
 * expects 2 live maps and 2 canvases on the dashboard.
 */
const FARMS = ['farm-killeenmore', 'farm-clonfert-road'];
/**
 * Must be one of `FARMS`, and the farm that both visits below belong to.
 */
const FARM_ID = 'farm-killeenmore';
const COMPLETED_VISIT = 'visit-killeenmore-recent';
const UPCOMING_VISIT = 'visit-killeenmore-upcoming';
const TABLET = { width: 820, height: 1180 };

/**
 * Signs in straight against the GraphQL endpoint, apart from the browser's own session, so a test
 * can read stored data without going through the screens.
 */
async function farmerToken(flow: FlowContext): Promise<string> {
  const farmer = demoFarmer(flow, FARMER_EMAIL);
  const data = await serverGraphql<{ farmer: { jwtToken: string } }>(
    flow.baseUrl,
    `mutation e2eFarmer($email: String!, $password: String!) {
      farmer: signInFarmer(email: $email, password: $password) { jwtToken }
    }`,
    { email: farmer.email, password: farmer.password },
  );
  return data.farmer.jwtToken;
}

/** The focused route's name and parameters. */
function currentRoute(page: Page): Promise<{ name: string; params?: Record<string, unknown> }> {
  // The callback runs inside the page, so it can use nothing from this module, and its result has
  // to survive serialisation on the way back.
  return page.evaluate(() => {
    const nav = (
      window as unknown as {
        __quillmoorNavigation: {
          getCurrentRoute(): { name: string; params?: Record<string, unknown> };
        };
      }
    ).__quillmoorNavigation;
    return nav.getCurrentRoute();
  });
}

/** The header's back arrow, as a user leaves a screen. */
async function goBack(page: Page): Promise<void> {
  // Accepts a label that is exactly "Go back" or one that ends in ", back". The visibility filter
  // drops matches that are in the DOM but not shown, so `first()` below cannot pick one of those.
  const back = page
    .locator('[aria-label="Go back"], [aria-label$=", back"]')
    .locator('visible=true');
  // `count()` answers at once without waiting, so callers must have reached the screen first. The
  // error lists the labels found, which shows a changed label without another run.
  if ((await back.count()) === 0) {
    const labels = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label]')).map((e) =>
        e.getAttribute('aria-label'),
      ),
    );
    throw new Error(`no visible back button; labelled elements: ${labels.join(' | ')}`);
  }
  await back.first().click();
}

/** The test ids of the farm detail's visit cards and the divider, in screen order. */
function visitListOrder(page: Page): Promise<string[]> {
  // `querySelectorAll` answers in document order, so positions in the returned array can be
  // compared to tell what stands before the divider.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[data-testid^="farm-visit-card-"], [data-testid="farm-visits-divider"]',
      ),
    ).map((element) => element.getAttribute('data-testid') ?? ''),
  );
}

test('a farmer sees both farms with small maps, a farm with its visits and divider, a result with What If?, and an upcoming visit opens its notes', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page } = flow;
  const token = await farmerToken(flow);
  const stored = await serverGraphql<{
    visits: { id: string; result: { fbiResult: string } | null }[];
  }>(
    flow.baseUrl,
    'query e2eVisits($id: String!) { visits: getVisitsByFarm(id: $id) { id result { fbiResult } } }',
    { id: FARM_ID },
    token,
  );
  // A visit that is absent and a visit without a result both come out as undefined here, and the
  // assertion below stops the test before anything is compared with it.
  const storedCode = stored.visits.find((v) => v.id === COMPLETED_VISIT)?.result?.fbiResult;
  assert.ok(storedCode, 'the completed visit has a stored result');

  await signInAsDemo(page, flow, 'farmer', FARMER_EMAIL);
  await byTestId(page, 'farmer-greeting').waitFor();
  assert.match(await byTestId(page, 'farmer-greeting').innerText(), /, Welcome !$/);
  for (const farm of FARMS) {
    await byTestId(page, `farm-card-${farm}`).waitFor({ timeout: 15_000 });
    const kinds = await drawnItemKinds(page, `farm-card-map-${farm}`);
    assert.ok(kinds.includes('habitat'), `the small map of ${farm} draws habitats (${kinds})`);
  }
  await screenshot(page, 'farmer-dashboard-phone');

  // The farm: its map, then the visits with the divider after the upcoming ones.
  await byTestId(page, `farm-card-${FARM_ID}`).click();
  await waitForRoute(page, 'farmDetail');
  await byTestId(page, `farm-visit-card-${COMPLETED_VISIT}`).waitFor({ timeout: 15_000 });
  const kinds = await drawnItemKinds(page, 'farm-detail-map');
  assert.ok(kinds.includes('field'), `the farm map draws fields (${kinds})`);
  const order = await visitListOrder(page);
  const divider = order.indexOf('farm-visits-divider');
  // `indexOf` gives -1 without a divider and 0 when nothing stands above it; `> 0` rejects both.
  assert.ok(divider > 0, `a divider in ${order}`);
  assert.ok(
    order.slice(0, divider).includes(`farm-visit-card-${UPCOMING_VISIT}`),
    'the upcoming visit stands above the divider',
  );
  assert.ok(
    order.slice(divider).includes(`farm-visit-card-${COMPLETED_VISIT}`),
    'the completed visit stands below it',
  );
  await screenshot(page, 'farm-detail-phone');

  // The completed visit's result, and a What If? that changes the code.
  await byTestId(page, `farm-visit-card-${COMPLETED_VISIT}`).click();
  await waitForRoute(page, 'farmerScoringResult');
  // A locator is looked up afresh at each use, so this one still works after the result screen has
  // been left and opened again further down.
  const code = byTestId(page, 'farmer-result-code');
  await code.waitFor();
  assert.equal((await code.innerText()).trim(), storedCode);
  await screenshot(page, 'farmer-result-phone');
  // A row is read out by its name alone, so the name carries the pass or fail mark as well.
  const rowNames = await page
    .locator('[data-testid^="farmer-result-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // Needed because `every` is true for an empty list: without rows the next check would pass on
  // nothing.
  assert.ok(rowNames.length > 0, 'the result has rows');
  // A name such as "Hedge, grade B, 1.250 ha, passed" fits. The area needs three decimals, and a
  // row without a label was turned into an empty name, which fails.
  assert.ok(
    rowNames.every((name) => /^.+, grade [ABCDF], \d+\.\d{3} ha, (passed|failed)$/.test(name)),
    rowNames.join(' | '),
  );
  // Relies on the stored result holding at least one failed habitat.
  assert.ok(
    rowNames.some((name) => name.endsWith(', failed')),
    'a failed habitat says so',
  );

  await byTestId(page, 'farmer-result-row-0').click();
  await byTestId(page, 'what-if-sheet').waitFor();
  assert.match(await byTestId(page, 'what-if-heading').innerText(), /^Preview changes to .+/);
  const size = page.locator('[data-testid="what-if-size"]').first();
  // Kept so that the same larger size can be typed twice, before and after the invalid entry: 1.5
  // becomes 21.5 both times.
  const before = Number(await size.inputValue());
  await size.fill(String(before + 20));
  await byTestId(page, 'what-if-grade').click();
  await byTestId(page, 'what-if-grade-option-A').click();
  // Gives the sheet time to settle for the screenshot; no assertion depends on this pause.
  await page.waitForTimeout(400);
  await screenshot(page, 'what-if-sheet-phone');

  // A size that is not a number: nothing changes, and the sheet says why.
  await size.fill('twenty');
  await byTestId(page, 'what-if-save').click();
  await byTestId(page, 'what-if-problem').waitFor();
  // The refused save leaves the code as stored, and the sheet stays open for the next entry.
  assert.equal((await code.innerText()).trim(), storedCode);

  // Only the size is typed again. Grade A was picked before the invalid entry and is not picked
  // anew, so the preview combines both changes.
  await size.fill(String(before + 20));
  await byTestId(page, 'what-if-save').click();
  await byTestId(page, 'what-if-sheet').waitFor({ state: 'hidden' });
  const previewCode = (await code.innerText()).trim();
  assert.match(previewCode, /^\d+[ABCDF]$/);
  assert.notEqual(previewCode, storedCode);
  // Cutting off the last character leaves the number: "42B" gives 42. The comparison is strict, so
  // the change must raise the share by at least one whole point; a change of grade letter alone
  // would not pass.
  assert.ok(
    Number(previewCode.slice(0, -1)) > Number(storedCode.slice(0, -1)),
    `20 ha more raises the share (${storedCode} → ${previewCode})`,
  );
  await screenshot(page, 'farmer-result-preview-phone');

  // Leaving drops the preview: the stored result again.
  await goBack(page);
  await waitForRoute(page, 'farmDetail');
  await byTestId(page, `farm-visit-card-${COMPLETED_VISIT}`).click();
  await waitForRoute(page, 'farmerScoringResult');
  await code.waitFor();
  assert.equal((await code.innerText()).trim(), storedCode);

  // An upcoming visit opens its notes, with who and when.
  await goBack(page);
  await waitForRoute(page, 'farmDetail');
  await byTestId(page, `farm-visit-card-${UPCOMING_VISIT}`).click();
  await waitForRoute(page, 'visitFarmerNotes');
  // Read from the navigation state and not from the screen, since the parameters handed over are
  // what is being checked. The name and time need only be present, while the visit and address
  // must match exactly.
  const notes = await currentRoute(page);
  assert.equal(notes.params?.visitID, UPCOMING_VISIT);
  assert.ok(notes.params?.ecoName, 'the assessor name travels with the route');
  assert.ok(notes.params?.scheduleVisit, 'the scheduled time travels with the route');
  assert.equal(notes.params?.addressOrCounty, 'Killeenmore');
});

test('at tablet size the farmer dashboard lays the farms side by side, and the farm detail, result and What If? sheet fit', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  // The app reads the window once at start, as a tablet would: set the size before opening.
  await page.setViewportSize(TABLET);
  await signInAsDemo(page, flow, 'farmer', FARMER_EMAIL);
  // `innerText` puts line breaks between the lines, and empty pieces are dropped before counting:
  // "Hello", an empty line and "Welcome" count as 2.
  assert.equal(
    (await byTestId(page, 'farmer-greeting').innerText()).split('\n').filter(Boolean).length,
    2,
    'two greeting lines on a tablet',
  );
  // The kinds are not looked at here; the call is awaited so that the maps are drawn before the
  // cards are measured and photographed.
  for (const farm of FARMS) await drawnItemKinds(page, `farm-card-map-${farm}`);
  const [first, second] = await Promise.all(
    FARMS.map((farm) => byTestId(page, `farm-card-${farm}`).boundingBox()),
  );
  // `boundingBox` gives null for an element that is not visible, hence the first two conditions.
  // Cards in one row share their top edge to within a pixel, while stacked cards would differ by
  // at least a card's height.
  assert.ok(first && second && Math.abs(first.y - second.y) < 1, 'the farms stand side by side');
  await screenshot(page, 'farmer-dashboard-tablet');

  await byTestId(page, `farm-card-${FARM_ID}`).click();
  await waitForRoute(page, 'farmDetail');
  await byTestId(page, `farm-visit-card-${COMPLETED_VISIT}`).waitFor({ timeout: 15_000 });
  await drawnItemKinds(page, 'farm-detail-map');
  await screenshot(page, 'farm-detail-tablet');

  await byTestId(page, `farm-visit-card-${COMPLETED_VISIT}`).click();
  await waitForRoute(page, 'farmerScoringResult');
  await byTestId(page, 'farmer-result-code').waitFor();
  await screenshot(page, 'farmer-result-tablet');
  await byTestId(page, 'farmer-result-row-1').click();
  await byTestId(page, 'what-if-sheet').waitFor();
  // `boundingBox` measures once and does not wait for movement to end, so the pause has to come
  // before it.
  await page.waitForTimeout(400);
  const sheet = await byTestId(page, 'what-if-sheet').boundingBox();
  // With a window 820 wide, a sheet between 818 and 822 passes, which leaves room for rounding.
  assert.ok(sheet && Math.abs(sheet.width - TABLET.width) < 2, 'the sheet spans the window');
  await screenshot(page, 'what-if-sheet-tablet');
});

/**
 * Fetches the farm's recorded birds, its features and the full list of target birds in one
 * request. The map test sends it three times: at the start, after a good save and after a refused
 * one.
 */
const FARM_SPECIES_QUERY = `query e2eFarm($farmID: String!) {
  farm: getFarmByID(farmID: $farmID) { id presentSpecies { id } geojson { features { id properties { generalItemType countsForBMA } } } }
  wildlife: getTargetWildlife { id name }
}`;

/**
 * Written by hand to match the selection in the query above. The compiler does not compare the
 * two, so a field added to one must be added to the other.
 */
type FarmSpecies = {
  farm: {
    /**
     * May be null, which the tests read as an empty list.
     */
    presentSpecies: { id: string }[] | null;
    geojson: {
      features: {
        id: string;
        properties: { generalItemType: string | null; countsForBMA: boolean | null };
      }[];
    };
  };
  wildlife: { id: string; name: string }[];
};

/** The web maps by view, as the browser tests' build registers them. */
type MapsWindow = { __quillmoorMaps: Record<string, any> };

/**
 * The extra list is put on `window` by the census itself. It lasts as long as the document, so a
 * full page load starts it empty again.
 */
type ShownMapsWindow = MapsWindow & { __e2eShownMaps?: any[] };

/**
 * The maps the views show now and, of every map any view has shown since the page opened, how
 * many are still alive (not removed, so still holding a WebGL context); also how many map
 * canvases the page holds.
 */
function mapCensus(page: Page): Promise<{ views: string[]; alive: number; canvases: number }> {
  return page.evaluate(() => {
    const w = window as never as ShownMapsWindow;
    // Maps enter this list only when the census runs, so it has to be taken on each screen whose
    // maps should be followed to the next one.
    const shown = (w.__e2eShownMaps ??= []);
    for (const map of Object.values(w.__quillmoorMaps ?? {})) {
      // Compared by identity, so a map object that moved from one view to another is counted once.
      if (!shown.includes(map)) shown.push(map);
    }
    // `_removed` is the flag MapLibre sets in `remove()`. A map that lost its view but was not
    // removed still shows up in `alive`, even if its canvas has left the document. The view names
    // are sorted because the callers compare them as whole arrays.
    return {
      views: Object.keys(w.__quillmoorMaps ?? {}).sort(),
      alive: shown.filter((map) => !map._removed).length,
      canvases: document.querySelectorAll('canvas.maplibregl-canvas').length,
    };
  });
}

/** Whether every position of the features the map's farm source holds is in the map's view. */
function showsWholeFarm(page: Page, mapId: string): Promise<boolean> {
  return page.evaluate(async (id) => {
    const map = (window as never as MapsWindow).__quillmoorMaps[id];
    const data = await map.getSource('farmSource').getData();
    const positions: [number, number][] = [];
    // Coordinates nest to a different depth per geometry type, so this descends until an array
    // starts with a number. A polygon [[[-7.1, 53.2], [-7.0, 53.2]]] yields two positions; a point
    // [-7.1, 53.2] yields one. A third value such as a height is dropped.
    const add = (p: unknown) => {
      if (Array.isArray(p) && typeof p[0] === 'number') positions.push([p[0], p[1] as number]);
      else if (Array.isArray(p)) p.forEach(add);
    };
    for (const feature of data.features) add(feature.geometry.coordinates);
    const bounds = map.getBounds();
    // The length check keeps an empty source from counting as in view, as `every` is true for no
    // positions. The bounds are those of this moment, so callers let the camera come to rest
    // first.
    return positions.length > 0 && positions.every((position) => bounds.contains(position));
  }, mapId);
}

/** Waits until the farm map shows the given source and answers the features it holds. */
async function farmSourceFeatures(page: Page): Promise<string[]> {
  // Polls in the page because the registry, the map's entry and its source can each appear later
  // than the route. The order of the conditions matters: each one guards the next from reading a
  // missing object.
  await page.waitForFunction(
    () => {
      const map = (window as never as { __quillmoorMaps?: Record<string, any> }).__quillmoorMaps?.[
        'farm-map'
      ];
      return !!map && map.loaded() && !!map.getSource('farmSource');
    },
    undefined,
    { timeout: 20_000 },
  );
  // Ids are turned into strings so that they compare with the server's ids, and they keep the
  // order of the source; sorting is left to the caller.
  return page.evaluate(async () => {
    const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
      'farm-map'
    ];
    const data = await map.getSource('farmSource').getData();
    return data.features.map((f: { id: string }) => String(f.id));
  });
}

test('"See Map" shows the farm read-only with its habitats, and "My birds" saves to the server (a failed save says so)', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  const token = await farmerToken(flow);
  const before = await serverGraphql<FarmSpecies>(
    flow.baseUrl,
    FARM_SPECIES_QUERY,
    { farmID: FARM_ID },
    token,
  );
  // A set keeps insertion order, so spreading it later gives back the server's order, which the
  // check after the save relies on.
  const present = new Set((before.farm.presentSpecies ?? []).map((s) => s.id));
  // The first bird is saved for good and the second is used for the save that fails. With fewer
  // than two unrecorded birds the missing one is undefined and the assertion below stops the test.
  const [added, refused] = before.wildlife.filter((s) => !present.has(s.id));
  assert.ok(added && refused, 'two target birds the farmer has not recorded');

  // The location is not granted: the farm shows all the same.
  await signInAsDemo(page, flow, 'farmer', FARMER_EMAIL);
  for (const farm of FARMS) await drawnItemKinds(page, `farm-card-map-${farm}`);
  // The marks are set on the map objects themselves. A map that is handed to another view carries
  // its mark along, while a newly built one has none, which is how the checks below tell the two
  // apart.
  await page.evaluate((farms) => {
    const maps = (window as never as MapsWindow).__quillmoorMaps;
    for (const farm of farms) maps[`farm-card-map-${farm}`].__e2eCardMap = farm;
  }, FARMS);
  assert.deepEqual(
    await mapCensus(page),
    { views: FARMS.map((farm) => `farm-card-map-${farm}`).sort(), alive: 2, canvases: 2 },
    'the dashboard shows a map per farm',
  );
  await byTestId(page, `farm-card-${FARM_ID}`).click();
  await waitForRoute(page, 'farmDetail');
  await drawnItemKinds(page, 'farm-detail-map');
  // The dashboard's maps are gone under the farm, and the farm's map is one of them taken over.
  assert.deepEqual(
    await mapCensus(page),
    { views: ['farm-detail-map'], alive: 1, canvases: 1 },
    'one map alive on the farm',
  );
  assert.ok(
    await page.evaluate(
      () => !!(window as never as MapsWindow).__quillmoorMaps['farm-detail-map'].__e2eCardMap,
    ),
    "the farm's map is a dashboard map taken over",
  );
  // A second mark, set on the farm detail's map, follows it to the farm map and, at the end, back
  // to a dashboard card.
  await page.evaluate(() => {
    const maps = (window as never as MapsWindow).__quillmoorMaps;
    maps['farm-detail-map'].__e2eSmallMap = true;
  });
  await byTestId(page, 'farm-detail-see-map').click();
  await waitForRoute(page, 'farmMap');
  const drawn = await farmSourceFeatures(page);
  // One map at a time: the farm detail's small map is gone, and the farm map took it over.
  const handedOver = await page.evaluate(() => {
    const maps = (window as never as MapsWindow).__quillmoorMaps;
    return { small: !!maps['farm-detail-map'], taken: maps['farm-map'].__e2eSmallMap === true };
  });
  assert.deepEqual(handedOver, { small: false, taken: true }, 'one map, handed to the farm map');
  assert.deepEqual(
    await mapCensus(page),
    { views: ['farm-map'], alive: 1, canvases: 1 },
    'one map alive on the farm map',
  );
  // Both sides are sorted, so only the set of features counts and not the order in which the map
  // holds them.
  assert.deepEqual(
    [...drawn].sort(),
    before.farm.geojson.features.map((f) => f.id).sort(),
    "the map draws the farm's own features",
  );
  // The panel must be up before the two absence checks: `count()` does not wait, and 0 would also
  // be the answer for a panel not yet drawn.
  await byTestId(page, 'panel-habitats').waitFor();
  assert.equal(await byTestId(page, 'panel-end-visit').count(), 0, 'no visit to end');
  assert.equal(await byTestId(page, 'panel-note').count(), 0, 'no visit notes');
  await screenshot(page, 'farmer-farm-map');

  // The habitats: listed, nothing to map.
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor();
  await byTestId(page, 'habitats-show-scored').click();
  // The expected rows come from the data read at the start. A habitat whose `countsForBMA` is null
  // or false is left out.
  const habitats = before.farm.geojson.features.filter(
    (f) => f.properties.generalItemType === 'habitat' && f.properties.countsForBMA,
  );
  assert.equal(
    await page.locator('[data-testid^="habitat-row-distance-"]').count(),
    habitats.length,
  );
  assert.equal(await byTestId(page, 'habitats-map-new').count(), 0, 'nothing to map');
  // A click goes to the middle of an element by default, where the sheet may cover the backdrop; a
  // point near the corner avoids it.
  await byTestId(page, 'habitats-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'hidden' });

  // My birds: one more bird, saved and read back from the server.
  await byTestId(page, 'panel-my-birds').click();
  await byTestId(page, 'species-sheet').waitFor();
  assert.equal(await byTestId(page, 'species-sheet-title').innerText(), 'Birds on Farm');
  await byTestId(page, `species-card-${added.id}`).click();
  await screenshot(page, 'farmer-my-birds');
  await byTestId(page, 'species-save').click();
  await byTestId(page, 'species-sheet').waitFor({ state: 'hidden' });
  // Read after the sheet has closed, since closing is the sign that the save went through; the
  // refused save below leaves it open.
  const saved = await serverGraphql<FarmSpecies>(
    flow.baseUrl,
    FARM_SPECIES_QUERY,
    { farmID: FARM_ID },
    token,
  );
  const savedIds = (saved.farm.presentSpecies ?? []).map((s) => s.id);
  // The order is checked too: with birds a and b recorded and c added, the server must answer a,
  // b, c.
  assert.deepEqual(savedIds, [...present, added.id]);

  // A save the server fails: the error, the sheet stays, nothing changes on the server.
  await setServerFailure(flow.baseUrl, {
    operation: 'editPresentSpecies',
    mode: 'error',
    times: 1,
  });
  try {
    // The failure was armed only after the good save, and for one request, so that the good save
    // could not use it up.
    await byTestId(page, 'panel-my-birds').click();
    await byTestId(page, 'species-sheet').waitFor();
    await byTestId(page, `species-card-${refused.id}`).click();
    await byTestId(page, 'species-save').click();
    await pressAlert(page, 'Unexpected error');
    assert.ok(await byTestId(page, 'species-sheet').isVisible(), 'the sheet stays open');
  } finally {
    await clearServerFailures(flow.baseUrl);
  }
  const after = await serverGraphql<FarmSpecies>(
    flow.baseUrl,
    FARM_SPECIES_QUERY,
    { farmID: FARM_ID },
    token,
  );
  // Compared with the list after the good save, so the refused bird must be absent and the added
  // one still there.
  assert.deepEqual(
    (after.farm.presentSpecies ?? []).map((s) => s.id),
    savedIds,
  );

  // Back on the farm: its small map again, showing the whole farm.
  await page.evaluate(() =>
    (
      window as never as { __quillmoorNavigation: { goBack(): void } }
    ).__quillmoorNavigation.goBack(),
  );
  await waitForRoute(page, 'farmDetail');
  await drawnItemKinds(page, 'farm-detail-map');
  // Lets the camera come to rest, because the view's bounds are read only once.
  await page.waitForTimeout(500);
  const inView = await showsWholeFarm(page, 'farm-detail-map');
  await screenshot(page, 'farm-detail-after-farm-map');
  assert.ok(inView, 'every feature of the farm is in view');
  assert.equal((await mapCensus(page)).alive, 1, 'one map alive back on the farm');

  // Back on the dashboard: a map per farm again, each showing its whole farm, one of them the
  // map handed back.
  await goBack(page);
  await waitForRoute(page, 'dashboard');
  for (const farm of FARMS) await drawnItemKinds(page, `farm-card-map-${farm}`);
  await page.waitForTimeout(500);
  for (const farm of FARMS) {
    assert.ok(await showsWholeFarm(page, `farm-card-map-${farm}`), `${farm} is in view`);
  }
  assert.deepEqual(
    await mapCensus(page),
    { views: FARMS.map((farm) => `farm-card-map-${farm}`).sort(), alive: 2, canvases: 2 },
    'the dashboard shows a map per farm again',
  );
  // Which card receives the map is left open, so the marked cards are counted and not named.
  const handedBack = await page.evaluate(
    (farms) =>
      farms.filter(
        (farm) =>
          (window as never as MapsWindow).__quillmoorMaps[`farm-card-map-${farm}`].__e2eSmallMap,
      ).length,
    FARMS,
  );
  assert.equal(handedBack, 1, 'one card took the map back');
  await screenshot(page, 'farmer-dashboard-after-farm-map');
});

test('farms and visits that fail to load say so, and "Try again" brings them', async ({ flow }) => {
  test.setTimeout(60_000);

  const { page } = flow;
  // Both failures are armed before signing in, because the dashboard loads the farms right after
  // it. Each lasts for one request, so the retry is answered normally.
  await setServerFailure(flow.baseUrl, { operation: 'farmsByFarmer', mode: 'error', times: 1 });
  await setServerFailure(flow.baseUrl, { operation: 'getVisitsByFarm', mode: 'error', times: 1 });
  try {
    await signInAsDemo(page, flow, 'farmer', FARMER_EMAIL);
    await byTestId(page, 'farmer-farms-failed').waitFor({ timeout: 15_000 });
    await screenshot(page, 'farmer-dashboard-failed');
    await byTestId(page, 'farmer-farms-failed-retry').click();
    // The click waits for the card to appear, so it also proves that the retry brought the farms.
    await byTestId(page, `farm-card-${FARM_ID}`).click({ timeout: 15_000 });
    await waitForRoute(page, 'farmDetail');
    await byTestId(page, 'farm-visits-failed').waitFor({ timeout: 15_000 });
    await byTestId(page, 'farm-visits-failed-retry').click();
    await byTestId(page, `farm-visit-card-${COMPLETED_VISIT}`).waitFor({ timeout: 15_000 });
  } finally {
    await clearServerFailures(flow.baseUrl);
  }
});

test("a link to a farm that is not the farmer's says it cannot be found, with no Try again", async ({
  flow,
}) => {
  const { page } = flow;
  await signInAsDemo(page, flow, 'farmer', FARMER_EMAIL);
  // Another farmer's farm, then one that does not exist: the server answers both alike.
  for (const farmID of ['farm-ballyhaden', 'farm-no-such-farm']) {
    // A full page load on a deep link, unlike tapping a card: the app starts anew and has to carry
    // the sign-in over.
    await page.goto(`/farm/${farmID}`);
    await waitForRoute(page, 'farmDetail');
    await byTestId(page, 'farm-detail-not-found').waitFor({ timeout: 15_000 });
    assert.equal(
      await byTestId(page, 'farm-detail-not-found').innerText(),
      'This farm could not be found. It may have been removed, or belong to another account.',
    );
    assert.equal(await byTestId(page, 'farm-detail-failed').count(), 0);
    // Without `exact`, `getByText` matches part of a text and ignores case, so a longer sentence
    // holding these words would be caught as well.
    assert.equal(await page.getByText('Try again').count(), 0, 'asking again would not help');
  }
  await screenshot(page, 'farm-detail-not-found');
});

test('"My birds" says when the birds could not be loaded, and "Try again" brings them', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'farmer', FARMER_EMAIL);
  await byTestId(page, `farm-card-${FARM_ID}`).click();
  await waitForRoute(page, 'farmDetail');
  // Armed before the farm map is opened, so that the failure is in place whether the birds are
  // requested with the map or with the sheet.
  await setServerFailure(flow.baseUrl, { operation: 'getTargetWildlife', mode: 'error', times: 1 });
  try {
    await byTestId(page, 'farm-detail-see-map').click();
    await waitForRoute(page, 'farmMap');
    await byTestId(page, 'panel-my-birds').click();
    await byTestId(page, 'species-sheet').waitFor();
    await byTestId(page, 'species-sheet-failed').waitFor({ timeout: 15_000 });
    await byTestId(page, 'species-sheet-failed')
      .getByText('The birds could not be loaded. Check the connection and try again.', {
        exact: true,
      })
      .waitFor();
    assert.equal(await byTestId(page, 'species-save').count(), 0, 'nothing to save');
    await screenshot(page, 'farmer-my-birds-failed');
    await byTestId(page, 'species-sheet-retry').click();
    await page.locator('[data-testid^="species-card-"]').first().waitFor({ timeout: 15_000 });
  } finally {
    await clearServerFailures(flow.baseUrl);
  }
  assert.equal(await byTestId(page, 'species-sheet-failed').count(), 0);
  assert.ok(await byTestId(page, 'species-save').isVisible(), 'the birds can be saved again');
});

test('"Save my Birds" on a slow server waits busy, and a second tap sends nothing more', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'farmer', FARMER_EMAIL);
  await byTestId(page, `farm-card-${FARM_ID}`).click();
  await waitForRoute(page, 'farmDetail');
  await byTestId(page, 'farm-detail-see-map').click();
  await waitForRoute(page, 'farmMap');
  await byTestId(page, 'panel-my-birds').click();
  await byTestId(page, 'species-sheet').waitFor();
  // Looked up again at each use: once the card is chosen it no longer matches, and the same
  // locator would point to another bird. It is therefore clicked just once.
  const unchosen = page.locator('[data-testid^="species-card-"][aria-checked="false"]').first();
  await unchosen.click();

  let sent = 0;
  page.on('request', (request) => {
    // The quotes match the operation name as a JSON string value and not a mention inside the
    // query text. Requests without a body give null and are passed over.
    if ((request.postData() ?? '').includes('"editPresentSpecies"')) sent += 1;
  });
  // The delay of 3000 ms outlasts the 2000 ms allowed for the busy state to appear, so the first
  // save should still be on its way when the second tap comes.
  await setServerFailure(flow.baseUrl, {
    operation: 'editPresentSpecies',
    mode: 'delay',
    delayMs: 3000,
    times: 1,
  });
  try {
    const save = byTestId(page, 'species-save');
    await save.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="species-save"]')?.getAttribute('aria-busy') ===
        'true',
      undefined,
      { timeout: 2_000 },
    );
    // Playwright's own `click()` would wait for a button with `aria-disabled` to become enabled,
    // so the second tap is sent as a bare event.
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'farmer-my-birds-saving');
    // Another tap while the first save is on its way.
    await save.dispatchEvent('click');
    await byTestId(page, 'species-sheet').waitFor({ state: 'hidden', timeout: 15_000 });
  } finally {
    await clearServerFailures(flow.baseUrl);
  }
  // Counted after the sheet has closed, when the second tap has had the whole delay in which to
  // send a request.
  assert.equal(sent, 1, 'one save sent');
});
