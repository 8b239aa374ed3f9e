/*
 * Drives the app in a real browser against a server whose answers can be made to fail, and checks
 * that field work survives reloads, lost connections, refusals, late answers and log-out. Each
 * flow signs in, performs a step through the screen, then compares three places: what the screen
 * says, what the browser's storage holds and what the server returns. Failures are set on the
 * server by operation name, so a flow must set them before the press that sends the request and
 * clear those without a count afterwards. The flows share one visit and one account, so anything
 * changed on the account is put back for those that follow.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test, type FlowContext } from '../fixtures';
import {
  atPhoneSize,
  atTabletSize,
  byTestId,
  clearServerFailures,
  currentRouteName,
  screenshot,
  serverGraphql,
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
  pressAlert,
  signInAs,
  signedInVisit,
  smallJpeg,
  startHabitatDrawing,
  waitForMapIdle,
} from '../lib/flowSteps';
import { inRing, outerRing, vertexCentre, type LngLat } from '../lib/featureRings';

/**
 * The one visit that the queries and map helpers below work on. Flows add habitats and notes to it
 * without removing them all, so checks look for a title, text or id of their own and not for
 * totals.
 */
const VISIT_ID = 'visit-clonfert-today';

/**
 * Written by hand to match VISIT_QUERY; nothing checks the answer against it at run time. A field
 * added here must also be added to the query, or it reads as undefined while the type says
 * otherwise.
 */
type ServerVisit = {
  id: string;
  farm: { location: { coordinates: number[] } };
  farmOnVisit: {
    features: {
      id: string;
      geometry: { type: string; coordinates: unknown };
      properties: { title: string | null; generalItemType: string | null };
    }[];
  };
  habitatsOnVisit: { id: string; name: string; type: string }[];
  scores: { featureID: string }[] | null;
  notes: { id: string; text: string | null; images: string[] | null }[] | null;
};

/**
 * Asks for just enough to recognise saved work: features by title, scores by the feature they
 * belong to, notes by their text and pictures.
 */
const VISIT_QUERY = `query e2eReadinessVisit($id: String!) {
  visit: getVisit(id: $id) {
    id
    farm { location }
    farmOnVisit { features { id geometry { type coordinates } properties { title generalItemType } } }
    habitatsOnVisit { id name type }
    scores { featureID }
    notes { id text images }
  }
}`;

/**
 * Read inside the page, since localStorage belongs to the app's origin. A missing token gives an
 * empty string, so callers need no null case.
 */
function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('qlm-jwt') ?? '');
}

/**
 * The app's large values in the browser (savepoints, the outbox): its IndexedDB store, as the
 * app opens it (so that opening it first here creates it as the app would).
 */
async function storedLarge(
  page: Page,
  prefix: string,
  storeName: 'values' | 'files' = 'values',
): Promise<Record<string, string>> {
  // The callback runs in the browser and cannot see this function's variables, so the prefix and
  // store name travel as one argument. The result has to be plain data to come back, which is one
  // reason kept files are turned into a description.
  return page.evaluate(
    ({ wanted, storeName: name }) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // The version has to agree with the one the app opens: asking for a lower version than the
        // stored one fails, and a higher one would upgrade the database and make the app's own
        // open fail.
        const request = indexedDB.open('quillmoor', 2);
        request.onupgradeneeded = () => {
          // Both stores are created although only one is read. If this call creates the database,
          // the app's later open at the same version gets no upgrade event and could not add a
          // store that was left out.
          for (const store of ['values', 'files']) {
            if (!request.result.objectStoreNames.contains(store)) {
              request.result.createObjectStore(store);
            }
          }
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(name, 'readonly');
          const store = tx.objectStore(name);
          // Keys and values are two requests in one read-only transaction, and both come back in
          // key order, so the value at position i belongs to the key at position i.
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Once the transaction completes, both results are filled in. The connection is closed
          // before resolving, because an open one would hold up a later upgrade or deletion of the
          // database.
          tx.oncomplete = () => {
            db.close();
            const found: Record<string, string> = {};
            keys.result.forEach((key, i) => {
              const value = values.result[i];
              if (!String(key).startsWith(wanted)) return;
              // A kept file shows as its type and size.
              found[String(key)] =
                typeof value === 'string'
                  ? value
                  : `${value?.type} ${(value?.bytes as ArrayBuffer | undefined)?.byteLength}`;
            });
            resolve(found);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { wanted: prefix, storeName },
  );
}

/**
 * Gives the matching key names only. The flows use it to prove that savepoints and the outbox are
 * absent from localStorage, beside reading them with storedLarge.
 */
const localKeys = (page: Page, prefix: string) =>
  page.evaluate((wanted) => Object.keys(localStorage).filter((k) => k.startsWith(wanted)), prefix);

/**
 * Goes on answering while saves are made to fail, because failures are set per operation and none
 * is set for this query. That lets a flow check that a change has not arrived yet.
 */
function serverVisit(page: Page): Promise<ServerVisit> {
  return signedInVisit<ServerVisit>(page, VISIT_QUERY, VISIT_ID);
}

/** The visit's feature titled `title` on the server, if there is one. */
function featureTitled(visit: ServerVisit, title: string) {
  // Gives undefined when no title matches, and flows rely on that to show that a habitat is not on
  // the server. With a repeated title the first feature would be returned.
  return visit.farmOnVisit.features.find((f) => f.properties.title === title);
}

/** The visit's area habitat type. */
function areaTypeOf(visit: ServerVisit): ServerVisit['habitatsOnVisit'][number] {
  // The assertion stops the flow with a clear message if the visit has no such type, and lets the
  // compiler treat the result as present.
  const area = visit.habitatsOnVisit.find((h) => h.type === 'AREA');
  assert.ok(area, 'the visit offers an area habitat type');
  return area;
}

/**
 * Signs in as the demo assessor and stands the device on the visit's farm; returns the visit as
 * the server holds it then.
 */
async function signInOnFarm(flow: FlowContext): Promise<ServerVisit> {
  // Sign-in comes first because the visit is read as the signed-in user.
  await signInAs(flow.page, demoAssessor(flow));
  const visit = await serverVisit(flow.page);
  // Coordinates are stored as longitude, then latitude; swapping them would put the device far
  // from the farm.
  const [longitude, latitude] = visit.farm.location.coordinates;
  // Permission is given before a flow opens the map, as a page without it gets an error from
  // geolocation instead of a position.
  await flow.context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  await flow.context.setGeolocation({ longitude, latitude });
  return visit;
}

/**
 * Waiting for the map to come to rest matters because the drawing steps click at offsets from its
 * centre; a map still moving would put the vertices elsewhere.
 */
async function openFarmMap(page: Page): Promise<void> {
  await openVisitFarmMap(page, VISIT_ID);
  await waitForMapIdle(page);
}

/**
 * Reloads the page as a closed and reopened app would start, then goes back to the visit's
 * map: the address keeps the screen, so the reload may land on the map itself.
 */
async function reloadToMap(page: Page): Promise<string> {
  await page.reload();
  // The page has loaded before the app has chosen a screen. The wait ends once navigation is ready
  // and has moved on from 'landing', so the route read next is the one the app settled on.
  await page.waitForFunction(
    () => {
      const nav = (window as never as { __quillmoorNavigation?: any }).__quillmoorNavigation;
      const name = nav?.isReady() ? nav.getCurrentRoute()?.name : undefined;
      return !!name && name !== 'landing';
    },
    undefined,
    { timeout: 30_000 },
  );
  // The route reached straight after the reload is returned for the log only; whichever it is, the
  // function ends on the farm map.
  const landed = (await currentRouteName(page)) ?? '';
  if (landed === 'farmMap') {
    await waitForMapIdle(page);
    return landed;
  }
  // Any screen other than the map or the dashboard is left through the start address, since
  // openFarmMap is used from the dashboard elsewhere too.
  if (landed !== 'dashboard') {
    await page.goto('/');
    await waitForRoute(page, 'dashboard', 30_000);
  }
  await openFarmMap(page);
  return landed;
}

/**
 * Counts vertices in the map's own source, that is, what is really shown, and looks only at the
 * last feature. It gives -1 when the source or a feature is lacking, so "nothing drawn" cannot be
 * mistaken for a count.
 */
async function drawnVertices(page: Page): Promise<number> {
  return page.evaluate(async (mapId) => {
    const map = (window as never as { __quillmoorMaps: Record<string, any> }).__quillmoorMaps[
      mapId
    ];
    const source = map.getSource('drawnSource');
    if (!source) return -1;
    const data = await source.getData();
    const last = data.features.at(-1);
    if (!last) return -1;
    // A polygon's ring repeats its first point at the end, so a ring of 5 positions is 4 vertices.
    if (last.geometry.type === 'Polygon') return last.geometry.coordinates[0].length - 1;
    if (last.geometry.type === 'LineString') {
      // An area of two vertices shows as its closed ring: P2, P1, P2.
      const line = last.geometry.coordinates;
      // The points are compared as joined text because two arrays are never equal by reference.
      // P2, P1, P2 therefore counts as 2, while a line of three different points counts as 3.
      const closed = line.length === 3 && line[0].join() === line[2].join();
      return closed ? 2 : line.length;
    }
    return 1;
  }, FARM_MAP_ID);
}

/**
 * Returns the ids in page order, cut out of the test ids: "criterion-abc-text" gives "abc".
 * Matching both start and end leaves out the score and result elements of the same criterion. It
 * does not wait, so the list of criteria must already be visible.
 */
async function criteriaIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="criterion-"][data-testid$="-text"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace(/^criterion-/, '').replace(/-text$/, ''));
}

async function pick(page: Page, criterionId: string, option: number): Promise<void> {
  await byTestId(page, `criterion-${criterionId}-result`).click();
  await byTestId(page, `criterion-${criterionId}-result-option-${option}`).click();
  // The open list could cover the next criterion, so the pick is finished only when the list has
  // gone.
  await byTestId(page, `criterion-${criterionId}-result-list`).waitFor({ state: 'hidden' });
}

async function chooseFromList(page: Page, featureId: string): Promise<void> {
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  const row = byTestId(page, `habitat-row-${featureId}`);
  // A scored habitat's row may be out of sight until the scored ones are asked for. isVisible
  // answers at once without waiting, which is why the sheet is waited for first.
  if (!(await row.isVisible())) await byTestId(page, 'habitats-show-scored').click();
  await row.click();
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
}

async function attachPicture(page: Page, uploaded = true): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event and hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'note-add-photos').click();
  await (
    await chooser
  ).setFiles({ name: 'gate.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
  await byTestId(page, 'note-picture-0').waitFor();
  // "Detached" also holds for an indicator that has not appeared yet, so the picture itself is
  // awaited first. Flows that drop the request for an upload address pass false, because that
  // upload cannot finish.
  if (uploaded) {
    await byTestId(page, 'note-picture-uploading-0').waitFor({
      state: 'detached',
      timeout: 15_000,
    });
  }
}

/** From the farm map: the note lists, then a new note's sheet. */
async function openNewNote(page: Page): Promise<void> {
  // The sheet opens on top of the notes list, so after closing it a caller still has to go back
  // once to reach the farm map.
  await byTestId(page, 'panel-note').click();
  await waitForRoute(page, 'listNotes');
  await byTestId(page, 'notes-add').click();
  await byTestId(page, 'note-modal').waitFor();
}

/** Back to the dashboard, then the profile from the drawer. */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await waitForRoute(page, 'dashboard', 30_000);
  await byTestId(page, 'header-menu').click();
  await page.getByText('Profile', { exact: true }).click();
  await waitForRoute(page, 'profile');
}

/** A screenshot once the alert popup has slid fully into view (it rises for about 300 ms). */
async function screenshotOfAlert(page: Page, name: string): Promise<void> {
  // The slide may be applied to the popup or to an element around it, so every ancestor is
  // checked, and one transform other than the identity means it is still moving. With no popup the
  // loop does not run and the last line gives false, so the wait goes on.
  await page.waitForFunction(() => {
    const popup = document.querySelector('[data-testid="alert-popup"]');
    for (let at = popup; at; at = at.parentElement) {
      const { transform } = getComputedStyle(at);
      if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
    }
    return popup !== null;
  });
  await screenshot(page, name);
}

/** A screenshot at phone size, then one at tablet size; the page is back at phone size after. */
async function screenshotPhoneAndTablet(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await atTabletSize(page);
  await page.waitForTimeout(400);
  await screenshot(page, `${name}-tablet`);
  await atPhoneSize(page);
}

/**
 * Counts only popups that are displayed, so one left in the page but hidden does not matter. It
 * reads the state at that moment and waits for nothing.
 */
const visibleLoadingPopups = (page: Page) =>
  page.locator('[data-testid="loading-popup"]:visible').count();

// The parts build on each other: the habitat recovered and saved first is the one scored next, and
// the note is written from the map after that. A failure early on therefore stops the later parts.
test('a page reloaded while drawing a habitat, writing a note and picking answers offers each back', async ({
  flow,
}) => {
  test.setTimeout(180_000);

  const { page } = flow;
  const area = areaTypeOf(await signInOnFarm(flow));

  // A habitat half drawn: three vertices, then the page reloads.
  await openFarmMap(page);
  const title = await startHabitatDrawing(page, area.id);
  await clickFromMapCentre(page, -50, -40);
  await clickFromMapCentre(page, 30, -40);
  await clickFromMapCentre(page, 30, 30);
  assert.equal(await drawnVertices(page), 3);
  // Gives the app a moment to write its savepoint. Nothing on the page marks the end of that
  // write, and a reload right after the click could come before it.
  await page.waitForTimeout(300);
  const landed = await reloadToMap(page);

  // Reopened, the map offers it back and drawing goes on from the third vertex.
  console.log(`reload while drawing landed on ${landed}`);
  const offer = await alertShows(page, 'Unsaved habitat');
  assert.ok(offer.includes(title), `the offer names the habitat: ${offer}`);
  await screenshotOfAlert(page, 'readiness-offer-habitat');
  await pressAlert(page, 'Unsaved habitat');
  await byTestId(page, 'drawing-bar').waitFor({ state: 'visible' });
  // The status shows more than the name, so only its first line is compared with the title.
  assert.equal((await byTestId(page, 'drawing-status').innerText()).split('\n')[0].trim(), title);
  assert.equal(await drawnVertices(page), 3, 'the three vertices are back');
  // This fourth corner completes the rectangle from (-50, -40) to (30, 30). The saved ring then
  // holds four corners plus the repeated first one, which is the 5 checked below.
  await clickFromMapCentre(page, -50, 30);
  assert.equal(await drawnVertices(page), 4);
  await byTestId(page, 'drawing-save').click();
  await pressAlert(page, 'Habitat Saved');
  const drawn = featureTitled(await serverVisit(page), title);
  assert.ok(drawn, `the server holds ${title}`);
  assert.equal((drawn.geometry.coordinates as LngLat[][])[0].length, 5, 'a closed ring of four');

  // Picked answers: one picked, then the page reloads.
  await byTestId(page, 'info-card-score').click();
  await waitForRoute(page, 'scoreHabitat');
  await byTestId(page, 'score-criteria').waitFor({ state: 'visible' });
  const ids = await criteriaIds(page);
  // Two criteria are needed: the first is answered, and the second stays blank to show that
  // recovery brings back only what was picked.
  assert.ok(ids.length > 1, 'the habitat has several criteria');
  await pick(page, ids[0], 1);
  const pickedScore = (await byTestId(page, `criterion-${ids[0]}-score`).innerText()).trim();
  // Without this, a score that was blank before and after the reload would pass as recovered.
  assert.notEqual(pickedScore, '');
  await page.waitForTimeout(300);
  console.log(`reload while scoring landed on ${await reloadToMap(page)}`);
  // The reload may have dropped the selection on the map, so the habitat is chosen again by the id
  // the server gave it.
  await chooseFromList(page, drawn.id);
  await byTestId(page, 'info-card-score').click();
  await waitForRoute(page, 'scoreHabitat');
  await alertShows(page, 'Unsaved answers');
  await screenshotOfAlert(page, 'readiness-offer-answers');
  await pressAlert(page, 'Unsaved answers');
  assert.equal(
    (await byTestId(page, `criterion-${ids[0]}-score`).innerText()).trim(),
    pickedScore,
    'the picked answer is back',
  );
  assert.equal((await byTestId(page, `criterion-${ids[1]}-score`).innerText()).trim(), '');

  // A note with a picture: written, uploaded, then the page reloads.
  await page.goBack();
  await waitForRoute(page, 'farmMap');
  await openNewNote(page);
  // The full sentence also serves as the key by which the note is found on the server later.
  const text = 'Broken stile at the north gate, needs a photo for the farmer.';
  await byTestId(page, 'note-text-input').fill(text);
  await attachPicture(page);
  await page.waitForTimeout(300);
  console.log(`reload while writing a note landed on ${await reloadToMap(page)}`);
  await openNewNote(page);
  await alertShows(page, 'Unsaved note');
  await screenshotOfAlert(page, 'readiness-offer-note');
  await pressAlert(page, 'Unsaved note');
  assert.equal(await byTestId(page, 'note-text-input').inputValue(), text);
  await byTestId(page, 'note-picture-0').waitFor();
  await byTestId(page, 'note-save').click();
  await pressAlert(page, 'Note Saved');
  const saved = (await serverVisit(page)).notes?.find((n) => n.text === text);
  assert.ok(saved, 'the note reached the server');
  assert.equal(saved.images?.length, 1, 'with its picture');
  // The stored picture has to be an address ending in .jpeg; image data placed directly in the
  // note would not match.
  assert.match(saved.images![0], /^http:\/\/.+\.jpeg$/);

  // Saved work is no longer offered, and nothing is left on the device.
  assert.deepEqual(await localKeys(page, 'qlm-savepoints-'), [], 'not in localStorage');
  const left = Object.values(await storedLarge(page, 'qlm-savepoints-'));
  // Both outcomes are accepted: no savepoint record at all, or a record that is still there
  // without entries for the habitat and the note.
  const kept = left.length ? JSON.parse(left[0]) : { entries: {} };
  assert.deepEqual(
    Object.keys(kept.entries).filter((key) => !key.startsWith('score:')),
    [],
    'the saved habitat and note are gone from the device',
  );
});

/**
 * Null means there is no count on the screen. It does not wait for one, so flows call it after the
 * alert or the change of screen that follows a save.
 */
async function outboxText(page: Page): Promise<string | null> {
  const bar = byTestId(page, 'outbox-count');
  return (await bar.count()) ? (await bar.innerText()).trim() : null;
}

/**
 * The saves these flows cut off, plus the request for a picture's upload address. The same names
 * are used to recognise requests by their body.
 */
const SENT_OPERATIONS = ['editGeoJSON', 'scoreHabitat', 'upsertNote', 'getSignedUrl'];

test('without the server a drawn habitat, a score and a note with a picture wait in the outbox and are sent in order once it answers; a refused one is shown', async ({
  flow,
}) => {
  test.setTimeout(180_000);

  const { page } = flow;
  const area = areaTypeOf(await signInOnFarm(flow));
  await openFarmMap(page);

  // The server loses the connection of every save from here on.
  for (const operation of SENT_OPERATIONS) {
    // No count is given, so every try is dropped until the failures are cleared. A retry by the
    // app in between cannot slip through.
    await setServerFailure(flow.baseUrl, { operation, mode: 'drop' });
  }
  const dropped: string[] = [];
  // This event fires when a request gets no response. An answer that carries an error is not
  // counted here, which keeps lost connections apart from refusals.
  page.on('requestfailed', (request) => {
    const body = request.postData() ?? '';
    const op = SENT_OPERATIONS.find((name) => body.includes(name));
    if (op) dropped.push(op);
  });

  const started = Date.now();
  const title = await drawAndSaveHabitat(page, area.id, 0);
  const kept = await pressAlert(page, 'Saved on this device');
  assert.match(kept, /cannot be reached/);
  assert.equal(await outboxText(page), '1 change waiting to be sent');
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });

  await byTestId(page, 'info-card-score').click();
  await waitForRoute(page, 'scoreHabitat');
  await byTestId(page, 'score-criteria').waitFor({ state: 'visible' });
  // Every criterion gets its first option, one after the other, because each pick needs the
  // previous list to be closed.
  for (const id of await criteriaIds(page)) await pick(page, id, 0);
  await byTestId(page, 'score-save').click();
  await pressAlert(page, 'Saved on this device');
  await waitForRoute(page, 'farmMap');
  assert.equal(await outboxText(page), '2 changes waiting to be sent');

  await openNewNote(page);
  const text = 'Written without signal: gate post down by the stream.';
  await byTestId(page, 'note-text-input').fill(text);
  await attachPicture(page, false);
  await byTestId(page, 'note-save').click();
  await pressAlert(page, 'Saved on this device');
  await byTestId(page, 'note-modal').waitFor({ state: 'hidden' });
  // Saving closes the sheet but stays on the notes list; the count is read back on the farm map.
  await page.goBack();
  await waitForRoute(page, 'farmMap');
  assert.equal(await outboxText(page), '3 changes waiting to be sent');
  const waitedFor = Date.now() - started;
  // The three wait in IndexedDB (the picture as data), not in localStorage.
  assert.deepEqual(await localKeys(page, 'qlm-outbox-'), [], 'not in localStorage');
  const waiting = Object.values(await storedLarge(page, 'qlm-outbox-'));
  assert.equal(waiting.length, 1, 'one outbox of the account');
  // The outbox is stored as one JSON list in the order the saves were made. Only the fields this
  // flow reads are typed.
  const list = JSON.parse(waiting[0]) as {
    kind: string;
    uploads?: { body: { kind: string; key?: string } }[];
  }[];
  // The order matters, because the score refers to the habitat by its id, so the habitat's map
  // save has to stand in front of it.
  assert.deepEqual(
    list.map((c) => c.kind),
    ['mapSave', 'score', 'note'],
  );
  // The picture is kept apart, as bytes of its own; the list only names it.
  const picture = list[2].uploads?.[0].body;
  assert.equal(picture?.kind, 'kept');
  const files = await storedLarge(page, 'file:', 'files');
  // storedLarge shows a kept file as type and size, such as "image/jpeg 812". Three digits or more
  // means at least 100 bytes, and a missing size would read "undefined" and fail.
  assert.match(files[picture?.key ?? ''] ?? '', /^image\/jpeg \d{3,}$/, JSON.stringify(files));
  assert.ok(!waiting[0].includes('base64'), 'no bytes in the list');
  // The storage estimate is only logged. It differs between browsers and machines, so nothing is
  // asserted on it.
  const room = await page.evaluate(async () => {
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return `${Math.round(usage / 1024)} KB used of ${Math.round(quota / 1024 / 1024)} MB`;
  });
  console.log(
    `the outbox of 3 changes takes ${waiting[0].length} characters in IndexedDB, its picture ${files[picture!.key!]}; the origin's storage: ${room}`,
  );
  await screenshotPhoneAndTablet(page, 'readiness-outbox-waiting');
  assert.ok(
    dropped.includes('editGeoJSON') && dropped.includes('scoreHabitat'),
    `dropped: ${dropped}`,
  );

  // Nothing reached the server meanwhile.
  const offline = await serverVisit(page);
  assert.ok(!featureTitled(offline, title));
  assert.ok(!offline.notes?.some((n) => n.text === text));

  // The server answers again: the three go out in order, and the bar goes.
  const sent: string[] = [];
  // The listener is in place before the failures are cleared, as the app may send at once. This
  // event fires only when a response has been received in full.
  page.on('requestfinished', (request) => {
    const body = request.postData() ?? '';
    // The bracket after the name picks out the call itself and not a mere mention of the name. The
    // request for the upload address is left out, so the list holds just the three saves whose
    // order is compared.
    const op = ['editGeoJSON', 'scoreHabitat', 'upsertNote'].find((name) =>
      body.includes(`${name}(`),
    );
    if (op) sent.push(op);
  });
  const back = Date.now();
  await clearServerFailures(flow.baseUrl);
  // The bar leaves the page only when nothing is waiting, so its going is the sign that all three
  // were taken.
  await byTestId(page, 'outbox-bar').waitFor({ state: 'detached', timeout: 30_000 });
  const sentIn = Date.now() - back;
  assert.deepEqual(sent, ['editGeoJSON', 'scoreHabitat', 'upsertNote'], 'sent in order');
  const online = await serverVisit(page);
  const drawn = featureTitled(online, title);
  assert.ok(drawn, `the server holds ${title}`);
  // The score is looked up by the id the server holds for the new habitat, which shows that the
  // link between the two survived the wait.
  assert.ok(
    online.scores?.some((s) => s.featureID === drawn.id),
    'and its score',
  );
  const note = online.notes?.find((n) => n.text === text);
  assert.ok(note, 'and the note');
  assert.equal(note.images?.length, 1, 'with its picture');
  assert.match(note.images![0], /^http:\/\/.+\/images\/.+\.jpeg$/);
  // Fetched from the test process and not from the page, so the picture comes from the file store
  // and cannot be the copy on the device.
  const stored = await fetch(note.images![0]);
  assert.equal(stored.status, 200, 'the picture is in the file store');
  assert.ok((await stored.arrayBuffer()).byteLength > 500);
  // The kept bytes have to be removed once sent; otherwise each picture taken without signal would
  // go on using space on the device.
  assert.deepEqual(await storedLarge(page, 'file:', 'files'), {}, 'and no longer on the device');
  console.log(
    `offline round trip: 3 changes kept in ${waitedFor} ms, sent ${sentIn} ms after the server came back; ${dropped.length} dropped requests`,
  );
  await screenshot(page, 'readiness-outbox-sent');

  // A waiting change the server then refuses is shown, with what to do, and kept.
  await setServerFailure(flow.baseUrl, { operation: 'editGeoJSON', mode: 'drop' });
  const second = await drawAndSaveHabitat(page, area.id, 60);
  await pressAlert(page, 'Saved on this device');
  // Reachable again, but the first answer is a refusal.
  await clearServerFailures(flow.baseUrl);
  // A dropped connection leaves a change waiting, while an error answer marks it as refused. With
  // times: 1 only the first answer is a refusal, so the resend from the alert below goes through.
  await setServerFailure(flow.baseUrl, { operation: 'editGeoJSON', mode: 'error', times: 1 });
  await byTestId(page, 'outbox-refused').waitFor({ timeout: 30_000 });
  assert.equal(await outboxText(page), '1 change waiting to be sent', 'not dropped');
  await screenshot(page, 'readiness-outbox-refused');
  await byTestId(page, 'outbox-bar').click();
  const refusal = await alertShows(page, 'Change refused');
  assert.ok(refusal.includes(second), `the refusal names the habitat: ${refusal}`);
  assert.match(refusal, /send it again, or discard it/);
  // Accepting the alert sends the change again, which is why the bar is expected to go next.
  await pressAlert(page, 'Change refused');
  await byTestId(page, 'outbox-bar').waitFor({ state: 'detached', timeout: 30_000 });
  assert.ok(featureTitled(await serverVisit(page), second), 'sent again, it reached the server');
});

test('a waiting change refused because the password was changed on another device says to sign in again, and goes out after a new sign-in', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page } = flow;
  const account = demoAssessor(flow);
  const area = areaTypeOf(await signInOnFarm(flow));
  await openFarmMap(page);

  await setServerFailure(flow.baseUrl, { operation: 'editGeoJSON', mode: 'drop' });
  const title = await drawAndSaveHabitat(page, area.id, 0);
  await pressAlert(page, 'Saved on this device');
  assert.equal(await outboxText(page), '1 change waiting to be sent');

  // Meanwhile the assessor changes the password on another device: this one's sign-in ends.
  const other = await serverGraphql<{
    signInUser: { id: string; name: string; email: string; type: string; jwtToken: string };
  }>(
    flow.baseUrl,
    `mutation ($email: String!, $password: String!) {
      signInUser(email: $email, password: $password, type: ECOLOGIST) { id name email type jwtToken }
    }`,
    { email: account.email, password: account.password },
  );
  // The token is split off because the remaining fields are sent back as the user to edit.
  const { jwtToken, ...user } = other.signInUser;
  const edited = await serverGraphql<{ editUser: boolean }>(
    flow.baseUrl,
    'mutation ($user: UserInput) { editUser(user: $user) }',
    { user: { ...user, password: account.password } },
    jwtToken,
  );
  assert.equal(edited.editUser, true, 'the password was changed elsewhere');

  // The server answers again, but no longer for this device's sign-in.
  await clearServerFailures(flow.baseUrl);
  await byTestId(page, 'outbox-refused').waitFor({ timeout: 30_000 });
  await byTestId(page, 'outbox-bar').click();
  const refusal = await alertShows(page, 'Change refused');
  assert.match(refusal, /The sign-in on this device has ended/);
  assert.match(refusal, /sign in, then send it again\. Logging out would delete it\./);
  // The change itself is not at fault here, so the message must not suggest throwing it away,
  // unlike the refusal in the previous flow.
  assert.doesNotMatch(refusal, /discard it/);
  await screenshotOfAlert(page, 'readiness-outbox-signed-out-elsewhere');

  // Opened again, the app asks for a sign-in; the change is still there and goes out.
  await signInAs(page, account);
  await openFarmMap(page);
  // The new sign-in does not clear the refused mark. The change goes out only after the alert is
  // accepted.
  await byTestId(page, 'outbox-refused').waitFor();
  await byTestId(page, 'outbox-bar').click();
  await pressAlert(page, 'Change refused');
  await byTestId(page, 'outbox-bar').waitFor({ state: 'detached', timeout: 30_000 });
  assert.ok(featureTitled(await serverVisit(page), title), 'the habitat reached the server');
});

/** A point `east` and `north` metres from `origin`. */
function offsetMetres(origin: LngLat, east: number, north: number): LngLat {
  const lat = origin[1] + north / 111_320;
  const lon = origin[0] + east / (111_320 * Math.cos((origin[1] * Math.PI) / 180));
  return [lon, lat];
}

test('a boundary walked with changing positions becomes a polygon with those vertices; a poor GPS fix is asked about', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page, context } = flow;
  const visit = await signInOnFarm(flow);
  const area = areaTypeOf(visit);
  const origin = visit.farm.location.coordinates as LngLat;
  await openFarmMap(page);
  const title = await startHabitatDrawing(page, area.id);

  // The walk: a vertex at each corner, none for the small steps in between.
  const corners: LngLat[] = [
    offsetMetres(origin, 0, 0),
    offsetMetres(origin, 0, 30),
    offsetMetres(origin, 30, 30),
    offsetMetres(origin, 30, 0),
  ];
  const set = (at: LngLat, accuracy = 3) =>
    context.setGeolocation({ longitude: at[0], latitude: at[1], accuracy });
  // The position is set before the walk starts, so the first vertex falls on the first corner. The
  // loop below therefore begins at the second.
  await set(corners[0]);
  await byTestId(page, 'drawing-walk').click();
  await page.getByText('Walked vertex at ±3 m').waitFor({ timeout: 10_000 });
  for (let i = 1; i < corners.length; i += 1) {
    // Two steps of 2 m, which add nothing, then the corner.
    const [fromLon, fromLat] = corners[i - 1];
    // Of a 30 m side these shares are 2.1 m and 3.9 m from the last corner. If either step added a
    // vertex, the counts that follow would come out too high.
    for (const share of [0.07, 0.13]) {
      await set([
        fromLon + (corners[i][0] - fromLon) * share,
        fromLat + (corners[i][1] - fromLat) * share,
      ]);
      // The pause lets the app receive each position by itself; set in quick succession, some
      // could be skipped.
      await page.waitForTimeout(250);
    }
    await set(corners[i]);
    // Checks every 200 ms, because a new vertex gives no signal to wait for. After about 10 s of
    // pauses the loop simply ends, and the assertion below reports the count.
    for (let waited = 0; (await drawnVertices(page)) < i + 1 && waited < 10_000; waited += 200) {
      await page.waitForTimeout(200);
    }
    assert.equal(await drawnVertices(page), i + 1, `a vertex at corner ${i + 1}`);
  }
  // The same button starts and pauses the walk.
  await byTestId(page, 'drawing-walk').click();
  await page.getByText('Walking paused').waitFor();
  // About 67 m from the last corner, more than twice the distance that gave a vertex before, so an
  // unchanged count can only mean that the walk is paused.
  await set(offsetMetres(origin, 60, 60));
  await page.waitForTimeout(500);
  assert.equal(await drawnVertices(page), 4, 'paused, moving adds nothing');
  await screenshotPhoneAndTablet(page, 'readiness-walked-boundary');
  await page.waitForTimeout(400);

  // A poor fix is asked about; refused it adds nothing, accepted it becomes a vertex.
  await set(offsetMetres(origin, 15, -10), 25);
  await byTestId(page, 'drawing-gps').click();
  const asked = await alertShows(page, 'Low GPS accuracy');
  assert.match(asked, /±25 m/);
  await pressAlert(page, 'Low GPS accuracy', 'alert-cancel');
  assert.equal(await drawnVertices(page), 4);
  // The last corner is taken away and placed again from a good fix at the same spot, so the saved
  // ring still has exactly the four walked corners.
  await byTestId(page, 'drawing-undo').click();
  assert.equal(await drawnVertices(page), 3);
  await set(corners[3], 4);
  await byTestId(page, 'drawing-gps').click();
  await page.getByText('Vertex at ±4 m').waitFor();
  assert.equal(await drawnVertices(page), 4);

  await byTestId(page, 'drawing-save').click();
  await pressAlert(page, 'Habitat Saved');
  const saved = featureTitled(await serverVisit(page), title);
  assert.ok(saved, `the server holds ${title}`);
  assert.equal(saved.geometry.type, 'Polygon');
  const ring = (saved.geometry.coordinates as LngLat[][])[0];
  assert.equal(ring.length, 5, 'four vertices, closed');
  assert.deepEqual(ring[0], ring[4]);
  for (const corner of corners) {
    // 1e-7 degrees is about a centimetre, which allows for rounding on the way to the server. Each
    // corner may be anywhere in the ring, so its starting point does not matter.
    assert.ok(
      ring.some((p) => Math.abs(p[0] - corner[0]) < 1e-7 && Math.abs(p[1] - corner[1]) < 1e-7),
      `the walked corner ${corner} is a vertex`,
    );
  }
});

test('target species, a habitat, a deletion and a note that fail once say what failed, keep the input and save on retry', async ({
  flow,
}) => {
  test.setTimeout(150_000);

  const { page } = flow;
  const area = areaTypeOf(await signInOnFarm(flow));
  await openFarmMap(page);

  // Target species.
  await byTestId(page, 'panel-species').click();
  await byTestId(page, 'species-sheet').waitFor({ state: 'visible' });
  await page.locator('[data-testid^="species-card-"]').first().click();
  await setServerFailure(flow.baseUrl, {
    operation: 'addOnVisitSpecies',
    mode: 'error',
    times: 1,
  });
  await byTestId(page, 'species-save').click();
  assert.match(await pressAlert(page, 'Unexpected error'), /target species could not be saved/);
  await byTestId(page, 'species-sheet').waitFor({ state: 'visible' });
  // Set up after the failed try and before the second press, so it catches the answer to the
  // second one. Set up earlier, it would resolve with the refusal.
  const sent = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('addOnVisitSpecies'),
  );
  await byTestId(page, 'species-save').click();
  // GraphQL reports failures in the body, often under a successful HTTP status, so the errors
  // field is checked and not the status.
  assert.equal((await (await sent).json()).errors, undefined, 'the second try is taken');
  await byTestId(page, 'species-sheet').waitFor({ state: 'hidden' });

  // A habitat: the failed save leaves it in drawing, Save again stores it.
  await setServerFailure(flow.baseUrl, { operation: 'editGeoJSON', mode: 'error', times: 1 });
  const title = await drawAndSaveHabitat(page, area.id, 0);
  assert.match(await pressAlert(page, 'Unexpected error'), /habitat could not be saved/);
  await byTestId(page, 'drawing-bar').waitFor({ state: 'visible' });
  assert.equal(await drawnVertices(page), 4, 'what was drawn is still there');
  await screenshot(page, 'readiness-habitat-save-failed');
  assert.ok(!featureTitled(await serverVisit(page), title));
  await byTestId(page, 'drawing-save').click();
  await pressAlert(page, 'Habitat Saved');
  const drawn = featureTitled(await serverVisit(page), title);
  assert.ok(drawn, `the server holds ${title}`);

  // Its deletion.
  page.on('dialog', (dialog) => void dialog.accept());
  await setServerFailure(flow.baseUrl, {
    operation: 'deleteHabitatFromApp',
    mode: 'error',
    times: 1,
  });
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  await byTestId(page, 'info-card-info').click();
  await byTestId(page, 'info-popup').waitFor({ state: 'visible' });
  await byTestId(page, 'info-card-delete').click();
  assert.match(await pressAlert(page, 'Unexpected error'), /could not be deleted/);
  assert.ok(
    (await serverVisit(page)).farmOnVisit.features.some((f) => f.id === drawn.id),
    'still on the server',
  );
  // The info popup may or may not still be open after the error. Pressing the info button without
  // looking could close it.
  if (!(await byTestId(page, 'info-popup').isVisible())) {
    await byTestId(page, 'info-card-info').click();
    await byTestId(page, 'info-popup').waitFor({ state: 'visible' });
  }
  await byTestId(page, 'info-card-delete').click();
  await byTestId(page, 'info-card').waitFor({ state: 'detached', timeout: 15_000 });
  assert.ok(
    !(await serverVisit(page)).farmOnVisit.features.some((f) => f.id === drawn.id),
    'deleted on the second try',
  );

  // A note.
  await setServerFailure(flow.baseUrl, { operation: 'upsertNote', mode: 'error', times: 1 });
  await openNewNote(page);
  const text = 'Fails once, then saves: hedge laid last winter.';
  await byTestId(page, 'note-text-input').fill(text);
  await byTestId(page, 'note-save').click();
  assert.match(await pressAlert(page, 'Unexpected error'), /note could not be saved/);
  // The sheet has to stay open with the text after the failure, since the next press saves from
  // that same sheet.
  assert.equal(await byTestId(page, 'note-text-input').inputValue(), text, 'the text is kept');
  await byTestId(page, 'note-save').click();
  await pressAlert(page, 'Note Saved');
  assert.ok((await serverVisit(page)).notes?.some((n) => n.text === text));
});

test('log-out with a habitat half drawn asks first: Stay keeps it, Log Out removes it from the device', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  const area = areaTypeOf(await signInOnFarm(flow));
  await openFarmMap(page);
  await startHabitatDrawing(page, area.id);
  await clickFromMapCentre(page, -30, -30);
  await clickFromMapCentre(page, 30, -30);
  await page.waitForTimeout(300);
  // Counts stored records and not pieces of work: one record can hold several entries. A count of
  // one shows that something is kept, and the alert's text tells how much.
  const kept = async () => Object.keys(await storedLarge(page, 'qlm-savepoints-'));
  assert.equal((await kept()).length, 1, 'the drawing is kept on the device');

  // Loading the start address leaves the map with the drawing unfinished, so only the copy on the
  // device remains for the log-out to ask about.
  await page.goto('/');
  await waitForRoute(page, 'dashboard', 30_000);
  const logOut = async () => {
    // The drawer may still be open (after "Stay"), or closed off the screen's edge.
    const box = await byTestId(page, 'drawer-logout').boundingBox();
    if (!box || box.x < 0 || box.x > 390) {
      await byTestId(page, 'header-menu').click();
    }
    await byTestId(page, 'drawer-logout').waitFor({ state: 'visible' });
    // The wait above can pass while the drawer is still sliding, so the press is held back until
    // it has come to rest.
    await page.waitForTimeout(500);
    await byTestId(page, 'drawer-logout').click();
  };
  await logOut();
  assert.match(await alertShows(page, 'Unsaved work'), /^One piece of work/);
  await screenshotOfAlert(page, 'readiness-logout-asks');
  await pressAlert(page, 'Unsaved work', 'alert-cancel');
  assert.equal(await currentRouteName(page), 'dashboard', 'Stay stays signed in');
  assert.equal((await kept()).length, 1, 'and keeps the drawing');

  await logOut();
  await pressAlert(page, 'Unsaved work');
  await waitForRoute(page, 'signin');
  // The record itself has to be gone. An empty one left behind would fail here, though the reload
  // flow accepts that after a normal save.
  assert.deepEqual(await kept(), [], 'Log Out removes what was kept');
});

/**
 * Use only what HEDGE_QUERY asks for: the coordinates and generalItemType come along with the base
 * type but are not in that answer.
 */
type ServerHedge = ServerVisit['farmOnVisit']['features'][number] & {
  properties: { type: string | null; data?: { internalWidth?: number | null } | null };
};

const HEDGE_QUERY = `query e2eReadinessHedges($id: String!) {
  visit: getVisit(id: $id) {
    farmOnVisit { features { id geometry { type } properties { title type data { internalWidth } } } }
  }
}`;

/**
 * Reads the hedges anew on each call, so the same function gives the width before the edit, while
 * it waits and after it is sent.
 */
async function serverHedges(page: Page): Promise<ServerHedge[]> {
  const visit = await signedInVisit<{ farmOnVisit: { features: ServerHedge[] } }>(
    page,
    HEDGE_QUERY,
    VISIT_ID,
  );
  return visit.farmOnVisit.features.filter((f) => f.properties.type === 'habitat-Hedgerow');
}

test('a habitat edited on its edit screen without the server waits in the outbox and reaches the server once it answers', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page } = flow;
  await signInOnFarm(flow);
  // A missing or null width counts as 0 and is passed over, so there is a real value to compare
  // with before and after.
  const hedge = (await serverHedges(page)).find((f) => (f.properties.data?.internalWidth ?? 0) > 0);
  assert.ok(hedge, 'the demo farm has a hedge with a width');
  const widthBefore = hedge.properties.data?.internalWidth ?? 0;
  await openFarmMap(page);
  await chooseFromList(page, hedge.id);
  await openEditScreen(page, 'editHabitat');
  await byTestId(page, 'attribute-width').click();
  const options = page.locator('[data-testid^="attribute-width-option-"]');
  await options.first().waitFor();
  const labels = await options.allInnerTexts();
  // Takes the first option that differs from the present width, so that saving is a real change.
  // With a width of 1 and options 1, 2 and 3 this gives index 1 and a new width of 2. The index is
  // also the number in the option's test id.
  const index = labels.findIndex((label) => Number(label.trim()) !== widthBefore);
  assert.ok(index >= 0, `a width other than ${widthBefore}: ${labels}`);
  const widthAfter = Number(labels[index].trim());
  await byTestId(page, `attribute-width-option-${index}`).click();

  // The server drops every map save: the edit waits on the device.
  await setServerFailure(flow.baseUrl, { operation: 'editGeoJSON', mode: 'drop' });
  await byTestId(page, 'edit-habitat-save').click();
  const kept = await pressAlert(page, 'Saved on this device');
  assert.match(kept, /^The server cannot be reached\. The habitat is kept on this device/);
  await waitForRoute(page, 'farmMap');
  assert.equal(await outboxText(page), '1 change waiting to be sent');
  await screenshot(page, 'readiness-edit-habitat-waiting');
  // Shows that the width in the app is still only local; without this, the last check could not
  // tell a late send from an immediate one.
  assert.equal(
    (await serverHedges(page)).find((f) => f.id === hedge.id)?.properties.data?.internalWidth,
    widthBefore,
    'not on the server yet',
  );
  const waiting = JSON.parse(Object.values(await storedLarge(page, 'qlm-outbox-'))[0]) as {
    kind: string;
    label: string;
  }[];
  assert.deepEqual(
    waiting.map((c) => c.kind),
    ['mapSave'],
  );

  // Back: it is sent and the bar goes.
  await clearServerFailures(flow.baseUrl);
  await byTestId(page, 'outbox-bar').waitFor({ state: 'detached', timeout: 30_000 });
  assert.equal(
    (await serverHedges(page)).find((f) => f.id === hedge.id)?.properties.data?.internalWidth,
    widthAfter,
    'the edited width reached the server',
  );
  // The outbox record stays after sending and holds an empty list. The expected value is therefore
  // one empty list and not the absence of a record.
  assert.deepEqual(
    Object.values(await storedLarge(page, 'qlm-outbox-')).map((list) => JSON.parse(list)),
    [[]],
    'nothing waits on the device',
  );
});

const RODENTICIDE_QUERY = `query e2eReadinessRodenticide($id: String!) {
  visit: getVisit(id: $id) { id completed rodenticideFree }
}`;

test('the rodenticide answer and the profile that fail once say so, keep what was given and save on retry', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page } = flow;
  await signInOnFarm(flow);
  // A function, so that each check asks the server again and does not reuse an earlier answer.
  const readBack = () =>
    signedInVisit<{ completed: boolean; rodenticideFree: boolean | null }>(
      page,
      RODENTICIDE_QUERY,
      VISIT_ID,
    );
  // The rest needs a visit that is still open, so a visit that is already completed stops the flow
  // here with a plain reason.
  assert.equal((await readBack()).completed, false);
  await openFarmMap(page);

  // "Rodenticide free" ticked; the answer fails when the result opens and on the first save.
  await setServerFailure(flow.baseUrl, { operation: 'setRodenticide', mode: 'error', times: 2 });
  await byTestId(page, 'panel-end-visit').click();
  await alertShows(page, 'Finish Visit');
  const box = byTestId(page, 'alert-checkbox-1');
  // A click toggles the box, so it is pressed only when not ticked; pressing it regardless could
  // remove a tick that was already there.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  await byTestId(page, 'alert-accept').click();
  await waitForRoute(page, 'scoringResult');
  const onOpen = await alertShows(page, 'Unexpected error');
  assert.match(onOpen, /^The rodenticide answer could not be saved\. "Save Result" sends it again/);
  await screenshotOfAlert(page, 'readiness-rodenticide-failed');
  await pressAlert(page, 'Unexpected error');
  await byTestId(page, 'result-save').click();
  assert.equal(
    await pressAlert(page, 'Unexpected error'),
    'The rodenticide answer could not be saved, please try again.',
  );
  assert.equal(await currentRouteName(page), 'scoringResult', 'the screen stays');
  const failed = await readBack();
  assert.equal(failed.completed, false, 'nothing completed');

  // The retry sends the answer; completing is made to fail here so that the visit stays open.
  await setServerFailure(flow.baseUrl, { operation: 'completeVisit', mode: 'error', times: 1 });
  const sent = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('setRodenticide'),
  );
  await byTestId(page, 'result-save').click();
  assert.equal((await (await sent).json()).errors, undefined, 'the retry is taken');
  await pressAlert(page, 'Unexpected error');
  const stored = await readBack();
  assert.equal(stored.rodenticideFree, true, 'the ticked answer is on the server');
  assert.equal(stored.completed, false);
  // Clears any failure still set, so that the profile part starts from a server that answers
  // normally.
  await clearServerFailures(flow.baseUrl);

  // The profile: a failed save keeps the typed name; the retry stores it.
  await openProfile(page);
  // A locator looks the field up again at each use, so it can be kept for the whole flow.
  const name = byTestId(page, 'profile-name');
  const original = await name.inputValue();
  const typed = `${original} Ó Briain`;
  await name.fill(typed);
  await setServerFailure(flow.baseUrl, { operation: 'editUser', mode: 'error', times: 1 });
  await byTestId(page, 'profile-save').click();
  assert.equal(
    await pressAlert(page, 'Unexpected error'),
    'The profile could not be saved, please try again.',
  );
  assert.equal(await name.inputValue(), typed, 'the typed name stays');
  await screenshot(page, 'readiness-profile-failed');
  const nameOnServer = async () => {
    const token = await tokenOf(page);
    const answer = await serverGraphql<{ user: { name: string } }>(
      flow.baseUrl,
      'mutation ($token: String!) { user: rehydrateUser(token: $token) { ... on User { name } } }',
      { token },
      token,
    );
    return answer.user.name;
  };
  assert.equal(await nameOnServer(), original, 'not saved');
  await byTestId(page, 'profile-save').click();
  await pressAlert(page, 'Profile Saved');
  assert.equal(await nameOnServer(), typed, 'saved on the retry');

  // The account's own name again, for the flows after this one.
  await name.fill(original);
  await byTestId(page, 'profile-save').click();
  await pressAlert(page, 'Profile Saved');
  assert.equal(await nameOnServer(), original);
});

/** A point well inside a field of the visit, clear of every habitat, and that field. */
function spotInField(visit: ServerVisit): { field: string; at: LngLat } {
  // Only polygons are compared. A habitat drawn as a line, such as a hedge, is not considered when
  // judging whether a spot is clear.
  const areas = visit.farmOnVisit.features.filter((f) => f.geometry.type === 'Polygon');
  for (const field of areas.filter((f) => f.properties.generalItemType === 'field')) {
    const ring = outerRing(field);
    const centre = vertexCentre(ring);
    // Moves the point three tenths of the way from the centre to the first vertex. With the centre
    // at 10 and the vertex at 0, that gives 10 + 0.3 × (0 − 10) = 7.
    const at: LngLat = [
      centre[0] + 0.3 * (ring[0][0] - centre[0]),
      centre[1] + 0.3 * (ring[0][1] - centre[1]),
    ];
    const clear = !areas.some(
      (f) => f.properties.generalItemType === 'habitat' && inRing(at, outerRing(f)),
    );
    // The point is tested against the field as well, because the centre of a field with a bent
    // outline can lie outside it. A field that fails either test is passed over for the next one.
    if (inRing(at, outerRing(field)) && clear) return { field: field.id, at };
  }
  throw new Error('the demo farm has no field with a clear inner spot');
}

test('saves answered later than the client waits close their loading popup at the time-out: a field type waits in the outbox, a profile save says it failed', async ({
  flow,
}) => {
  // Two answers held back past the client's 30 s time-out.
  test.setTimeout(180_000);

  const { page } = flow;
  const { field, at } = spotInField(await signInOnFarm(flow));
  await openFarmMap(page);
  await clickAtLngLat(page, at);
  await openEditScreen(page, 'editFields');
  await byTestId(page, 'edit-fields-type').click();
  await byTestId(page, 'edit-fields-type-option-0').waitFor();
  const options = await page.locator('[data-testid^="edit-fields-type-option-"]').allInnerTexts();
  // Asks for the field type in a query of its own, as VISIT_QUERY does not include it.
  const typeOf = async () =>
    (
      await signedInVisit<{
        farmOnVisit: { features: { id: string; properties: { fieldType: string } }[] };
      }>(
        page,
        `query e2eReadinessField($id: String!) {
          visit: getVisit(id: $id) { farmOnVisit { features { id properties { fieldType } } } }
        }`,
        VISIT_ID,
      )
    ).farmOnVisit.features.find((f) => f.id === field)?.properties.fieldType;
  const before = await typeOf();
  // Picks an option other than the stored type; saving the same type again could not show whether
  // the change arrived.
  const index = options.findIndex((o) => o.trim() !== before);
  const chosen = options[index].trim();
  await byTestId(page, `edit-fields-type-option-${index}`).click();

  // Longer than the client's 30 s, so the time-out has to come first. Both waits must end below 38
  // s, which shows that the message came from the time-out and not from the held answer at 40 s.
  const HELD_MS = 40_000;
  await setServerFailure(flow.baseUrl, {
    operation: 'editGeoJSON',
    mode: 'delay',
    delayMs: HELD_MS,
    times: 1,
  });
  const pressed = Date.now();
  await byTestId(page, 'edit-fields-save').click();
  await byTestId(page, 'loading-popup').waitFor({ state: 'visible' });
  const kept = await alertShows(page, 'Saved on this device', HELD_MS);
  // Measured from just before the press, so it includes the whole time the user sees the loading
  // popup.
  const fieldWait = Date.now() - pressed;
  assert.ok(fieldWait < HELD_MS - 2_000, `the popup went at the time-out (${fieldWait} ms)`);
  // An alert on top of a loading popup that stays would leave the screen blocked, so its absence
  // is checked separately.
  assert.equal(await visibleLoadingPopups(page), 0, 'no loading popup left');
  assert.match(kept, /The field is kept on this device/);
  await pressAlert(page, 'Saved on this device');
  await waitForRoute(page, 'farmMap');
  // Sent again from the outbox at once; the held answer comes later and changes nothing.
  await byTestId(page, 'outbox-bar').waitFor({ state: 'detached', timeout: 30_000 });
  assert.equal(await typeOf(), chosen, 'the field type reached the server');

  // The profile: no outbox, so a time-out is a failure, said, with the name kept.
  await openProfile(page);
  const name = byTestId(page, 'profile-name');
  const original = await name.inputValue();
  await name.fill(`${original} Ní Bhriain`);
  await setServerFailure(flow.baseUrl, {
    operation: 'editUser',
    mode: 'delay',
    delayMs: HELD_MS,
    times: 1,
  });
  const saved = Date.now();
  await byTestId(page, 'profile-save').click();
  await byTestId(page, 'loading-popup').waitFor({ state: 'visible' });
  assert.equal(
    await alertShows(page, 'Unexpected error', HELD_MS),
    'The profile could not be saved, please try again.',
  );
  const profileWait = Date.now() - saved;
  assert.ok(profileWait < HELD_MS - 2_000, `the popup went at the time-out (${profileWait} ms)`);
  assert.equal(await visibleLoadingPopups(page), 0, 'no loading popup left');
  assert.equal(await name.inputValue(), `${original} Ní Bhriain`, 'the typed name stays');
  console.log(
    `time-outs: field save kept after ${fieldWait} ms, profile failed after ${profileWait} ms`,
  );
  await pressAlert(page, 'Unexpected error');
  // The held save lands on the server after all; the account's own name again for later flows.
  await page.waitForTimeout(HELD_MS - profileWait + 1_000);
  await name.fill(original);
  await byTestId(page, 'profile-save').click();
  await pressAlert(page, 'Profile Saved');
});
