/*
 * Follows a visit from the dashboard to its detail screen and on to the farm map, then back again
 * under awkward timing: a late map style, a delayed server answer, and a lost connection. The
 * delays and failures are set up before the click that triggers them, and listeners for a request
 * or answer are attached before the action that causes it. Map state is read through objects the
 * app puts on the window, because drawn features are not DOM elements a locator could find.
 */
import assert from 'node:assert/strict';

import { test } from '../fixtures';
import {
  byTestId,
  clearServerFailures,
  currentRouteName,
  screenshot,
  setServerFailure,
  waitForRoute,
} from '../lib/helpers';
import {
  clickFromMapCentre,
  drawnItemKinds,
  pressAlert,
  signInAs,
  startHabitatDrawing,
  waitForMapIdle,
} from '../lib/flowSteps';

const ASSESSOR = { email: 'aoife.brennan@quillmoor.example', password: 'quillmoor-demo-1' };

test('a visit opened from the dashboard shows its farm, the counts and a small map of the features', async ({
  page,
}) => {
  test.setTimeout(60_000);

  await signInAs(page, ASSESSOR);
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');

  const title = byTestId(page, 'visit-detail-title');
  await title.waitFor({ state: 'visible' });
  assert.match(await title.innerText(), /'s Farm$/);
  const info = await byTestId(page, 'visit-detail-info').innerText();
  // The numbers are left open since they depend on the seeded data; the boundary label may be
  // singular or plural.
  for (const line of [
    /Habitats: \d+/,
    /Fields: \d+/,
    /Fields Margins: \d+/,
    /Farm Boundar(y|ies): \d+/,
  ]) {
    assert.match(info, line);
  }

  const kinds = await drawnItemKinds(page, 'small-map');
  for (const kind of ['farm_boundary', 'field', 'habitat']) {
    assert.ok(kinds.includes(kind), `the small map draws ${kind} features (drew ${kinds})`);
  }
  assert.equal(await byTestId(page, 'visit-detail-start').innerText(), 'Score Farm');
  assert.ok(await byTestId(page, 'visit-detail-directions').isVisible());
  await screenshot(page, 'visit-detail');
});

/**
 * The parts of the window objects used below. Both are optional, and a map's entry is absent while
 * that map is not open.
 */
type FitWindow = {
  __quillmoorMaps?: Record<
    string,
    {
      loaded(): boolean;
      getBounds(): { contains(lngLat: [number, number]): boolean };
      getCanvas(): HTMLCanvasElement;
      getContainer(): HTMLElement;
      getSource(id: string): { getData(): Promise<GeoJSON.FeatureCollection> } | undefined;
    }
  >;
  __quillmoorNavigation?: { goBack(): void };
};

test('the small map shows the whole farm after the farm map, though it was still loading when the user moved on', async ({
  page,
  context,
  baseUrl,
}) => {
  test.setTimeout(60_000);

  await signInAs(page, ASSESSOR);
  // Permission and a fixed position are in place before the farm map opens, so the position does
  // not depend on the machine running the test.
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await context.setGeolocation({ longitude: -8.1, latitude: 53.2 });
  // The style comes late, so the small map is still loading when the user moves on.
  let held = 0;
  // The first style request waits 2.5 seconds and later ones pass straight through, so the small
  // map is slowed but the farm map is not slowed by this handler. Fallback hands the request on to
  // any other matching handler, or else to the network.
  await page.route('**/map/style.json*', async (route) => {
    held += 1;
    if (held === 1) await new Promise((resolve) => setTimeout(resolve, 2_500));
    await route.fallback();
  });
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  await byTestId(page, 'visit-detail-title').waitFor();
  // The operations sent from "Score Farm" on.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/graphql')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { query?: string };
    // Takes the operation name out of the query text: "query getVisit(...)" gives getVisit. An
    // unnamed operation is recorded as a question mark, so it still appears in the failure
    // message.
    sent.push(/(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1] ?? '?');
  });
  await byTestId(page, 'visit-detail-start').click();
  await waitForRoute(page, 'farmMap');
  // One map at a time: the small map goes while the farm map is open.
  await page.waitForFunction(
    () => {
      // Waits for both halves of the swap: the farm map has loaded and the small map's entry is
      // gone.
      const maps = (window as unknown as FitWindow).__quillmoorMaps;
      return maps?.['farm-map']?.loaded() === true && !maps['small-map'];
    },
    undefined,
    { timeout: 20_000 },
  );
  // The started visit is fetched again once for the visit detail (though the farm map reads it
  // as it opens), the dashboard's list once, and the farm map's data once.
  const count = (name: string) => sent.filter((operation) => operation === name).length;
  // Counts exact occurrences, so a missing refresh (0) fails just as a duplicate one (2) does.
  // Other operations may occur and are only listed in the message.
  assert.deepEqual(
    ['startVisit', 'getVisit', 'getVisitsSummary', 'getDataForMapping'].map(count),
    [1, 1, 1, 1],
    `operations after "Score Farm": ${sent.join(', ')}`,
  );
  // Guards the test's premise: if the route pattern matched nothing, there would have been no
  // delay to test.
  assert.ok(held >= 1, 'the style was held back');
  await page.evaluate(() => (window as unknown as FitWindow).__quillmoorNavigation?.goBack());
  await waitForRoute(page, 'visitDetail');
  await drawnItemKinds(page, 'small-map');
  await page.waitForTimeout(500);

  const fit = await page.evaluate(async () => {
    const map = (window as unknown as FitWindow).__quillmoorMaps!['small-map'];
    const data = await map.getSource('farmSource')!.getData();
    const corners: [number, number][] = [];
    // Walks nested coordinate arrays down to the number pairs. A polygon's rings [[[x, y], ...]]
    // take two steps down before a pair is found, and a multipolygon takes one more, so both work
    // without a case of their own.
    const add = (p: unknown) => {
      if (Array.isArray(p) && typeof p[0] === 'number') corners.push([p[0], p[1] as number]);
      else if (Array.isArray(p)) p.forEach(add);
    };
    for (const feature of data.features) add((feature.geometry as GeoJSON.Polygon).coordinates);
    // The extremes of all points form the farm's bounding box. Points (-8.2, 53.1) and (-8.1,
    // 53.3) give west -8.2, east -8.1, south 53.1 and north 53.3; if the four corners are in view,
    // so is each feature between them.
    const west = Math.min(...corners.map((c) => c[0]));
    const east = Math.max(...corners.map((c) => c[0]));
    const south = Math.min(...corners.map((c) => c[1]));
    const north = Math.max(...corners.map((c) => c[1]));
    const bounds = map.getBounds();
    const box = map.getContainer().getBoundingClientRect();
    return {
      inside: [
        [west, south],
        [west, north],
        [east, south],
        [east, north],
      ].every((corner) => bounds.contains(corner as [number, number])),
      container: [Math.round(box.width), Math.round(box.height)],
      canvas: [map.getCanvas().clientWidth, map.getCanvas().clientHeight],
    };
  });
  await screenshot(page, 'visit-detail-after-farm-map');
  // A canvas still sized for an earlier layout would differ from its container here, even if the
  // bounds looked right.
  assert.deepEqual(fit.canvas, fit.container, 'the map fills its frame');
  assert.ok(fit.inside, 'every feature of the farm is in view');
});

test('leaving the visit while "Score Farm" waits for the server opens no map afterwards', async ({
  page,
  baseUrl,
}) => {
  test.setTimeout(60_000);

  await signInAs(page, ASSESSOR);
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  await byTestId(page, 'visit-detail-start').waitFor({ state: 'visible' });
  // Holds back one startVisit answer for two seconds, which leaves time to go back while it is
  // pending.
  await setServerFailure(baseUrl, {
    operation: 'startVisit',
    mode: 'delay',
    delayMs: 2_000,
    times: 1,
  });
  // Created before the click and awaited after going back, so the test knows the late answer has
  // really arrived.
  const answered = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('startVisit'),
  );
  await byTestId(page, 'visit-detail-start').click();
  await page.goBack();
  await waitForRoute(page, 'dashboard');
  await answered;
  // Gives the app a second to react to the answer; checking at once could pass before an unwanted
  // navigation happens.
  await page.waitForTimeout(1_000);
  assert.equal(await currentRouteName(page), 'dashboard', 'the dashboard stays');
  assert.match(page.url(), /\/dashboard$/);
});

test('back from a map whose habitat was kept on the device without a connection, the visit still shows', async ({
  page,
  context,
  baseUrl,
}) => {
  test.setTimeout(90_000);

  await signInAs(page, ASSESSOR);
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await context.setGeolocation({ longitude: -8.155, latitude: 53.19 });
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  // Read while the connection still works, as the reference for the comparison at the end.
  const title = await byTestId(page, 'visit-detail-title').innerText();
  await byTestId(page, 'visit-detail-start').click();
  await waitForRoute(page, 'farmMap');
  await waitForMapIdle(page);

  // No connection from here: the save waits on the device, and so does every fetch again.
  for (const operation of ['editGeoJSON', 'getDataForMapping', 'getVisit']) {
    // No times limit is given, unlike the delay in the previous test; the failures are taken back
    // in the finally block.
    await setServerFailure(baseUrl, { operation, mode: 'drop' });
  }
  try {
    await startHabitatDrawing(page, 'habitat-type-scrub');
    // The four offsets are the corners of a square 40 units wide and high, taken in order round
    // its outline so that the sides do not cross.
    await clickFromMapCentre(page, -40, -120);
    await clickFromMapCentre(page, 0, -120);
    await clickFromMapCentre(page, 0, -80);
    await clickFromMapCentre(page, -40, -80);
    // Set up before saving, because the refetch can start as soon as the save is handled. Awaiting
    // it below makes sure the visit was really asked for again, and dropped, before the user goes
    // back.
    const refetched = page.waitForRequest((r) =>
      (r.postData() ?? '').includes('"operationName":"getVisit"'),
    );
    await byTestId(page, 'drawing-save').click();
    await pressAlert(page, 'Saved on this device');
    await refetched;
    await page.goBack();
    await waitForRoute(page, 'visitDetail');
    // Leaves time for the failed fetch to replace the screen's content, so that the title and the
    // absence of the failure notice mean something.
    await page.waitForTimeout(1_000);
    assert.equal(await byTestId(page, 'visit-detail-title').innerText(), title);
    assert.equal(await byTestId(page, 'visit-detail-failed').count(), 0);
  } finally {
    // The failures are set on the server, not in the page, so they are cleared even when a step
    // above throws.
    await clearServerFailures(baseUrl);
  }
});
