import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from '../fixtures';
import { byTestId, openApp, screenshot, waitForRoute } from '../lib/helpers';

const ASSESSOR = { email: 'aoife.brennan@quillmoor.example', password: 'quillmoor-demo-1' };

type RenderedFeature = { properties: { generalItemType?: string; type?: string } };
type MapsWindow = {
  __quillmoorMaps?: Record<
    string,
    {
      loaded(): boolean;
      areTilesLoaded(): boolean;
      queryRenderedFeatures(options?: { layers?: string[] }): RenderedFeature[];
    }
  >;
};

async function signInAsAssessor(page: Page): Promise<void> {
  await openApp(page);
  await waitForRoute(page, 'signin');
  await byTestId(page, 'signin-email').fill(ASSESSOR.email);
  await byTestId(page, 'signin-password').fill(ASSESSOR.password);
  await byTestId(page, 'signin-submit').click();
  await waitForRoute(page, 'dashboard');
}

/** Item kinds drawn on the named map, once it has finished loading its tiles. */
async function renderedKinds(page: Page, map: string): Promise<string[]> {
  await page.waitForFunction(
    (id) => {
      const found = (window as unknown as MapsWindow).__quillmoorMaps?.[id];
      return Boolean(found?.loaded() && found.areTilesLoaded());
    },
    map,
    { timeout: 20_000 },
  );
  return page.evaluate((id) => {
    const found = (window as unknown as MapsWindow).__quillmoorMaps?.[id];
    const features = found?.queryRenderedFeatures({ layers: ['fills', 'lines'] }) ?? [];
    return [...new Set(features.map((f) => f.properties.generalItemType ?? '?'))].sort();
  }, map);
}

test('a visit opened from the dashboard shows its farm, the counts and a small map of the features', async ({
  page,
}) => {
  test.setTimeout(60_000);

  await signInAsAssessor(page);
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');

  const title = byTestId(page, 'visit-detail-title');
  await title.waitFor({ state: 'visible' });
  assert.match(await title.innerText(), /'s Farm$/);
  const info = await byTestId(page, 'visit-detail-info').innerText();
  for (const line of [
    /Habitats: \d+/,
    /Fields: \d+/,
    /Fields Margins: \d+/,
    /Farm Boundar(y|ies): \d+/,
  ]) {
    assert.match(info, line);
  }

  const kinds = await renderedKinds(page, 'small-map');
  for (const kind of ['farm_boundary', 'field', 'habitat']) {
    assert.ok(kinds.includes(kind), `the small map draws ${kind} features (drew ${kinds})`);
  }
  assert.equal(await byTestId(page, 'visit-detail-start').innerText(), 'Score Farm');
  assert.ok(await byTestId(page, 'visit-detail-directions').isVisible());
  await screenshot(page, 'visit-detail');
});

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

test('the small map shows the whole farm after it finished loading behind the farm map', async ({
  page,
  context,
  baseUrl,
}) => {
  test.setTimeout(60_000);

  await signInAsAssessor(page);
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  await context.setGeolocation({ longitude: -8.1, latitude: 53.2 });
  // The style comes late, so the small map is still loading when the user moves on.
  let held = 0;
  await page.route('**/map/style.json*', async (route) => {
    held += 1;
    if (held === 1) await new Promise((resolve) => setTimeout(resolve, 2_500));
    await route.fallback();
  });
  await byTestId(page, 'dashboard-next-visit').click();
  await waitForRoute(page, 'visitDetail');
  await byTestId(page, 'visit-detail-start').click();
  await waitForRoute(page, 'farmMap');
  await page.waitForFunction(
    () => (window as unknown as FitWindow).__quillmoorMaps?.['small-map']?.loaded() === true,
    undefined,
    { timeout: 20_000 },
  );
  assert.ok(held >= 1, 'the style was held back');
  await page.evaluate(() => (window as unknown as FitWindow).__quillmoorNavigation?.goBack());
  await waitForRoute(page, 'visitDetail');
  await renderedKinds(page, 'small-map');
  await page.waitForTimeout(500);

  const fit = await page.evaluate(async () => {
    const map = (window as unknown as FitWindow).__quillmoorMaps!['small-map'];
    const data = await map.getSource('farmSource')!.getData();
    const corners: [number, number][] = [];
    const add = (p: unknown) => {
      if (Array.isArray(p) && typeof p[0] === 'number') corners.push([p[0], p[1] as number]);
      else if (Array.isArray(p)) p.forEach(add);
    };
    for (const feature of data.features) add((feature.geometry as GeoJSON.Polygon).coordinates);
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
  assert.deepEqual(fit.canvas, fit.container, 'the map fills its frame');
  assert.ok(fit.inside, 'every feature of the farm is in view');
});
