/*
 * Exercises the species catalogue through the drawer: the grid and its search, an animal with a
 * recording, a plant without one, the tablet layout, and the two failure cases. One shared path
 * runs for both kinds of account, while the layout and failure tests build on the same small
 * helpers. Playback is judged by the audio element itself, which has to appear and advance while
 * playing and leave the document when stopped, abandoned or failed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test, type FlowContext } from '../fixtures';
import {
  byTestId,
  clearServerFailures,
  screenshot,
  setServerFailure,
  waitForRoute,
} from '../lib/helpers';
import { openDrawer, signInAsDemo } from '../lib/flowSteps';

const TABLET = { width: 820, height: 1180 };
const PHONE = { width: 390, height: 844 };
const FOX = 'species-red-fox';
const PRIMROSE = 'species-primrose';
/**
 * Matches the audio element itself, so its presence in the document stands for a player being
 * held.
 */
const SOUND = 'audio[data-testid="species-audio-player"]';

/** Opens "Species" from the drawer. */
async function openSpecies(page: Page): Promise<void> {
  await openDrawer(page);
  await byTestId(page, 'drawer-content').getByText('Species', { exact: true }).click();
  await waitForRoute(page, 'wildlife');
  // The drawer has slid out of sight.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="drawer-content"]');
    // Three states count as closed: the drawer is not rendered, has no width, or has its right
    // edge at or left of the first pixel. Going on earlier could let the sliding drawer cover the
    // grid or get into a screenshot.
    if (!drawer) return true;
    const box = drawer.getBoundingClientRect();
    return box.width === 0 || box.right <= 1;
  });
}

/** The catalogue cells the grid shows, in order. */
function shownCells(page: Page): Promise<string[]> {
  // The prefix also matches each cell's picture, whose id ends in -image, so those are dropped
  // first. Then species-cell-species-red-fox becomes species-red-fox, the form used by the
  // constants above.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="species-cell-"]'))
      .map((cell) => cell.getAttribute('data-testid') ?? '')
      .filter((id) => !id.endsWith('-image'))
      .map((id) => id.replace('species-cell-', '')),
  );
}

async function waitForPictures(page: Page): Promise<void> {
  // Looks at the pictures of the whole document. Complete also holds for a picture that failed to
  // load, so this waits for loading to end, not for success.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).every((img) => img.complete),
  );
}

/** The whole catalogue path for one account: search, an animal and its sound, a plant. */
async function browseCatalogue(page: Page, flow: FlowContext, kind: 'assessor' | 'farmer') {
  await signInAsDemo(page, flow, kind);
  await openSpecies(page);
  await byTestId(page, `species-cell-${FOX}`).waitFor();
  const animals = await shownCells(page);
  assert.ok(animals.length >= 4, `the animals show (${animals.join(', ')})`);
  await waitForPictures(page);
  // Screenshots are taken in the assessor's run alone, so the farmer's run does not produce the
  // same names again.
  if (kind === 'assessor') await screenshot(page, 'wildlife-grid-phone');

  // Capitals find the mixed-case name; a trailing space must match a space in the name.
  await byTestId(page, 'species-search').fill('RED');
  assert.deepEqual(await shownCells(page), [FOX]);
  await byTestId(page, 'species-search').fill('fox ');
  // "Red Fox" has nothing after the x, so the query with its trailing space finds no cell. This
  // would fail if the search trimmed its input.
  assert.deepEqual(await shownCells(page), []);
  await byTestId(page, 'species-search').fill('fox');

  await byTestId(page, `species-cell-${FOX}`).click();
  await waitForRoute(page, 'wildlifeDetail');
  assert.match(page.url(), /\/species\/animal\/species-red-fox$/);
  await byTestId(page, 'species-name').waitFor();
  assert.equal(await byTestId(page, 'species-name').textContent(), 'Red Fox');
  await byTestId(page, 'species-audio-button').click();
  // A playback position past 0.3 seconds shows that the sound is really running, not just that a
  // player exists. While there is no element the comparison is with undefined, which is false, so
  // the wait goes on.
  await page.waitForFunction(
    (selector) => (document.querySelector(selector) as HTMLAudioElement | null)?.currentTime! > 0.3,
    SOUND,
    { timeout: 10_000 },
  );
  assert.equal(await page.locator(SOUND).count(), 1, 'one player');
  assert.equal(
    await byTestId(page, 'species-audio-button').getAttribute('aria-label'),
    'Pause sound',
  );
  await waitForPictures(page);
  if (kind === 'assessor') await screenshot(page, 'wildlife-animal-phone');
  await byTestId(page, 'species-audio-button').click();
  // Pausing removes the player from the document, so the next press has to create a new one.
  await page.locator(SOUND).waitFor({ state: 'detached' });

  // Playing again, then leaving the screen: the recording stops and its player is let go.
  await byTestId(page, 'species-audio-button').click();
  // The player must be seen before leaving; otherwise the wait for its removal below could pass
  // without it ever having existed.
  await page.locator(SOUND).waitFor({ state: 'attached' });
  await page.goBack();
  await waitForRoute(page, 'wildlife');
  await page.locator(SOUND).waitFor({ state: 'detached' });

  // The search text stays when the tab changes, and filters the plants.
  await byTestId(page, 'species-tab-plant').click();
  assert.equal(await byTestId(page, 'species-tab-plant').getAttribute('aria-selected'), 'true');
  assert.equal(await byTestId(page, 'species-search').inputValue(), 'fox');
  // The kept text "fox" matches no plant, so an empty grid shows that the filter applies to the
  // new tab as well.
  assert.deepEqual(await shownCells(page), []);
  await byTestId(page, 'species-search').fill('PRIM');
  assert.deepEqual(await shownCells(page), [PRIMROSE]);
  await byTestId(page, `species-cell-${PRIMROSE}`).click();
  await waitForRoute(page, 'wildlifeDetail');
  assert.match(page.url(), /\/species\/plant\/species-primrose$/);
  await byTestId(page, 'species-name').waitFor();
  // Counted after the name has appeared, so the zero is not just a screen that has yet to render.
  assert.equal(await byTestId(page, 'species-audio-button').count(), 0, 'a plant has no sound');
  await byTestId(page, 'species-identification').waitFor();
  await waitForPictures(page);
  if (kind === 'assessor') await screenshot(page, 'wildlife-plant-phone');
}

test('the assessor opens Species, searches, plays an animal and opens a plant', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  await browseCatalogue(flow.page, flow, 'assessor');
});

test('the farmer opens Species, searches, plays an animal and opens a plant', async ({ flow }) => {
  test.setTimeout(60_000);

  await browseCatalogue(flow.page, flow, 'farmer');
});

test('the catalogue at tablet size: three columns, an animal and a plant', async ({ flow }) => {
  test.setTimeout(60_000);

  const { page } = flow;
  // Resized before sign-in, so every screen in this test is first laid out at tablet width.
  await page.setViewportSize(TABLET);
  try {
    await signInAsDemo(page, flow, 'assessor');
    await openSpecies(page);
    await byTestId(page, `species-cell-${FOX}`).waitFor();
    // Three columns: the first three cells share a row.
    const tops = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="species-cell-"]'))
        .filter((cell) => !cell.getAttribute('data-testid')!.endsWith('-image'))
        .slice(0, 4)
        .map((cell) => Math.round(cell.getBoundingClientRect().top)),
    );
    // Equal tops mean one row: 200, 200, 200, 420 gives a set of size 1 for the first three, and
    // 420 > 200 puts the fourth below. Tops are rounded so that fractions of a pixel do not split
    // a row.
    assert.equal(new Set(tops.slice(0, 3)).size, 1, `first row ${tops.join(', ')}`);
    assert.ok(tops[3]! > tops[0]!, 'the fourth starts the next row');
    await waitForPictures(page);
    await screenshot(page, 'wildlife-grid-tablet');
    await byTestId(page, `species-cell-${FOX}`).click();
    await byTestId(page, 'species-name').waitFor();
    await waitForPictures(page);
    await screenshot(page, 'wildlife-animal-tablet');
    await page.goBack();
    await byTestId(page, 'species-tab-plant').click();
    await byTestId(page, `species-cell-${PRIMROSE}`).click();
    await byTestId(page, 'species-identification').waitFor();
    await waitForPictures(page);
    await screenshot(page, 'wildlife-plant-tablet');
  } finally {
    // Runs after a failure too, so later use of this page starts from the phone size again.
    await page.setViewportSize(PHONE);
  }
});

test('a list that fails to load says so and loads on Try again; a sound that fails disables its button', async ({
  flow,
  allowConsoleErrors,
}) => {
  // The recording aborted further down makes the browser log errors of its own; these patterns
  // cover those messages.
  allowConsoleErrors(/Failed to load resource/, /ERR_FAILED/);
  test.setTimeout(60_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'farmer');
  // Fails a single getWildlife query. It is set after sign-in and before Species opens, so the
  // first load uses it up and the retry gets a normal answer.
  await setServerFailure(flow.baseUrl, { operation: 'getWildlife', mode: 'error', times: 1 });
  try {
    await openSpecies(page);
    await byTestId(page, 'species-failed').waitFor({ timeout: 15_000 });
    assert.deepEqual(await shownCells(page), []);
    await byTestId(page, 'species-retry').click();
    await byTestId(page, `species-cell-${FOX}`).waitFor({ timeout: 15_000 });
  } finally {
    // Takes the failure back even if the list was never requested and the one use is still
    // pending.
    await clearServerFailures(flow.baseUrl);
  }

  // The recording's file cannot be fetched.
  let refused = 0;
  // Registered before the animal is opened, so no request for the file can slip past it.
  await page.route('**/files/species/red-fox.wav*', (route) => {
    refused += 1;
    return route.abort('failed');
  });
  await byTestId(page, `species-cell-${FOX}`).click();
  await byTestId(page, 'species-audio-button').click();
  await byTestId(page, 'species-audio-failure').waitFor({ timeout: 10_000 });
  // Ties the message on screen to the aborted request: without a refusal, the failure would have
  // come from somewhere else.
  assert.ok(refused > 0, 'the recording was asked for and refused');
  assert.equal(
    await byTestId(page, 'species-audio-failure').textContent(),
    'Sound could not be loaded',
  );
  // The disabled state is read from the ARIA attribute, the one assistive technology is given.
  assert.equal(await byTestId(page, 'species-audio-button').getAttribute('aria-disabled'), 'true');
  assert.equal(await page.locator(SOUND).count(), 0, 'the failed player was let go');
  await screenshot(page, 'wildlife-animal-sound-failed');
});
