/**
 * Steps the browser flows share: signing in as a demo account, opening a visit's farm map,
 * waiting for a map, drawing a habitat, opening a feature's edit screen, answering the app's
 * alerts and opening the drawer.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import type { FlowContext } from '../fixtures';
import type { DemoAccount } from './demoAccounts';
import { byTestId, openApp, waitForRoute } from './helpers';

/** The farm map's id in `window.__quillmoorMaps`. */
export const FARM_MAP_ID = 'farm-map';

type MapsWindow = { __quillmoorMaps?: Record<string, any> };

/** The demo assessor the flows sign in as: the ecologist, or any assessor where none is. */
export function demoAssessor(flow: Pick<FlowContext, 'accounts'>): DemoAccount {
  const assessor =
    flow.accounts.find((a) => a.kind === 'assessor' && a.role === 'ECOLOGIST') ??
    flow.accounts.find((a) => a.kind === 'assessor');
  assert.ok(assessor, 'the server listed no assessor account');
  return assessor;
}

/** The demo farmer whose email is (or matches) `email`; any farmer when it is left out. */
export function demoFarmer(
  flow: Pick<FlowContext, 'accounts'>,
  email?: string | RegExp,
): DemoAccount {
  const farmer = flow.accounts.find(
    (a) =>
      a.kind === 'farmer' &&
      (email === undefined ||
        (typeof email === 'string' ? a.email === email : email.test(a.email))),
  );
  assert.ok(farmer, `the server listed no demo farmer${email ? ` for ${String(email)}` : ''}`);
  return farmer;
}

/**
 * Opens the app, signs in as `account` through the form (on the farmer tab for a farmer) and
 * waits for the dashboard.
 */
export async function signInAs(
  page: Page,
  account: { email: string; password: string },
  kind: 'assessor' | 'farmer' = 'assessor',
): Promise<void> {
  await openApp(page);
  await waitForRoute(page, 'signin');
  if (kind === 'farmer') await byTestId(page, 'signin-tab-farmer').click();
  await byTestId(page, 'signin-email').fill(account.email);
  await byTestId(page, 'signin-password').fill(account.password);
  await byTestId(page, 'signin-submit').click();
  await waitForRoute(page, 'dashboard');
}

/**
 * Signs in as the demo assessor, or as the demo farmer whose email is (or matches) `farmerEmail`
 * (any farmer when it is left out); returns the account.
 */
export async function signInAsDemo(
  page: Page,
  flow: Pick<FlowContext, 'accounts'>,
  kind: 'assessor' | 'farmer',
  farmerEmail?: string | RegExp,
): Promise<DemoAccount> {
  const account = kind === 'farmer' ? demoFarmer(flow, farmerEmail) : demoAssessor(flow);
  await signInAs(page, account, kind);
  return account;
}

/**
 * The visit as the server holds it now, asked from the page with the signed-in user's token;
 * `query` takes `$id` and names its root field `visit`.
 */
export async function signedInVisit<T>(page: Page, query: string, id: string): Promise<T> {
  const answer = await page.evaluate(
    async (request) => {
      const response = await fetch('/graphql', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${localStorage.getItem('qlm-jwt') ?? ''}`,
        },
        body: JSON.stringify({ query: request.query, variables: { id: request.id } }),
      });
      return response.json();
    },
    { query, id },
  );
  assert.ok(answer.data?.visit, `the server answered ${JSON.stringify(answer).slice(0, 300)}`);
  return answer.data.visit as T;
}

/** From the dashboard: opens the visit's card, then its farm map. */
export async function openVisitFarmMap(page: Page, visitId: string): Promise<void> {
  await byTestId(page, `visit-card-${visitId}`).click();
  await waitForRoute(page, 'visitDetail');
  await byTestId(page, 'visit-detail-start').click();
  await waitForRoute(page, 'farmMap');
}

/** Waits until the map has loaded and its camera has stopped moving. */
export async function waitForMapIdle(page: Page, mapId = FARM_MAP_ID): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const map = (window as never as MapsWindow).__quillmoorMaps?.[id];
      return !!map && map.loaded() && !map.isMoving();
    },
    mapId,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(300);
}

/** The item kinds the named map draws, sorted, once its tiles have loaded. */
export async function drawnItemKinds(page: Page, mapId: string): Promise<string[]> {
  await page.waitForFunction(
    (id) => {
      const found = (window as never as MapsWindow).__quillmoorMaps?.[id];
      return Boolean(found?.loaded() && found.areTilesLoaded());
    },
    mapId,
    { timeout: 20_000 },
  );
  return page.evaluate((id) => {
    const found = (window as never as MapsWindow).__quillmoorMaps?.[id];
    const features: { properties: { generalItemType?: string } }[] =
      found?.queryRenderedFeatures({ layers: ['fills', 'lines'] }) ?? [];
    return [...new Set(features.map((f) => f.properties.generalItemType ?? '?'))].sort();
  }, mapId);
}

/** A click at pixels from the map's centre. */
export async function clickFromMapCentre(
  page: Page,
  dx: number,
  dy: number,
  mapId = FARM_MAP_ID,
): Promise<void> {
  const box = await byTestId(page, mapId).boundingBox();
  assert.ok(box, 'the map has no box');
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** The page pixels where the map shows this longitude and latitude. */
export function pixelsAtLngLat(
  page: Page,
  lngLat: [number, number],
  mapId = FARM_MAP_ID,
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ id, at }) => {
      const map = (window as never as MapsWindow).__quillmoorMaps?.[id];
      const p = map.project(at);
      const box = map.getCanvas().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    { id: mapId, at: lngLat },
  );
}

/** A click on the map where it shows this longitude and latitude. */
export async function clickAtLngLat(
  page: Page,
  lngLat: [number, number],
  mapId = FARM_MAP_ID,
): Promise<void> {
  const point = await pixelsAtLngLat(page, lngLat, mapId);
  await page.mouse.click(point.x, point.y);
}

/** Starts drawing a new habitat of the type from the habitats panel; returns the status title. */
export async function startHabitatDrawing(page: Page, habitatTypeId: string): Promise<string> {
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-map-new').click();
  await byTestId(page, `picker-row-${habitatTypeId}`).click();
  await byTestId(page, 'drawing-bar').waitFor({ state: 'visible' });
  await byTestId(page, 'picker-sheet').waitFor({ state: 'hidden' });
  return (await byTestId(page, 'drawing-status').innerText()).split('\n')[0].trim();
}

/**
 * Draws a small square habitat of an area type `offset` pixels right of the map's centre and
 * presses Save; returns the drawing's status title.
 */
export async function drawAndSaveHabitat(
  page: Page,
  areaTypeId: string,
  offset: number,
): Promise<string> {
  const title = await startHabitatDrawing(page, areaTypeId);
  await clickFromMapCentre(page, -40 + offset, -30);
  await clickFromMapCentre(page, offset, -30);
  await clickFromMapCentre(page, offset, 10);
  await clickFromMapCentre(page, -40 + offset, 10);
  await byTestId(page, 'drawing-save').click();
  return title;
}

/** From the selected feature's card on the farm map: its information, then its edit screen. */
export async function openEditScreen(
  page: Page,
  route: 'editHabitat' | 'editFields',
): Promise<void> {
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  await byTestId(page, 'info-card-info').click();
  await byTestId(page, 'info-card-edit').click();
  await waitForRoute(page, route);
}

/** Waits for the alert titled `title`; returns its message. The error says what shows instead. */
export async function alertShows(page: Page, title: string, timeout = 15_000): Promise<string> {
  try {
    await page.waitForFunction(
      (wanted) => document.querySelector('[data-testid="alert-title"]')?.textContent === wanted,
      title,
      { timeout },
    );
  } catch (error) {
    const shown = await page.evaluate(() =>
      ['alert-title', 'alert-message']
        .map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '-')
        .join(' / '),
    );
    throw new Error(`alert "${title}" not shown; the alert reads: ${shown}`, { cause: error });
  }
  await byTestId(page, 'alert-popup').waitFor({ state: 'visible' });
  return (await byTestId(page, 'alert-message').innerText()).trim();
}

/**
 * Presses a button of the alert titled `title`; done once that alert has gone (the popup hides
 * or the next alert takes its place). Returns the alert's message.
 */
export async function pressAlert(
  page: Page,
  title: string,
  button = 'alert-accept',
): Promise<string> {
  const message = await alertShows(page, title);
  await byTestId(page, button).click();
  await page.waitForFunction(
    (shown) => {
      const popup = document.querySelector<HTMLElement>('[data-testid="alert-popup"]');
      const text = document.querySelector('[data-testid="alert-title"]')?.textContent;
      return !popup || popup.offsetParent === null || text !== shown;
    },
    title,
    { timeout: 15_000 },
  );
  return message;
}

/** Opens the drawer from the header's menu button and lets it finish sliding in. */
export async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'header-menu').click();
  await byTestId(page, 'drawer-logout').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

/** Logs out from the drawer and waits for the sign-in screen. */
export async function logOutFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await byTestId(page, 'drawer-logout').click();
  await waitForRoute(page, 'signin');
}

/** A small picture (320 × 240, a field with a gate) drawn in the page, as JPEG bytes. */
export async function smallJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#6f9e3f';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#8a6a3a';
    g.fillRect(120, 100, 80, 40);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.85),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}
