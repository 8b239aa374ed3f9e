import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { flowTest } from '../lib/flowTest';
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

export const visitDetailShowsTheFarm = flowTest(
  'a visit opened from the dashboard shows its farm, the counts and a small map of the features',
  async ({ page }) => {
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
  },
  { timeoutMs: 60_000 },
);
