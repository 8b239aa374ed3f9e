/*
 * Drives the farm map of a visit in a browser and compares what the screen shows with what the
 * server holds. Most flows begin with one shared start, which signs in, reads the visit, places
 * the device in a field and opens the map. The visit it returns is a snapshot from before the
 * flow's own changes, so click targets are computed from it and later server reads are compared
 * with it. Map contents are read inside the page from a global registry of maps keyed by id, so a
 * source has to be on the map before its data is asked for. Flows that save leave their changes on
 * the server, which is why counts are taken relative to the snapshot.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { calculateNetHabitatAreas } from '@quillmoor/shared/calculateNetHabitatAreas';

import { test, type FlowContext } from '../fixtures';
import {
  byTestId,
  clearServerFailures,
  screenshot,
  setServerFailure,
  waitForRoute,
} from '../lib/helpers';
import {
  FARM_MAP_ID,
  alertShows,
  clickAtLngLat,
  clickFromMapCentre,
  demoAssessor,
  drawAndSaveHabitat,
  openEditScreen,
  openVisitFarmMap,
  pixelsAtLngLat,
  pressAlert,
  signInAs,
  signedInVisit,
  startHabitatDrawing,
  waitForMapIdle,
} from '../lib/flowSteps';
import { inRing, outerRing, vertexCentre, type LngLat } from '../lib/featureRings';

/**
 * Used by default for server reads, so a flow that works on another visit has to pass that visit's
 * id itself.
 */
const VISIT_ID = 'visit-clonfert-today';
/** Another open visit of the same assessor, on another farm. */
const OTHER_VISIT_ID = 'visit-ballyhaden-upcoming';

/**
 * Coordinates stay unknown because their nesting depends on the geometry type: a point is one
 * pair, a polygon a list of rings. Code checks the type first and then casts or calls outerRing.
 */
type ServerFeature = {
  id: string;
  geometry: { type: string; coordinates: unknown };
  properties: {
    type: string | null;
    generalItemType: string | null;
    title: string | null;
    typeID: string | null;
    generalID: string | null;
    countsForBMA: boolean | null;
    numOfTrees: number | null;
    data: { area: number | null; length: number | null; internalWidth: number | null } | null;
  };
};
/**
 * Mirrors the fields asked for in VISIT_QUERY. The answer is typed by assertion, not checked at
 * run time, so a field added here without adding it to the query would compile and then be
 * undefined.
 */
type ServerVisit = {
  id: string;
  farmOnVisit: { features: ServerFeature[] };
  habitatsOnVisit: {
    id: string;
    name: string;
    type: string;
    defaultWidth: number | null;
    useTreesForArea: boolean | null;
  }[];
  farm: { id: string; targetSpecies: { id: string }[] | null };
};

/**
 * The server reads have their own operation name, e2eVisit. Flows that intercept or fail
 * getDataForMapping match on that name, so these reads still get the true answer.
 */
const VISIT_QUERY = `query e2eVisit($id: String!) {
  visit: getVisit(id: $id) {
    id
    farmOnVisit { features { id geometry { type coordinates }
      properties { type generalItemType title typeID generalID countsForBMA numOfTrees
        data { area length internalWidth } } } }
    habitatsOnVisit { id name type defaultWidth useTreesForArea }
    farm { id targetSpecies { id } }
  }
}`;

/** The visit as the server holds it now, asked with the signed-in token. */
async function serverVisit(page: Page, visitId = VISIT_ID): Promise<ServerVisit> {
  return signedInVisit<ServerVisit>(page, VISIT_QUERY, visitId);
}

/** Planar area in square degrees: enough to order polygons of one farm by size. */
function planarArea(ring: LngLat[]): number {
  // Shoelace sum over consecutive vertices. The ring must be closed, as the loop stops one short
  // of the end and relies on the repeated first vertex for the last edge. The unit square (0,0),
  // (1,0), (1,1), (0,1), (0,0) adds 0 + 1 + 1 + 0 = 2, and half of that is 1.
  let sum = 0;
  for (let i = 0; i < ring.length - 1; i += 1) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  // The absolute value makes the result independent of the direction in which the ring was drawn.
  return Math.abs(sum) / 2;
}

/**
 * The geometry check matters as much as the kind: callers pass the results to outerRing, and
 * habitats can also be lines. The filter returns a new array, so callers may sort it without
 * reordering the visit.
 */
const polygonsOf = (visit: ServerVisit, kind: string) =>
  visit.farmOnVisit.features.filter(
    (f) => f.properties.generalItemType === kind && f.geometry.type === 'Polygon',
  );

/** A spot inside a field and inside a habitat polygon, with the habitats covering it. */
function fieldAndHabitatSpot(visit: ServerVisit) {
  const fields = polygonsOf(visit, 'field');
  const habitats = polygonsOf(visit, 'habitat');
  // Takes the first habitat that qualifies. The centre of the vertices can fall outside a concave
  // ring, so it is tested against the habitat's own ring before the fields are tried.
  for (const habitat of habitats) {
    const spot = vertexCentre(outerRing(habitat));
    if (!inRing(spot, outerRing(habitat))) continue;
    if (!fields.some((field) => inRing(spot, outerRing(field)))) continue;
    // Holds at least the habitat the spot came from, which is why the reduce below can do without
    // a starting value. On equal areas the earlier one is kept.
    const covering = habitats.filter((h) => inRing(spot, outerRing(h)));
    const smallest = covering.reduce((a, b) =>
      planarArea(outerRing(a)) <= planarArea(outerRing(b)) ? a : b,
    );
    return { spot, smallest };
  }
  throw new Error('no spot of the demo farm lies in both a field and a habitat');
}

/** A spot inside a field, for the device's position. */
function spotInField(visit: ServerVisit): { spot: LngLat; title: string } {
  // Named fields first: the demo farm leaves some unnamed.
  const fields = polygonsOf(visit, 'field').sort(
    (a, b) => Number(!a.properties.title) - Number(!b.properties.title),
  );
  // The sort key is 0 for a field with a title and 1 for one whose title is null or empty, so an
  // unnamed field is used only when no named one contains its own centre. The title then comes
  // back as an empty string.
  for (const field of fields) {
    const spot = vertexCentre(outerRing(field));
    if (inRing(spot, outerRing(field))) return { spot, title: field.properties.title ?? '' };
  }
  throw new Error('the demo farm has no field with an inner centre');
}

/** Waits until the farm map has drawn the given source. */
async function waitForSource(page: Page, sourceId: string): Promise<void> {
  // The function runs in the page, where nothing from this scope exists, so both ids travel as its
  // argument.
  await page.waitForFunction(
    ({ mapId, sourceId: id }) => {
      const map = (window as never as { __quillmoorMaps?: Record<string, any> }).__quillmoorMaps?.[
        mapId
      ];
      // A source being present does not mean it is the one drawn. The fills layer must also point
      // at it, which tells a finished switch between the farm, selected and mapping sources from
      // one still under way. A map not yet registered counts as not ready instead of throwing.
      return !!map && map.loaded() && !!map.getSource(id) && map.getLayer('fills')?.source === id;
    },
    { mapId: FARM_MAP_ID, sourceId },
    { timeout: 20_000 },
  );
}

/** The ids of the feature sources on the map now. */
function featureSources(page: Page): Promise<string[]> {
  return page.evaluate((mapId) => {
    const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
      mapId
    ];
    // Answers in the order of this list and leaves out absent sources, so comparing with a single
    // name also proves that the other two are gone.
    return ['farmSource', 'selectedSource', 'mappingSource'].filter((id) => !!map.getSource(id));
  }, FARM_MAP_ID);
}

/** The features a source holds (as the app gave them), with their geometry kinds. */
function sourceData(page: Page, sourceId: string): Promise<GeoJSON.Feature[]> {
  return page.evaluate(
    async ({ mapId, id }) => {
      const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
        mapId
      ];
      // Throws if the source is missing, so call waitForSource first where it may not be there
      // yet. The features returned are copies passed out of the page; changing them does not touch
      // the map.
      const data = await map.getSource(id).getData();
      return data.features;
    },
    { mapId: FARM_MAP_ID, id: sourceId },
  );
}

/** The shape being drawn, as its own source holds it. */
async function drawnShape(page: Page): Promise<GeoJSON.Feature | undefined> {
  // Goes through the source and not the rendered picture, so the answer does not depend on zoom or
  // on what covers the shape.
  const features = await sourceData(page, 'drawnSource');
  assert.equal(features.length, 1, 'the drawn source holds the drawn shape alone');
  return features[0];
}

/**
 * The kind tells how many vertices are down: a Point after one, a LineString after two, a Polygon
 * from three on.
 */
async function lastDrawnKind(page: Page): Promise<string | undefined> {
  return (await drawnShape(page))?.geometry.type;
}

/**
 * The order matters. The server read needs the signed-in token, the position is computed from that
 * read, and the permission and position have to be in place before the map opens and asks for
 * them.
 */
async function startAt(flow: FlowContext) {
  const { page, context } = flow;
  await signInAs(page, demoAssessor(flow));
  const visit = await serverVisit(page);
  const position = spotInField(visit);
  await context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  // Rings hold longitude first, as GeoJSON does, so index 0 is the longitude.
  await context.setGeolocation({ longitude: position.spot[0], latitude: position.spot[1] });
  await openVisitFarmMap(page, VISIT_ID);
  await waitForSource(page, 'farmSource');
  // The visit was read before the map opened, so it serves as the "before" state in flows that
  // change the map.
  return { visit, position };
}

test('the farm map draws the features by type, lists habitats by distance and selects the smaller habitat', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  const { visit, position } = await startAt(flow);

  // Every feature of the visit is drawn, by type.
  const drawnTypes = new Set((await sourceData(page, 'farmSource')).map((f) => f.properties?.type));
  // Types are compared as sets: one feature of a type on the map is enough, and a type of null
  // must turn up as well.
  for (const type of new Set(visit.farmOnVisit.features.map((f) => f.properties.type))) {
    assert.ok(drawnTypes.has(type), `features of type ${type} are on the map`);
  }
  // The source only tells what the map was given. Rendered features are what the two layers
  // actually paint in the current view, so this catches features that are loaded but not drawn.
  // Just the kinds are returned, as plain strings.
  const rendered = await page.evaluate((mapId) => {
    const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
      mapId
    ];
    return map
      .queryRenderedFeatures({ layers: ['fills', 'lines'] })
      .map((f: any) => f.properties.generalItemType);
  }, FARM_MAP_ID);
  for (const kind of ['farm_boundary', 'field', 'habitat']) {
    assert.ok(rendered.includes(kind), `rendered ${kind} features`);
  }

  // The banner: closest habitat and the field the device stands in.
  await byTestId(page, 'closest-habitat').waitFor({ state: 'visible', timeout: 10_000 });
  assert.match(await byTestId(page, 'closest-habitat').innerText(), /^Closest habitat: .+/);
  // Without a title the next comparison would be made against a sentence that ends after "field".
  assert.ok(position.title, 'the device stands in a named field');
  assert.equal(
    await byTestId(page, 'current-field').innerText(),
    `You are in field ${position.title}`,
  );
  await byTestId(page, 'follow-button').waitFor({ state: 'visible' });
  await screenshot(page, 'farm-map');

  // The habitats sheet: nearest first, "… meters away".
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  await byTestId(page, 'habitats-show-scored').click();
  const distances = await page.locator('[data-testid^="habitat-row-distance-"]').allInnerTexts();
  assert.ok(distances.length > 1, 'several habitats are listed');
  // Brings both units to metres so that the order can be checked across them: "850 meters away"
  // gives 850 and "1.2 kilometers away" gives 1200. More than one decimal fails the pattern.
  const metres = distances.map((text) => {
    const match = /^(\d+(?:\.\d)?) (meters|kilometers) away$/.exec(text.trim());
    assert.ok(match, `distance text "${text}"`);
    return Number(match[1]) * (match[2] === 'kilometers' ? 1000 : 1);
  });
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself
  // and would match in any order. Equal distances may stand next to each other.
  assert.deepEqual(
    metres,
    [...metres].sort((a, b) => a - b),
    'nearest first',
  );
  assert.ok(
    distances.some((text) => / meters away$/.test(text)),
    'a habitat within a kilometre',
  );
  await screenshot(page, 'farm-map-habitats-sheet');
  // A click lands in the middle of an element unless told otherwise, and the sheet can cover the
  // middle of its backdrop. The offset aims at a corner.
  await byTestId(page, 'habitats-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'hidden' });

  // A click on a spot in a field and a habitat selects the smallest habitat there, alone.
  const { spot, smallest } = fieldAndHabitatSpot(visit);
  // The click point comes from the server's shapes, so it depends on no fixed pixel position.
  await clickAtLngLat(page, spot);
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  await waitForSource(page, 'selectedSource');
  // While something is selected the farm source is replaced, not dimmed, so the other features are
  // not on the map at all.
  assert.deepEqual(await featureSources(page), ['selectedSource']);
  const selected = await sourceData(page, 'selectedSource');
  // A feature's id may sit on the feature itself or among its properties; either is accepted.
  // Comparing whole lists also fails if a second feature was selected.
  assert.deepEqual(
    selected.map((f) => f.id ?? f.properties?.id),
    [smallest.id],
  );
  await screenshot(page, 'farm-map-selected');

  await byTestId(page, 'info-card-info').click();
  await byTestId(page, 'info-popup').waitFor({ state: 'visible' });
  assert.equal(
    await byTestId(page, 'info-popup-title').innerText(),
    smallest.properties.title ?? '',
  );
  await byTestId(page, 'popup-backdrop').click({ position: { x: 10, y: 10 } });
  await byTestId(page, 'info-popup').waitFor({ state: 'hidden' });
  await byTestId(page, 'info-card-cancel').click();
  // The farm source coming back is the sign that cancelling ended the selection.
  await waitForSource(page, 'farmSource');
});

test('a click on a label lying on a field selects the label, which offers "Edit label"', async ({
  flow,
}) => {
  const { page } = flow;
  const { visit } = await startAt(flow);
  const fields = polygonsOf(visit, 'field');
  const habitats = polygonsOf(visit, 'habitat');
  // A label on a field with no habitat polygon under it: the field alone is under it as well.
  const label = visit.farmOnVisit.features.find((f) => {
    // The Point check has to come first, since the cast below would otherwise treat a list of
    // positions as a single one.
    if (f.properties.generalItemType !== 'label' || f.geometry.type !== 'Point') return false;
    const spot = f.geometry.coordinates as LngLat;
    return (
      fields.some((field) => inRing(spot, outerRing(field))) &&
      !habitats.some((habitat) => inRing(spot, outerRing(habitat)))
    );
  });
  // Fails with a clear message when the demo data has no such label, and lets the compiler treat
  // it as present from here on.
  assert.ok(label, 'the demo visit has a label on a field, away from habitats');
  await clickAtLngLat(page, label.geometry.coordinates as LngLat);
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  await waitForSource(page, 'selectedSource');
  const selected = await sourceData(page, 'selectedSource');
  assert.deepEqual(
    selected.map((f) => f.id ?? f.properties?.id),
    [label.id],
  );
  await byTestId(page, 'info-card-info').click();
  await byTestId(page, 'info-popup').waitFor({ state: 'visible' });
  assert.equal((await byTestId(page, 'info-card-edit').innerText()).trim(), 'Edit label');
  await screenshot(page, 'farm-map-label-selected');
});

test('the assessor maps an area and a line habitat, deletes one, confirms species and ends the visit', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page } = flow;
  const { visit } = await startAt(flow);
  const area = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  const line = visit.habitatsOnVisit.find((h) => h.type === 'LINE');
  // Both types are looked up in the visit's own list, as the ids are needed to start drawing and
  // the line's default width is compared later.
  assert.ok(area && line, 'the visit offers an area and a line habitat type');

  // Target species: a tap toggles a card, "Confirm Species" sends the list.
  const before = new Set((visit.farm.targetSpecies ?? []).map((s) => s.id));
  await byTestId(page, 'panel-species').click();
  await byTestId(page, 'species-sheet').waitFor({ state: 'visible' });
  const firstCard = page.locator('[data-testid^="species-card-"]').first();
  // The id is read back from the test id: "species-card-abc" becomes "abc". A missing attribute
  // gives an empty string.
  const speciesId = ((await firstCard.getAttribute('data-testid')) ?? '').replace(
    'species-card-',
    '',
  );
  await firstCard.click();
  await screenshot(page, 'farm-map-species-sheet');
  // The wait is set up before the click and awaited after it, because a request sent in between
  // would otherwise be missed.
  const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('addOnVisitSpecies'));
  await byTestId(page, 'species-save').click();
  // Resolves when the request leaves the page, not when it is answered. The short pause further
  // down gives the server time to store the list before it is read.
  await sent;
  await byTestId(page, 'species-sheet').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  const afterSpecies = new Set(
    ((await serverVisit(page)).farm.targetSpecies ?? []).map((s) => s.id),
  );
  // Checks that membership flipped and not that the species was added, so the flow passes whether
  // or not the species was chosen at the start.
  assert.equal(
    afterSpecies.has(speciesId),
    !before.has(speciesId),
    'the species choice reached the server',
  );

  // An area: three vertices, Undo shows a line, then four vertices and Save.
  const areaTitle = await startHabitatDrawing(page, area.id);
  await clickFromMapCentre(page, -70, -60);
  await clickFromMapCentre(page, 70, -60);
  await clickFromMapCentre(page, 70, 50);
  assert.equal(await lastDrawnKind(page), 'Polygon');
  await byTestId(page, 'drawing-undo').click();
  assert.equal(await lastDrawnKind(page), 'LineString', 'undo after the third vertex shows a line');
  // Undo took away the third vertex, so it is placed again before the fourth. The result is a
  // rectangle from (-70, -60) to (70, 50), and not a triangle.
  await clickFromMapCentre(page, 70, 50);
  await clickFromMapCentre(page, -70, 50);
  // The measure shows hectares with exactly three decimals, such as "Area: 0.245 ha".
  assert.match(await byTestId(page, 'drawing-measure').innerText(), /^Area: \d+\.\d{3} ha$/);
  await screenshot(page, 'farm-map-drawing');
  await byTestId(page, 'drawing-save').click();
  // The alert is waited for before anything else is touched, so the server reads further down see
  // the saved habitat.
  await pressAlert(page, 'Habitat Saved');
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  await byTestId(page, 'info-card-info').click();
  await byTestId(page, 'info-popup').waitFor({ state: 'visible' });
  assert.equal(await byTestId(page, 'info-popup-title').innerText(), areaTitle);
  assert.match(await byTestId(page, 'info-row-Area:').innerText(), /^Area: \d+\.\d{3} ha$/);
  assert.equal(await byTestId(page, 'info-row-General ID:').innerText(), 'General ID: 1');
  await screenshot(page, 'farm-map-info-popup');
  await byTestId(page, 'popup-backdrop').click({ position: { x: 10, y: 10 } });
  await byTestId(page, 'info-popup').waitFor({ state: 'hidden' });

  // The title returned when drawing began is the key for finding the feature, since its id is not
  // known here.
  const savedArea = (await serverVisit(page)).farmOnVisit.features.find(
    (f) => f.properties.title === areaTitle,
  );
  assert.ok(savedArea, `the server holds ${areaTitle}`);
  // The title ends in the number within its type, so "Some type 3" must be stored with typeID "3".
  assert.equal(savedArea.properties.typeID, areaTitle.split(' ').at(-1));
  // Missing data and a null area both count as 0 and fail here.
  assert.ok((savedArea.properties.data?.area ?? 0) > 0, 'with its net area');
  // GeoJSON rings repeat their first position at the end: 4 vertices make 5 positions.
  assert.equal(outerRing(savedArea).length, 5, 'four vertices and the closing one');
  // Clears the selection left by the save before the next drawing is started.
  await byTestId(page, 'info-card-cancel').click();

  // A line: two vertices; length, width and area are saved.
  const lineTitle = await startHabitatDrawing(page, line.id);
  await clickFromMapCentre(page, -90, 120);
  await clickFromMapCentre(page, 90, 120);
  assert.match(await byTestId(page, 'drawing-measure').innerText(), /^Length: \d+\.\d m$/);
  await byTestId(page, 'drawing-save').click();
  await pressAlert(page, 'Habitat Saved');
  const savedLine = (await serverVisit(page)).farmOnVisit.features.find(
    (f) => f.properties.title === lineTitle,
  );
  assert.ok(savedLine?.properties.data, `the server holds ${lineTitle}`);
  // The area is renamed because "area" already stands for the habitat type chosen above.
  const { length, internalWidth, area: lineArea } = savedLine.properties.data;
  assert.ok((length ?? 0) > 10, 'a length in metres');
  // No width was entered while drawing, so the type's default must have been filled in.
  assert.equal(internalWidth, line.defaultWidth);
  // With a length of 120 m and a width of 3 m the stored area has to be 360 m². The small
  // tolerance is for floating-point rounding; a null counts as 0.
  assert.ok(
    Math.abs((lineArea ?? 0) - (length ?? 0) * (internalWidth ?? 0)) < 1e-6,
    'area = length × width',
  );

  // Delete the line just saved (it is selected).
  const dialogs: string[] = [];
  // Has to be registered before the delete button is clicked. With no listener Playwright
  // dismisses dialogs by itself, which would cancel the deletion, and with one the dialog stays
  // open until it is answered.
  page.once('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await byTestId(page, 'info-card-info').click();
  await byTestId(page, 'info-card-delete').waitFor({ state: 'visible' });
  await screenshot(page, 'farm-map-info-popup-line');
  await byTestId(page, 'info-card-delete').click();
  await byTestId(page, 'info-card').waitFor({ state: 'hidden' });
  // The list must hold exactly this text, which also proves that the question was asked before the
  // line disappeared.
  assert.deepEqual(dialogs, ['Delete Habitat\n\nThis is a permanent action.']);
  await waitForSource(page, 'farmSource');
  // Both the map and the server are asked, as a line removed from the screen alone would come back
  // at the next load.
  const ids = (await sourceData(page, 'farmSource')).map((f) => f.id ?? f.properties?.id);
  assert.ok(!ids.includes(savedLine.id), 'the line is off the map');
  const after = await serverVisit(page);
  assert.ok(!after.farmOnVisit.features.some((f) => f.id === savedLine.id), 'and off the server');
  assert.ok(
    after.farmOnVisit.features.some((f) => f.id === savedArea.id),
    'the area stays',
  );

  // End Visit with both questions ticked opens the result.
  await byTestId(page, 'panel-end-visit').click();
  await byTestId(page, 'alert-popup').waitFor({ state: 'visible' });
  assert.equal(await byTestId(page, 'alert-title').innerText(), 'Finish Visit');
  await byTestId(page, 'alert-checkbox-1').click();
  await byTestId(page, 'alert-checkbox-2').click();
  // Both ticks must be showing before the alert is accepted, or the visit could be ended with a
  // question still open.
  await byTestId(page, 'alert-checkbox-1-check').waitFor({ state: 'visible' });
  await byTestId(page, 'alert-checkbox-2-check').waitFor({ state: 'visible' });
  await screenshot(page, 'farm-map-finish-visit');
  await byTestId(page, 'alert-accept').click();
  await waitForRoute(page, 'scoringResult');
});

test('with the location refused the farm map says "Permission needed" and stays empty', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page, context } = flow;
  // The shared start is not used here, since it grants the location and then waits for the farm to
  // be drawn.
  await signInAs(page, demoAssessor(flow));
  await context.clearPermissions();
  const dialogs: string[] = [];
  // Listens to every dialog and not just the first, so a second one would lengthen the list and
  // fail the comparison.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openVisitFarmMap(page, VISIT_ID);
  await page.waitForFunction(() => true);
  const deadline = Date.now() + 10_000;
  // Dialogs arrive as events outside the page, so they are polled for every 100 ms for up to 10
  // seconds. If none comes the loop simply ends, and the assertion reports an empty list.
  while (dialogs.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.deepEqual(dialogs, [
    'Permission needed\n\nYou need to allow the app to access your location.',
  ]);
  // Counting does not wait, so it is done after the dialog, when the refusal has been handled.
  assert.equal(await byTestId(page, FARM_MAP_ID).count(), 0, 'no map is shown');
});

/** Twice the signed planar area of a closed ring: positive when it runs counter-clockwise. */
function signedArea(ring: LngLat[]): number {
  // The unit square (0,0), (1,0), (1,1), (0,1), (0,0) gives 2, and the same square walked the
  // other way gives -2. With longitude to the right and latitude upwards, positive means
  // counter-clockwise. The halving is left out because the caller looks at the sign alone.
  let sum = 0;
  for (let i = 0; i < ring.length - 1; i += 1) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return sum;
}

/** The position under page pixels of the farm map. */
function toLngLat(page: Page, x: number, y: number): Promise<LngLat> {
  return page.evaluate(
    ({ mapId, px, py }) => {
      const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
        mapId
      ];
      // Page pixels count from the viewport's corner, while unproject expects them from the map's
      // own. With the canvas starting at (0, 64), the page point (200, 264) is (200, 200) on the
      // map.
      const box = map.getCanvas().getBoundingClientRect();
      const at = map.unproject([px - box.left, py - box.top]);
      return [at.lng, at.lat] as [number, number];
    },
    { mapId: FARM_MAP_ID, px: x, py: y },
  );
}

/** Back one screen, as the header's back button does. */
async function goBack(page: Page, to: string): Promise<void> {
  await page.evaluate(() =>
    (
      window as never as { __quillmoorNavigation: { goBack(): void } }
    ).__quillmoorNavigation.goBack(),
  );
  // Naming the expected screen makes a step back to a different one fail here and not somewhere
  // later.
  await waitForRoute(page, to);
}

/**
 * The largest is taken to leave room for another habitat inside it. Its centre must lie within its
 * own ring, because the new shape is placed around that point.
 */
function largestListedHabitat(visit: ServerVisit): ServerFeature {
  const candidates = polygonsOf(visit, 'habitat')
    .filter((f) => f.properties.countsForBMA && inRing(vertexCentre(outerRing(f)), outerRing(f)))
    .sort((a, b) => planarArea(outerRing(b)) - planarArea(outerRing(a)));
  assert.ok(candidates[0], 'the visit lists a habitat polygon');
  return candidates[0];
}

test('a habitat drawn clockwise inside another is saved with the net areas of both and a counter-clockwise ring', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  const { visit } = await startAt(flow);
  // Types flagged useTreesForArea are passed over, since the sums below need an area that follows
  // from the drawn shape.
  const type = visit.habitatsOnVisit.find((h) => h.type === 'AREA' && !h.useTreesForArea);
  assert.ok(type, 'the visit offers an area habitat type measured by its shape');
  const outer = largestListedHabitat(visit);

  // Choosing its row in the list brings the habitat into view.
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  await byTestId(page, 'habitats-show-scored').click();
  await byTestId(page, `habitat-row-${outer.id}`).click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'hidden' });
  // Choosing the row also selected the habitat. The selection is cleared, but the view it moved to
  // is still needed for the pixel positions computed next.
  await byTestId(page, 'info-card-cancel').click();
  await waitForSource(page, 'farmSource');

  // Four vertices around its centre, tapped clockwise as the user sees them.
  const centre = await pixelsAtLngLat(page, vertexCentre(outerRing(outer)));
  // Page y grows downwards, so this order runs top left, top right, bottom right, bottom left:
  // clockwise on screen. It makes a square of 60 by 60 pixels, and reordering it would take away
  // what the flow tests.
  const offsets = [
    [-30, -30],
    [30, -30],
    [30, 30],
    [-30, 30],
  ];
  // The corners are checked before drawing starts, so an outer habitat that is too small on screen
  // is reported as such and not as a wrong area later.
  for (const [dx, dy] of offsets) {
    const corner = await toLngLat(page, centre.x + dx, centre.y + dy);
    assert.ok(inRing(corner, outerRing(outer)), 'the new habitat lies inside the other one');
  }
  await startHabitatDrawing(page, type.id);
  // Uses the pixels computed before drawing began, so the map must not have moved since. Each
  // click is awaited to keep the vertices in order.
  for (const [dx, dy] of offsets) await page.mouse.click(centre.x + dx, centre.y + dy);
  await screenshot(page, 'farm-map-nested-drawing');
  await byTestId(page, 'drawing-save').click();
  await pressAlert(page, 'Habitat Saved');

  const after = await serverVisit(page);
  // The new habitat is recognised as the one whose id was not in the snapshot.
  const saved = after.farmOnVisit.features.find(
    (f) => !visit.farmOnVisit.features.some((old) => old.id === f.id),
  );
  assert.ok(saved, 'the server holds the new habitat');
  // Findings are gathered and compared with an empty list at the end, so one run reports every
  // mismatch instead of stopping at the first.
  const problems: string[] = [];
  // Written as "not greater than zero" so that a degenerate ring with a sum of 0, or a NaN, is
  // reported too.
  if (!(signedArea(outerRing(saved)) > 0)) problems.push('its ring is stored clockwise');

  // Every habitat polygon is stored with its net area over the stored map.
  const expected = JSON.parse(JSON.stringify(after.farmOnVisit)) as ServerVisit['farmOnVisit'];
  // Writes the net areas into the object it is given. That is why it gets a deep copy: working on
  // the server's answer itself would overwrite the stored values it is to be compared with.
  calculateNetHabitatAreas(expected, after.habitatsOnVisit);
  const stored = new Map(after.farmOnVisit.features.map((f) => [f.id, f.properties.data?.area]));
  for (const feature of expected.features) {
    if (feature.properties.generalItemType !== 'habitat') continue;
    if (feature.geometry.type !== 'Polygon') continue;
    const want = feature.properties.data?.area ?? 0;
    const got = stored.get(feature.id) ?? 0;
    // The tolerance grows with the area but never drops below a millionth: for 20000 m² it is
    // 0.02, for 0.5 m² it is 0.000001.
    if (Math.abs(got - want) > 1e-6 * Math.max(1, want)) {
      problems.push(`${feature.properties.title}: stored ${got} m², net ${want} m²`);
    }
  }
  const outerBefore = outer.properties.data?.area ?? 0;
  const outerAfter = stored.get(outer.id) ?? 0;
  const newArea = saved.properties.data?.area ?? 0;
  if (!(newArea > 0)) problems.push('the new habitat has no area');
  // The outer habitat must shrink by exactly what the new one covers: 50000 before, 48800 after
  // and a new area of 1200 leave 0. The areas before come from the snapshot, those after from the
  // fresh read.
  if (Math.abs(outerBefore - outerAfter - newArea) > 1e-6 * outerBefore) {
    problems.push(`the outer one did not lose the new one's area (${outerBefore} → ${outerAfter})`);
  }
  assert.deepEqual(problems, []);
});

test('a tap right after picking a habitat type places the first vertex and picks no other type', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  const { visit } = await startAt(flow);
  const type = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(type, 'the visit offers an area habitat type');
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-map-new').click();
  await byTestId(page, 'picker-sheet').waitFor({ state: 'visible' });
  await byTestId(page, `picker-row-${type.id}`).waitFor({ state: 'visible' });
  // The sheet has risen once its rows stay put.
  let last = '';
  // Compares the row's box with the one read 100 ms earlier and stops at the first repeat. The
  // first round cannot match, as the text starts empty. After 40 rounds, some four seconds, it
  // goes on regardless.
  for (let i = 0; i < 40; i += 1) {
    const now = JSON.stringify(await byTestId(page, `picker-row-${type.id}`).boundingBox());
    if (now === last) break;
    last = now;
    await page.waitForTimeout(100);
  }
  // Where another type's row is, clear of the tool bars: the tap goes there, as a quick
  // user's would.
  let at: { x: number; y: number } | undefined;
  for (const other of visit.habitatsOnVisit.filter((h) => h.id !== type.id)) {
    const box = await byTestId(page, `picker-row-${other.id}`).boundingBox();
    // A row has to lie fully between 250 and 600 pixels from the top. One at 560 with a height of
    // 48 ends at 608 and is passed over, as is a row that has no box.
    if (!box || box.y < 250 || box.y + box.height > 600) continue;
    at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    break;
  }
  assert.ok(at, 'another type is on screen');

  await byTestId(page, `picker-row-${type.id}`).click();
  // A raw mouse click hits whatever lies at the point at that moment. Clicking through a locator
  // would wait for its target to be ready, and the quick second tap would be lost.
  await page.mouse.click(at.x, at.y);

  await byTestId(page, 'drawing-bar').waitFor({ state: 'visible' });
  const title = (await byTestId(page, 'drawing-status').innerText()).split('\n')[0].trim();
  // The space after the name keeps a type whose name merely begins with the same letters from
  // passing.
  assert.ok(title.startsWith(`${type.name} `), `drawing a ${type.name}, not "${title}"`);
  await byTestId(page, 'mapping-point').waitFor({ state: 'visible', timeout: 5_000 });
  assert.equal(await lastDrawnKind(page), 'Point', 'the tap is the first vertex');
  const drawn = await drawnShape(page);
  // The cast to a point rests on the kind checked just above. The position is turned back into
  // pixels to compare it with the tap.
  const spot = await pixelsAtLngLat(page, (drawn?.geometry as GeoJSON.Point).coordinates as LngLat);
  // Up to two pixels of difference are allowed for rounding on the way to a map position and back.
  assert.ok(Math.abs(spot.x - at.x) < 2 && Math.abs(spot.y - at.y) < 2, 'where the user tapped');
  await screenshot(page, 'farm-map-first-vertex');
});

test('a double tap on "Save" saves the drawn habitat once, and says it is saved', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  const { visit } = await startAt(flow);
  const type = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(type, 'the visit offers an area habitat type');
  const title = await startHabitatDrawing(page, type.id);
  await clickFromMapCentre(page, -40, -120);
  await clickFromMapCentre(page, 0, -120);
  await clickFromMapCentre(page, 0, -80);
  await clickFromMapCentre(page, -40, -80);

  // Holds one entry for each save request, so its length tells how often the map was sent and its
  // values how many features were in it.
  const sent: number[] = [];
  page.on('request', (request) => {
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { geojson?: { features?: unknown[] } };
    } | null;
    // Other operations are ignored, and so are requests without a body. A save that carries no
    // feature list is recorded as -1, so it still counts and cannot match the expected number.
    if (body?.operationName === 'editGeoJSON')
      sent.push(body.variables?.geojson?.features?.length ?? -1);
  });
  await byTestId(page, 'drawing-save').dblclick();
  await pressAlert(page, 'Habitat Saved');
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  // Gives a late second request or an error alert time to appear; without the pause the checks
  // below could pass too early.
  await page.waitForTimeout(1_000);
  // With 12 features in the snapshot this expects [13]. Two saves would give two entries, and a
  // habitat added twice to one map would give [14].
  assert.deepEqual(
    sent,
    [visit.farmOnVisit.features.length + 1],
    'one map sent, with the new habitat in it once',
  );
  const saved = (await serverVisit(page)).farmOnVisit.features.filter(
    (f) => f.properties.title === title,
  );
  assert.equal(saved.length, 1, `the server holds ${title} once`);
  assert.equal(
    await byTestId(page, 'alert-popup').isVisible(),
    false,
    'and no error follows the saved alert',
  );
});

test("the map's compass and credits stay clear of the banner and the follow button", async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  await startAt(flow);
  await byTestId(page, 'closest-habitat-banner').waitFor({ state: 'visible' });
  await byTestId(page, 'follow-button').waitFor({ state: 'visible' });
  // Boxes are measured once the map has come to rest, so that its controls are in their final
  // places.
  await waitForMapIdle(page);
  // An element that is not visible has no box, so the assertion reports it by its selector instead
  // of letting the comparison fail on null.
  const boxOf = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox();
    assert.ok(box, `${selector} is on the page`);
    return box;
  };
  // Two boxes overlap when they cross both horizontally and vertically. The comparisons are
  // strict, so touching is allowed: a box ending at x = 10 and another starting at 10 do not
  // overlap.
  const overlap = (
    a: { x: number; y: number; width: number; height: number },
    b: { x: number; y: number; width: number; height: number },
  ) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const banner = await boxOf('[data-testid="closest-habitat-banner"]');
  const follow = await boxOf('[data-testid="follow-button"]');
  for (const control of ['.maplibregl-ctrl-compass', '.maplibregl-ctrl-attrib-button']) {
    const box = await boxOf(control);
    assert.ok(!overlap(box, banner), `${control} is not under the banner`);
    assert.ok(!overlap(box, follow), `${control} is not under the follow button`);
  }
  await screenshot(page, 'farm-map-map-controls');
});

test('a habitat kept on the device while the server cannot be reached leaves the map drawn in its colours', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page, baseUrl } = flow;
  const { visit } = await startAt(flow);
  const type = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(type, 'the visit offers an area habitat type');
  // The colour may be a nested expression and not a plain string, so it is compared as JSON text.
  // This is also why "transparent" appears with its own quotes below.
  const fillColour = () =>
    page.evaluate(
      (mapId) =>
        JSON.stringify(
          (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
            mapId
          ].getPaintProperty('fills', 'fill-color'),
        ),
      FARM_MAP_ID,
    );
  const before = await fillColour();
  // Had the map been colourless from the start, finding the same value at the end would prove
  // nothing.
  assert.notEqual(before, '"transparent"', 'the map is drawn in the habitat colours');

  // No connection: the save and the map's fetch again after it get no answer.
  await setServerFailure(baseUrl, { operation: 'editGeoJSON', mode: 'drop' });
  // Set after the map has loaded, because the shared start needs this very operation to succeed.
  // No count is given, so the failure lasts until it is cleared.
  await setServerFailure(baseUrl, { operation: 'getDataForMapping', mode: 'drop' });
  // The failures live on the server, which later flows use too, so they are cleared even when a
  // step in between throws.
  try {
    await startHabitatDrawing(page, type.id);
    await clickFromMapCentre(page, -40, -120);
    await clickFromMapCentre(page, 0, -120);
    await clickFromMapCentre(page, 0, -80);
    await clickFromMapCentre(page, -40, -80);
    // Prepared before the save, since the fetch follows from it. It proves that the map was really
    // asked for again, without which unchanged colours would say little.
    const refetched = page.waitForRequest((r) =>
      (r.postData() ?? '').includes('"operationName":"getDataForMapping"'),
    );
    await byTestId(page, 'drawing-save').click();
    await pressAlert(page, 'Saved on this device');
    await refetched;
    await byTestId(page, 'info-card-cancel').click();
    await waitForSource(page, 'farmSource');
    // The request has been sent but its failure may arrive later, so the colours are read after a
    // pause.
    await page.waitForTimeout(1_000);
    assert.equal(await fillColour(), before, 'the colours stay');
    await screenshot(page, 'farm-map-offline-save');
  } finally {
    await clearServerFailures(baseUrl);
  }
});

test("a visit's map that cannot be loaded says so, and Try again draws it", async ({ flow }) => {
  test.setTimeout(60_000);

  const { page, context, baseUrl } = flow;
  await signInAs(page, demoAssessor(flow));
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  // Fails a single request: the first load shows the error, and the retry gets a normal answer.
  await setServerFailure(baseUrl, { operation: 'getDataForMapping', mode: 'error', times: 1 });
  await openVisitFarmMap(page, VISIT_ID);
  await byTestId(page, 'farm-map-failed').waitFor({ state: 'visible' });
  await screenshot(page, 'farm-map-load-failed');
  await byTestId(page, 'farm-map-failed-retry').click();
  await waitForSource(page, 'farmSource');
  assert.equal(await byTestId(page, 'farm-map-failed').count(), 0);

  // An address of a visit the server does not know for this assessor.
  await page.goto('/visit/no-such-visit/map');
  await byTestId(page, 'farm-map-not-found').waitFor({ state: 'visible', timeout: 20_000 });
  // An unknown visit is told apart from a failed load: trying again would not help, so no button
  // for it is offered.
  assert.equal(await byTestId(page, 'farm-map-not-found-retry').count(), 0);
});

test('a habitat without measurable geometry shows no distance in the habitats list and comes last', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  // Stays undefined until the intercepted answer has been changed, so the assertion after the
  // start also proves that the interception took place.
  let broken: string | undefined;
  // The server refuses such shapes, so one is made in its answer on the way to the app.
  await page.route('**/graphql', async (route) => {
    // Other requests pass on untouched, among them this file's own visit query. The device's
    // position is therefore computed from intact shapes.
    if (!(route.request().postData() ?? '').includes('getDataForMapping')) {
      await route.fallback();
      return;
    }
    // Sends the request to the real server and hands back its answer, so everything except the one
    // geometry is true data.
    const response = await route.fetch();
    const body = await response.json();
    const features = (body.data?.visit?.farmOnVisit?.features ?? []) as ServerFeature[];
    const target = features.find(
      (f) => f.properties.generalItemType === 'habitat' && f.properties.countsForBMA,
    );
    if (target) {
      broken = target.id;
      // The kind of geometry stays valid while its list of rings is empty, which leaves nothing to
      // measure a distance to.
      target.geometry = { type: 'Polygon', coordinates: [] };
    }
    await route.fulfill({ response, json: body });
  });
  // The interception has to be in place by now, because the map's data is loaded during the start.
  await startAt(flow);
  assert.ok(broken, 'a listed habitat lost its shape');

  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  await byTestId(page, 'habitats-show-scored').click();
  // Rows, their distances and the scored parts share a test id prefix, so the last two are
  // excluded. Otherwise one habitat would be counted several times.
  const rows = page.locator(
    '[data-testid^="habitat-row-"]:not([data-testid*="-distance-"]):not([data-testid*="-scored-"])',
  );
  const ids = (
    await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))
  ).map((id) => (id ?? '').replace('habitat-row-', ''));
  // In a list of one, the last place would be no evidence.
  assert.ok(ids.length > 1, 'several habitats are listed');
  assert.equal(ids.at(-1), broken, 'the shapeless habitat comes last');
  assert.equal(
    await byTestId(page, `habitat-row-distance-${broken}`).count(),
    0,
    'with no distance',
  );
  const texts = await page.locator('[data-testid^="habitat-row-distance-"]').allInnerTexts();
  // Exactly one row lacks a distance: 8 rows must show 7.
  assert.equal(texts.length, ids.length - 1, 'every other row shows its distance');
  for (const text of texts) assert.match(text, /^\d+(\.\d)? (meters|kilometers) away$/);
  await screenshot(page, 'farm-map-habitats-unmeasurable');
});

test("the map of another visit starts clean and saves to that visit, even when the map's style fails", async ({
  flow,
  allowConsoleErrors,
}) => {
  // The style requests aborted further down make the browser and the map log errors, so these
  // patterns are announced before the first one appears.
  allowConsoleErrors(/style\.json/, /Failed to load resource/, /AJAXError|Failed to fetch/);
  test.setTimeout(90_000);

  const { page } = flow;
  const { visit } = await startAt(flow);
  const type = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(type, 'the visit offers an area habitat type');
  // Half a habitat on the first farm, then away.
  await startHabitatDrawing(page, type.id);
  await clickFromMapCentre(page, -40, -40);
  await clickFromMapCentre(page, 40, -40);
  // Leaves step by step, first to the visit and then to the dashboard, so the unfinished drawing
  // is abandoned by navigation and not cancelled by hand.
  await goBack(page, 'visitDetail');
  await goBack(page, 'dashboard');
  // The map just left is kept for the next one: without it the next map loads its style anew.
  assert.ok(
    await page.evaluate(() =>
      (window as never as { __quillmoorReleaseKeptMap: () => boolean }).__quillmoorReleaseKeptMap(),
    ),
    'a map was kept and is dropped',
  );

  const other = await serverVisit(page, OTHER_VISIT_ID);
  let styleRequests = 0;
  // Registered after the first map has loaded, so the failure affects the second one alone.
  await page.route('**/map/style.json*', (route) => {
    styleRequests += 1;
    return route.abort();
  });
  // Collected from here on, when the first visit has been left, so each entry belongs to the work
  // on the other visit.
  const saves: { visitID: string; id: string }[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('editGeoJSON')) saves.push(JSON.parse(body).variables);
  });
  await openVisitFarmMap(page, OTHER_VISIT_ID);
  await byTestId(page, 'visit-panel').waitFor({ state: 'visible', timeout: 15_000 });
  // Shows that the failure really happened; a map reused with its style already loaded would make
  // the rest of the flow meaningless.
  assert.ok(styleRequests > 0, 'the style was asked for and failed');
  assert.equal(
    await byTestId(page, 'drawing-bar').count(),
    0,
    'nothing half drawn is carried over',
  );
  assert.equal(await byTestId(page, 'info-card').count(), 0, 'nothing is selected');

  // Looked up again in the other visit's own list, as the first visit's type need not be offered
  // there.
  const otherType = other.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(otherType, 'the other visit offers an area habitat type');
  await startHabitatDrawing(page, otherType.id);
  await clickFromMapCentre(page, -50, -50);
  await clickFromMapCentre(page, 50, -50);
  await clickFromMapCentre(page, 50, 50);
  await screenshot(page, 'farm-map-other-visit-no-style');
  await byTestId(page, 'drawing-save').click();
  // Drawn on a blank map, the shape may well be refused; what matters is where it went.
  await byTestId(page, 'alert-popup').waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(saves.length, 1);
  // The visit and the farm are checked separately, since a save could carry the new visit's id
  // with the farm id left from the old one.
  assert.equal(saves[0].visitID, OTHER_VISIT_ID, "saved to the other visit's map");
  assert.equal(saves[0].id, other.farm.id, "and to that visit's farm");
});

/**
 * Width and height in CSS pixels, portrait, as the viewport setting takes them.
 */
const TABLET = { width: 820, height: 1180 };

/** Whether every feature of the source lies in the map's view. */
function sourceInView(page: Page, mapId: string, sourceId: string): Promise<boolean> {
  return page.evaluate(
    async ({ map: id, source }) => {
      const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[id];
      const data = await map.getSource(source).getData();
      const bounds = map.getBounds();
      const positions: [number, number][] = [];
      // Goes down through nested arrays until the first entry is a number, so one function serves
      // points, lines and polygons: [[1, 2], [3, 4]] yields two positions. Any altitude is
      // dropped.
      const add = (p: unknown) => {
        if (Array.isArray(p) && typeof p[0] === 'number') positions.push([p[0], p[1] as number]);
        else if (Array.isArray(p)) p.forEach(add);
      };
      for (const feature of data.features) add(feature.geometry.coordinates);
      // The length check is needed because "every" is true for an empty list, and a source without
      // features would otherwise count as in view.
      return positions.length > 0 && positions.every((p) => bounds.contains(p));
    },
    { map: mapId, source: sourceId },
  );
}

test('at tablet size the visit detail and the farm map show the whole farm, with the sheets in place', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page, context } = flow;
  await page.setViewportSize(TABLET);
  await signInAs(page, demoAssessor(flow));
  const visit = await serverVisit(page);
  const position = spotInField(visit);
  await context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  await context.setGeolocation({ longitude: position.spot[0], latitude: position.spot[1] });
  // Takes the way through the visit card instead of opening the map directly, because the small
  // map on the detail screen is checked first.
  await byTestId(page, `visit-card-${VISIT_ID}`).click();
  await waitForRoute(page, 'visitDetail');
  // The options are the third parameter, so an undefined argument is passed in between. Until the
  // small map is registered the comparison gives false and the wait goes on.
  await page.waitForFunction(
    () =>
      (window as never as { __quillmoorMaps?: Record<string, any> }).__quillmoorMaps?.[
        'small-map'
      ]?.loaded() === true,
    undefined,
    { timeout: 20_000 },
  );
  // A loaded map may still be adjusting its view, so its bounds are read after a short pause.
  await page.waitForTimeout(300);
  assert.ok(await sourceInView(page, 'small-map', 'farmSource'), 'the small map shows the farm');
  await screenshot(page, 'visit-detail-tablet');

  await byTestId(page, 'visit-detail-start').click();
  await waitForRoute(page, 'farmMap');
  await waitForSource(page, 'farmSource');
  await page.waitForTimeout(300);
  assert.ok(await sourceInView(page, FARM_MAP_ID, 'farmSource'), 'the farm map shows the farm');
  await screenshot(page, 'farm-map-tablet');
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  // Lets the sheet finish rising, so that the picture shows it in its final place.
  await page.waitForTimeout(400);
  await screenshot(page, 'farm-map-habitats-sheet-tablet');
  await byTestId(page, 'habitats-map-new').click();
  await byTestId(page, 'picker-sheet').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'farm-map-picker-tablet');
});

test('saving onto a map changed elsewhere since it opened says so, loads the map again and keeps the habitat to save', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  const { visit } = await startAt(flow);
  const type = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(type, 'the visit offers an area habitat type');
  // Chosen from the snapshot, so it is known to be on the map that the page has already loaded.
  const gone = polygonsOf(visit, 'habitat').at(-1);
  assert.ok(gone, 'the map holds a habitat');

  // Another device deletes a habitat of this map meanwhile.
  const deleted = await page.evaluate(
    async ({ featureID, id, visitID }) => {
      // Sent by hand with the token the app keeps in local storage. The app's own client takes no
      // part, so the open map still shows the habitat, as it would if another device had deleted
      // it.
      const response = await fetch('/graphql', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${localStorage.getItem('qlm-jwt') ?? ''}`,
        },
        body: JSON.stringify({
          query: `mutation e2eDelete($featureID: String!, $id: String!, $visitID: String!) {
              deleted: deleteHabitatFromApp(featureID: $featureID, id: $id, visitID: $visitID) }`,
          variables: { featureID, id, visitID },
        }),
      });
      // An answer that carries errors and no data gives undefined, which the strict comparison
      // with true below rejects.
      return (await response.json()).data?.deleted;
    },
    { featureID: gone.id, id: visit.farm.id, visitID: VISIT_ID },
  );
  assert.equal(deleted, true, 'the other device deleted it');

  await startHabitatDrawing(page, type.id);
  await clickFromMapCentre(page, -60, -40);
  await clickFromMapCentre(page, 60, -40);
  await clickFromMapCentre(page, 0, 60);
  await byTestId(page, 'drawing-save').click();
  await alertShows(page, 'Map changed');
  await screenshot(page, 'farm-map-changed-elsewhere');
  await byTestId(page, 'alert-accept').click();
  await byTestId(page, 'alert-popup').waitFor({ state: 'hidden' });

  // Still drawing, over the map as it is now.
  await byTestId(page, 'drawing-bar').waitFor({ state: 'visible' });
  // The predicate is asynchronous and is polled until it holds. During drawing the features are in
  // the mapping source; while that is being replaced it can be absent, which counts as not yet.
  await page.waitForFunction(
    async ({ mapId, id }) => {
      const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
        mapId
      ];
      const source = map.getSource('mappingSource');
      if (!source) return false;
      const data = await source.getData();
      return !data.features.some((f: { id?: string }) => f.id === id);
    },
    { mapId: FARM_MAP_ID, id: gone.id },
    { timeout: 10_000 },
  );
  assert.equal(await lastDrawnKind(page), 'Polygon', 'the drawn habitat is still there');

  // The same shape is saved again without being redrawn. It goes through now because it is added
  // to the map as just reloaded.
  await byTestId(page, 'drawing-save').click();
  await pressAlert(page, 'Habitat Saved');
  const after = await serverVisit(page);
  // Needed beside the count below, because a restored habitat together with a lost new one would
  // give the same number.
  assert.ok(
    !after.farmOnVisit.features.some((f) => f.id === gone.id),
    'the habitat deleted elsewhere stays deleted',
  );
  // With 12 features at the start, one deleted and one drawn make 12 again.
  assert.equal(
    after.farmOnVisit.features.length,
    visit.farmOnVisit.features.length,
    'one habitat less, one more',
  );
});

test("a habitat's edit saved in one tab after the other tab drew a habitat keeps that habitat, and says the map changed", async ({
  flow,
  newDevice,
}) => {
  test.setTimeout(120_000);

  const { page } = flow;
  const { visit, position } = await startAt(flow);
  const type = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(type, 'the visit offers an area habitat type');
  const edited = polygonsOf(visit, 'habitat')[0];
  assert.ok(edited, 'the map holds a habitat to edit');

  // The same assessor in a second tab, on the same visit's map, draws and saves a habitat.
  const other = await newDevice();
  // Permissions and position belong to a browser context, so the second device needs its own, even
  // though the assessor and the place are the same.
  await other.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  await other.setGeolocation({ longitude: position.spot[0], latitude: position.spot[1] });
  const second = await other.newPage();
  await second.goto(flow.baseUrl + '/');
  await signInAs(second, demoAssessor(flow));
  await openVisitFarmMap(second, VISIT_ID);
  await waitForSource(second, 'farmSource');
  // Off the spots other flows draw at on this visit (one server serves a worker's flows): a
  // habitat of the same shape in the same place would be tapped instead of theirs.
  await drawAndSaveHabitat(second, type.id, 120);
  // The second tab must have finished saving before the first one edits, because the order of the
  // two saves is what this flow tests.
  await pressAlert(second, 'Habitat Saved');
  const drawnElsewhere = await serverVisit(page);
  assert.equal(
    drawnElsewhere.farmOnVisit.features.length,
    visit.farmOnVisit.features.length + 1,
    'the second tab saved its habitat',
  );

  // The first tab, still on the map as it opened, edits a habitat and saves it.
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  const row = byTestId(page, `habitat-row-${edited.id}`);
  // The row may not be in the list as first opened, so the scored habitats are shown when needed.
  // The check does not wait; it answers for the present moment.
  if (!(await row.isVisible())) await byTestId(page, 'habitats-show-scored').click();
  await row.click();
  await openEditScreen(page, 'editHabitat');
  // Saved without changing a field: the age of the map the edit started from is what gets it
  // refused, not its content.
  await byTestId(page, 'edit-habitat-save').click();
  const message = await alertShows(page, 'Map changed');
  assert.match(message, /changed elsewhere/);
  await page.waitForTimeout(500); // the alert rises into view
  await screenshot(page, 'edit-habitat-map-changed-elsewhere');
  await byTestId(page, 'alert-accept').click();

  const after = await serverVisit(page);
  // If the edit had sent its older map over the newer one, the count would have dropped back, for
  // example from 13 to 12.
  assert.equal(
    after.farmOnVisit.features.length,
    drawnElsewhere.farmOnVisit.features.length,
    "the other tab's habitat is still on the server's map",
  );
});
