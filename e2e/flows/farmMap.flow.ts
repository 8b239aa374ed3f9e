import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { flowTest, type FlowContext } from '../lib/flowTest';
import { byTestId, openApp, screenshot, waitForRoute } from '../lib/helpers';

const VISIT_ID = 'visit-clonfert-today';
const MAP_ID = 'farm-map';

type LngLat = [number, number];
type ServerFeature = {
  id: string;
  geometry: { type: string; coordinates: unknown };
  properties: {
    type: string | null;
    generalItemType: string | null;
    title: string | null;
    typeID: string | null;
    generalID: string | null;
    data: { area: number | null; length: number | null; internalWidth: number | null } | null;
  };
};
type ServerVisit = {
  id: string;
  farmOnVisit: { features: ServerFeature[] };
  habitatsOnVisit: { id: string; name: string; type: string; defaultWidth: number | null }[];
  farm: { id: string; targetSpecies: { id: string }[] | null };
};

const VISIT_QUERY = `query e2eVisit($id: String!) {
  visit: getVisit(id: $id) {
    id
    farmOnVisit { features { id geometry { type coordinates }
      properties { type generalItemType title typeID generalID data { area length internalWidth } } } }
    habitatsOnVisit { id name type defaultWidth }
    farm { id targetSpecies { id } }
  }
}`;

/** The visit as the server holds it now, asked with the signed-in token. */
async function serverVisit(page: Page): Promise<ServerVisit> {
  const answer = await page.evaluate(
    async ({ query, id }) => {
      const response = await fetch('/graphql', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${localStorage.getItem('qlm-jwt') ?? ''}`,
        },
        body: JSON.stringify({ query, variables: { id } }),
      });
      return response.json();
    },
    { query: VISIT_QUERY, id: VISIT_ID },
  );
  assert.ok(answer.data?.visit, `the server answered ${JSON.stringify(answer).slice(0, 300)}`);
  return answer.data.visit as ServerVisit;
}

function outerRing(feature: ServerFeature): LngLat[] {
  return ((feature.geometry.coordinates as LngLat[][])[0] ?? []) as LngLat[];
}

function vertexCentre(ring: LngLat[]): LngLat {
  const points = ring.slice(0, -1);
  const lon = points.reduce((sum, p) => sum + p[0], 0) / points.length;
  const lat = points.reduce((sum, p) => sum + p[1], 0) / points.length;
  return [lon, lat];
}

function inRing([x, y]: LngLat, ring: LngLat[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Planar area in square degrees: enough to order polygons of one farm by size. */
function planarArea(ring: LngLat[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length - 1; i += 1) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return Math.abs(sum) / 2;
}

const polygonsOf = (visit: ServerVisit, kind: string) =>
  visit.farmOnVisit.features.filter(
    (f) => f.properties.generalItemType === kind && f.geometry.type === 'Polygon',
  );

/** A spot inside a field and inside a habitat polygon, with the habitats covering it. */
function fieldAndHabitatSpot(visit: ServerVisit) {
  const fields = polygonsOf(visit, 'field');
  const habitats = polygonsOf(visit, 'habitat');
  for (const habitat of habitats) {
    const spot = vertexCentre(outerRing(habitat));
    if (!inRing(spot, outerRing(habitat))) continue;
    if (!fields.some((field) => inRing(spot, outerRing(field)))) continue;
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
  for (const field of fields) {
    const spot = vertexCentre(outerRing(field));
    if (inRing(spot, outerRing(field))) return { spot, title: field.properties.title ?? '' };
  }
  throw new Error('the demo farm has no field with an inner centre');
}

async function signInAsAssessor(page: Page, flow: FlowContext): Promise<void> {
  const assessor =
    flow.accounts.find((a) => a.kind === 'assessor' && a.role === 'ECOLOGIST') ??
    flow.accounts.find((a) => a.kind === 'assessor');
  assert.ok(assessor, 'the server listed no assessor account');
  await openApp(page);
  await waitForRoute(page, 'signin');
  await byTestId(page, 'signin-email').fill(assessor.email);
  await byTestId(page, 'signin-password').fill(assessor.password);
  await byTestId(page, 'signin-submit').click();
  await waitForRoute(page, 'dashboard');
}

async function openFarmMap(page: Page): Promise<void> {
  await byTestId(page, `visit-card-${VISIT_ID}`).click();
  await waitForRoute(page, 'visitDetail');
  await byTestId(page, 'visit-detail-start').click();
  await waitForRoute(page, 'farmMap');
}

/** Waits until the farm map has drawn the given source. */
async function waitForSource(page: Page, sourceId: string): Promise<void> {
  await page.waitForFunction(
    ({ mapId, sourceId: id }) => {
      const map = (window as never as { __quillmoorMaps?: Record<string, any> }).__quillmoorMaps?.[
        mapId
      ];
      return !!map && map.loaded() && !!map.getSource(id) && map.getLayer('fills')?.source === id;
    },
    { mapId: MAP_ID, sourceId },
    { timeout: 20_000 },
  );
}

/** The ids of the feature sources on the map now. */
function featureSources(page: Page): Promise<string[]> {
  return page.evaluate((mapId) => {
    const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
      mapId
    ];
    return ['farmSource', 'selectedSource', 'mappingSource'].filter((id) => !!map.getSource(id));
  }, MAP_ID);
}

/** The features a source holds (as the app gave them), with their geometry kinds. */
function sourceData(page: Page, sourceId: string): Promise<GeoJSON.Feature[]> {
  return page.evaluate(
    async ({ mapId, id }) => {
      const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
        mapId
      ];
      const data = await map.getSource(id).getData();
      return data.features;
    },
    { mapId: MAP_ID, id: sourceId },
  );
}

async function clickAt(page: Page, lngLat: LngLat): Promise<void> {
  const point = await page.evaluate(
    ({ mapId, at }) => {
      const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
        mapId
      ];
      const p = map.project(at);
      const box = map.getCanvas().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    { mapId: MAP_ID, at: lngLat },
  );
  await page.mouse.click(point.x, point.y);
}

/** A click at pixels from the map's centre. */
async function clickFromCentre(page: Page, dx: number, dy: number): Promise<void> {
  const box = await byTestId(page, MAP_ID).boundingBox();
  assert.ok(box, 'the map has no box');
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

async function dismissAlert(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="alert-title"]')?.textContent === wanted,
    title,
    { timeout: 10_000 },
  );
  await byTestId(page, 'alert-accept').click();
  await byTestId(page, 'alert-popup').waitFor({ state: 'hidden' });
}

async function pickHabitatType(page: Page, habitatId: string): Promise<string> {
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-map-new').click();
  await byTestId(page, `picker-row-${habitatId}`).click();
  await byTestId(page, 'drawing-bar').waitFor({ state: 'visible' });
  await byTestId(page, 'picker-sheet').waitFor({ state: 'hidden' });
  return (await byTestId(page, 'drawing-status').innerText()).split('\n')[0].trim();
}

async function lastDrawnKind(page: Page): Promise<string | undefined> {
  const features = await sourceData(page, 'mappingSource');
  return features.at(-1)?.geometry.type;
}

async function startAt(flow: FlowContext) {
  const { page, context } = flow;
  await signInAsAssessor(page, flow);
  const visit = await serverVisit(page);
  const position = spotInField(visit);
  await context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  await context.setGeolocation({ longitude: position.spot[0], latitude: position.spot[1] });
  await openFarmMap(page);
  await waitForSource(page, 'farmSource');
  return { visit, position };
}

export const farmMapDrawsAndSelects = flowTest(
  'the farm map draws the features by type, lists habitats by distance and selects the smaller habitat',
  async (flow) => {
    const { page } = flow;
    const { visit, position } = await startAt(flow);

    // Every feature of the visit is drawn, by type.
    const drawnTypes = new Set(
      (await sourceData(page, 'farmSource')).map((f) => f.properties?.type),
    );
    for (const type of new Set(visit.farmOnVisit.features.map((f) => f.properties.type))) {
      assert.ok(drawnTypes.has(type), `features of type ${type} are on the map`);
    }
    const rendered = await page.evaluate((mapId) => {
      const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
        mapId
      ];
      return map
        .queryRenderedFeatures({ layers: ['fills', 'lines'] })
        .map((f: any) => f.properties.generalItemType);
    }, MAP_ID);
    for (const kind of ['farm_boundary', 'field', 'habitat']) {
      assert.ok(rendered.includes(kind), `rendered ${kind} features`);
    }

    // The banner: closest habitat and the field the device stands in.
    await byTestId(page, 'closest-habitat').waitFor({ state: 'visible', timeout: 10_000 });
    assert.match(await byTestId(page, 'closest-habitat').innerText(), /^Closest habitat: .+/);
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
    const metres = distances.map((text) => {
      const match = /^(\d+(?:\.\d)?) (meters|kilometers) away$/.exec(text.trim());
      assert.ok(match, `distance text "${text}"`);
      return Number(match[1]) * (match[2] === 'kilometers' ? 1000 : 1);
    });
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
    await byTestId(page, 'habitats-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await byTestId(page, 'habitats-sheet').waitFor({ state: 'hidden' });

    // A click on a spot in a field and a habitat selects the smallest habitat there, alone.
    const { spot, smallest } = fieldAndHabitatSpot(visit);
    await clickAt(page, spot);
    await byTestId(page, 'info-card').waitFor({ state: 'visible' });
    await waitForSource(page, 'selectedSource');
    assert.deepEqual(await featureSources(page), ['selectedSource']);
    const selected = await sourceData(page, 'selectedSource');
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
    await waitForSource(page, 'farmSource');
  },
  { timeoutMs: 90_000 },
);

export const farmMapMapsSavesAndDeletes = flowTest(
  'the assessor maps an area and a line habitat, deletes one, confirms species and ends the visit',
  async (flow) => {
    const { page } = flow;
    const { visit } = await startAt(flow);
    const area = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
    const line = visit.habitatsOnVisit.find((h) => h.type === 'LINE');
    assert.ok(area && line, 'the visit offers an area and a line habitat type');

    // Target species: a tap toggles a card, "Confirm Species" sends the list.
    const before = new Set((visit.farm.targetSpecies ?? []).map((s) => s.id));
    await byTestId(page, 'panel-species').click();
    await byTestId(page, 'species-sheet').waitFor({ state: 'visible' });
    const firstCard = page.locator('[data-testid^="species-card-"]').first();
    const speciesId = ((await firstCard.getAttribute('data-testid')) ?? '').replace(
      'species-card-',
      '',
    );
    await firstCard.click();
    await screenshot(page, 'farm-map-species-sheet');
    const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('addOnVisitSpecies'));
    await byTestId(page, 'species-save').click();
    await sent;
    await byTestId(page, 'species-sheet').waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    const afterSpecies = new Set(
      ((await serverVisit(page)).farm.targetSpecies ?? []).map((s) => s.id),
    );
    assert.equal(
      afterSpecies.has(speciesId),
      !before.has(speciesId),
      'the species choice reached the server',
    );

    // An area: three vertices, Undo shows a line, then four vertices and Save.
    const areaTitle = await pickHabitatType(page, area.id);
    await clickFromCentre(page, -70, -60);
    await clickFromCentre(page, 70, -60);
    await clickFromCentre(page, 70, 50);
    assert.equal(await lastDrawnKind(page), 'Polygon');
    await byTestId(page, 'drawing-undo').click();
    assert.equal(
      await lastDrawnKind(page),
      'LineString',
      'undo after the third vertex shows a line',
    );
    await clickFromCentre(page, 70, 50);
    await clickFromCentre(page, -70, 50);
    assert.match(await byTestId(page, 'drawing-measure').innerText(), /^Area: \d+\.\d{3} ha$/);
    await screenshot(page, 'farm-map-drawing');
    await byTestId(page, 'drawing-save').click();
    await dismissAlert(page, 'Habitat Saved');
    await byTestId(page, 'info-card').waitFor({ state: 'visible' });
    await byTestId(page, 'info-card-info').click();
    await byTestId(page, 'info-popup').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'info-popup-title').innerText(), areaTitle);
    assert.match(await byTestId(page, 'info-row-Area:').innerText(), /^Area: \d+\.\d{3} ha$/);
    assert.equal(await byTestId(page, 'info-row-General ID:').innerText(), 'General ID: 1');
    await screenshot(page, 'farm-map-info-popup');
    await byTestId(page, 'popup-backdrop').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'info-popup').waitFor({ state: 'hidden' });

    const savedArea = (await serverVisit(page)).farmOnVisit.features.find(
      (f) => f.properties.title === areaTitle,
    );
    assert.ok(savedArea, `the server holds ${areaTitle}`);
    assert.equal(savedArea.properties.typeID, areaTitle.split(' ').at(-1));
    assert.ok((savedArea.properties.data?.area ?? 0) > 0, 'with its net area');
    assert.equal(outerRing(savedArea).length, 5, 'four vertices and the closing one');
    await byTestId(page, 'info-card-cancel').click();

    // A line: two vertices; length, width and area are saved.
    const lineTitle = await pickHabitatType(page, line.id);
    await clickFromCentre(page, -90, 120);
    await clickFromCentre(page, 90, 120);
    assert.match(await byTestId(page, 'drawing-measure').innerText(), /^Length: \d+\.\d m$/);
    await byTestId(page, 'drawing-save').click();
    await dismissAlert(page, 'Habitat Saved');
    const savedLine = (await serverVisit(page)).farmOnVisit.features.find(
      (f) => f.properties.title === lineTitle,
    );
    assert.ok(savedLine?.properties.data, `the server holds ${lineTitle}`);
    const { length, internalWidth, area: lineArea } = savedLine.properties.data;
    assert.ok((length ?? 0) > 10, 'a length in metres');
    assert.equal(internalWidth, line.defaultWidth);
    assert.ok(
      Math.abs((lineArea ?? 0) - (length ?? 0) * (internalWidth ?? 0)) < 1e-6,
      'area = length × width',
    );

    // Delete the line just saved (it is selected).
    const dialogs: string[] = [];
    page.once('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await byTestId(page, 'info-card-info').click();
    await byTestId(page, 'info-card-delete').waitFor({ state: 'visible' });
    await screenshot(page, 'farm-map-info-popup-line');
    await byTestId(page, 'info-card-delete').click();
    await byTestId(page, 'info-card').waitFor({ state: 'hidden' });
    assert.deepEqual(dialogs, ['Delete Habitat\n\nThis is a permanent action.']);
    await waitForSource(page, 'farmSource');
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
    await byTestId(page, 'alert-checkbox-1-check').waitFor({ state: 'visible' });
    await byTestId(page, 'alert-checkbox-2-check').waitFor({ state: 'visible' });
    await screenshot(page, 'farm-map-finish-visit');
    await byTestId(page, 'alert-accept').click();
    await waitForRoute(page, 'scoringResult');
  },
  { timeoutMs: 120_000 },
);

export const farmMapAsksForLocation = flowTest(
  'with the location refused the farm map says "Permission needed" and stays empty',
  async (flow) => {
    const { page, context } = flow;
    await signInAsAssessor(page, flow);
    await context.clearPermissions();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openFarmMap(page);
    await page.waitForFunction(() => true);
    const deadline = Date.now() + 10_000;
    while (dialogs.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.deepEqual(dialogs, [
      'Permission needed\n\nYou need to allow the app to access your location.',
    ]);
    assert.equal(await byTestId(page, MAP_ID).count(), 0, 'no map is shown');
  },
  { timeoutMs: 60_000 },
);
