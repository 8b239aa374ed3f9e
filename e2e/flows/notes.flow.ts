/*
 * Browser tests that drive the notes feature from both sides: the assessor's lists and editor, and
 * the farmer's own list. Each test signs in on a page, reaches the notes through the helpers, acts
 * through the screen, and then checks the outcome on the screen, in the server's answers or in the
 * stored files. Notes written by one test stay on the server, so counts are taken relative to what
 * was there before. Tests that switch on a server failure clear it in a finally block before
 * trying the retry path.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { test, type FlowContext } from '../fixtures';
import {
  byTestId,
  clearServerFailures,
  screenshot,
  serverGraphql,
  setServerFailure,
  waitForRoute,
} from '../lib/helpers';
import { openVisitFarmMap, pressAlert, signInAsDemo, signedInVisit } from '../lib/flowSteps';
import { ARTIFACTS_DIR } from '../lib/paths';

const TODAY_VISIT = 'visit-clonfert-today';
const UPCOMING_VISIT = 'visit-ballyhaden-upcoming';
/**
 * The tablet size is used for extra screenshots. A test that goes on clicking afterwards switches
 * back to the phone size first, and the map check in the first test measures the marker against
 * the phone's height.
 */
const TABLET = { width: 820, height: 1180 };
const PHONE = { width: 390, height: 844 };

/**
 * Matches the fields selected by NOTES_QUERY. The type argument given to serverGraphql is not
 * checked at run time, so a field added here must be added to the query too, or it reads as
 * undefined.
 */
type SavedNote = {
  id: string;
  text: string | null;
  userID: string | null;
  farmerID: string | null;
  images: string[] | null;
  audio: { name: string | null; url: string | null; localURL: string | null }[] | null;
};

/**
 * The alias "notes" names the result key that serverNotes reads; without it the data would arrive
 * under "getNotes".
 */
const NOTES_QUERY = `query e2eNotes($visitID: String!) {
  notes: getNotes(visitID: $visitID) { id text userID farmerID images audio { name url localURL } }
}`;

/**
 * localStorage belongs to an origin, so the page must already be on the app, signed in, when this
 * is called.
 */
function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('qlm-jwt') ?? '');
}

/**
 * Asks the server directly with the page's own token, so a check on what was saved does not depend
 * on what the screen shows.
 */
async function serverNotes(page: Page, flow: FlowContext, visitID: string): Promise<SavedNote[]> {
  const data = await serverGraphql<{ notes: SavedNote[] }>(
    flow.baseUrl,
    NOTES_QUERY,
    { visitID },
    await tokenOf(page),
  );
  return data.notes;
}

/** From the dashboard to the visit's note lists through the farm map's "Note" button. */
async function openNoteLists(page: Page, flow: FlowContext, visitID: string) {
  // The device stands on the farm.
  const visit = await signedInVisit<{ farm: { location: { coordinates: number[] } } }>(
    page,
    'query e2eFarmPlace($id: String!) { visit: getVisit(id: $id) { farm { location } } }',
    visitID,
  );
  // Coordinates come longitude first, the GeoJSON order; swapping the two names would put the
  // device somewhere else entirely.
  const [longitude, latitude] = visit.farm.location.coordinates;
  // Granted before the map opens so that no permission prompt can block the flow. The microphone
  // is not needed here but for record, which runs later in the same context.
  await flow.context.grantPermissions(['geolocation', 'microphone'], { origin: flow.baseUrl });
  await flow.context.setGeolocation({ longitude, latitude });
  await openVisitFarmMap(page, visitID);
  await byTestId(page, 'panel-note').click();
  // Waits for the route only, not for the notes themselves, which lets the failure test call this
  // while the list cannot load. Callers that need the list wait for "notes-count" or a card.
  await waitForRoute(page, 'listNotes');
}

/** A JPEG drawn in the page (a field scene, or noise that hardly compresses), as bytes. */
async function makeJpeg(page: Page, width: number, height: number, noise: boolean) {
  // The drawing runs inside the page, and evaluate can only hand back serialisable values, so the
  // bytes travel as base64 text and become a Buffer again on the Node side.
  const base64 = await page.evaluate(
    async ({ w, h, n }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      if (n) {
        const image = g.createImageData(w, h);
        // Fills all four channels of each pixel with a whole number from 0 to 255. At 1800 by 1400
        // that is 10,080,000 values, and since neighbouring pixels have nothing in common JPEG
        // finds little to drop.
        for (let i = 0; i < image.data.length; i += 1) image.data[i] = (Math.random() * 256) | 0;
        g.putImageData(image, 0, 0);
      } else {
        const sky = g.createLinearGradient(0, 0, 0, h);
        sky.addColorStop(0, '#9fd3f0');
        sky.addColorStop(0.55, '#e8f4fa');
        sky.addColorStop(0.56, '#6f9e3f');
        sky.addColorStop(1, '#3e6b22');
        g.fillStyle = sky;
        g.fillRect(0, 0, w, h);
        g.fillStyle = '#2f4f1f';
        // Half circles of radius 46 every 60 pixels overlap into an unbroken row along the
        // horizon. A width of 1200 gives 20 of them, centred at 30, 90 and so on up to 1170.
        for (let x = 0; x < w; x += 60) {
          g.beginPath();
          g.arc(x + 30, h * 0.56, 46, Math.PI, 0);
          g.fill();
        }
        g.fillStyle = '#8a6a3a';
        g.fillRect(w * 0.42, h * 0.5, w * 0.16, h * 0.08);
      }
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', n ? 0.98 : 0.85),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Converts 32,768 bytes at a time because each spread byte becomes a function argument, and
      // a picture of some 3 MB in a single call would exceed the engine's argument limit. btoa
      // needs exactly this form, one character per byte.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { w: width, h: height, n: noise },
  );
  return Buffer.from(base64, 'base64');
}

/** Feeds a picture to the editor's "Add Photos" through the browser's file chooser. */
async function attachPicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click; started after it, the chooser event could already have
  // passed and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'note-add-photos').click();
  const fileChooser = await chooser;
  // One picture per chooser, so a test that wants five calls this function five times.
  assert.equal(fileChooser.isMultiple(), false);
  assert.equal(
    await fileChooser.element().getAttribute('accept'),
    'image/*',
    'the chooser offers pictures',
  );
  await fileChooser.setFiles({ name, mimeType: 'image/jpeg', buffer });
}

/**
 * Recognises an upload by its method and by a signature in the query string. Plain reads of the
 * same stored file use GET and carry no match.
 */
const isSignedPut = (request: Request) =>
  request.method() === 'PUT' && /\/files\/.+\?.*signature=/.test(request.url());

/** Records from Chromium's fake microphone for about `ms`. */
async function record(page: Page, ms: number, index: number): Promise<void> {
  // The same button starts and stops a recording, so the second click below ends it. Waiting for
  // "Recording..." in between keeps the stop click from landing before the recorder runs.
  await byTestId(page, 'note-audio-button').click();
  await page.getByText('Recording...').waitFor();
  await page.waitForTimeout(ms);
  await byTestId(page, 'note-audio-button').click();
  // The row must exist before the next wait: "detached" is satisfied at once by an element that
  // was never there, so checking the upload mark first could pass before the upload began.
  await byTestId(page, `note-audio-${index}`).waitFor();
  await byTestId(page, `note-audio-uploading-${index}`).waitFor({ state: 'detached' });
}

/** The largest scale of any transformed box around the viewer's first picture. */
function viewerScale(page: Page): Promise<number> {
  // Walks from the picture up to the body, since the zoom may sit on any wrapper. The length of
  // (a, b) is the horizontal scale even when the box is rotated: a matrix with a = 2 and b = 0
  // gives 2. Scales of nested boxes are not multiplied, and the result is never below 1, which is
  // also the answer when no picture is shown.
  return page.evaluate(() => {
    let element: Element | null = document.querySelector('[data-testid="note-viewer-picture-0"]');
    let scale = 1;
    while (element && element !== document.body) {
      const transform = getComputedStyle(element).transform;
      if (transform && transform !== 'none') {
        const m = new DOMMatrix(transform);
        scale = Math.max(scale, Math.hypot(m.a, m.b));
      }
      element = element.parentElement;
    }
    return scale;
  });
}

/**
 * Fetches from Node, outside the page and without a token, so it sees what the public address
 * serves to anyone.
 */
async function fetchStored(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

test('an assessor writes a note with a picture and a recording from the farm map; files go through signed addresses; lists, viewer and player work', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'assessor');
  await openNoteLists(page, flow, TODAY_VISIT);
  const before = await serverNotes(page, flow, TODAY_VISIT);
  // Notes without a userID are left out, because the count shown on the list is later expected to
  // be this number plus one: with 2 here, the list must read "3 notes".
  const mine = before.filter((n) => n.userID !== null).length;
  await byTestId(page, 'notes-count').waitFor();

  const puts: { url: string; type: string; length: number; status: number }[] = [];
  // Attached before the editor opens, so no upload of this note can be missed.
  page.on('requestfinished', (request) => {
    if (!isSignedPut(request)) return;
    // Headers and response are fetched asynchronously, so an entry lands in the array a little
    // after the request finished. When the body cannot be read the length falls back to the
    // content-length header, or to -1 if that is absent too.
    void Promise.all([request.allHeaders(), request.response()]).then(([headers, response]) =>
      puts.push({
        url: request.url(),
        type: headers['content-type'] ?? '',
        length: request.postDataBuffer()?.length ?? Number(headers['content-length'] ?? -1),
        status: response?.status() ?? 0,
      }),
    );
  });

  await byTestId(page, 'notes-add').click();
  await byTestId(page, 'note-modal').waitFor();
  await byTestId(page, 'note-text-input').fill('Gap in the hedge by the road gate, about 6 m.');
  const picture = await makeJpeg(page, 1200, 900, false);
  await attachPicture(page, 'hedge-gap.jpg', picture);
  await byTestId(page, 'note-picture-0').waitFor();
  await byTestId(page, 'note-picture-uploading-0').waitFor({ state: 'detached' });
  await record(page, 1500, 0);
  // Polls for up to 5 seconds in steps of 100 ms, because the upload marks can vanish from the
  // screen before the listener above has filled in both entries.
  for (let waited = 0; puts.length < 2 && waited < 5000; waited += 100) {
    await page.waitForTimeout(100);
  }
  assert.equal(puts.length, 2, `two signed PUTs, saw ${JSON.stringify(puts)}`);
  await screenshot(page, 'notes-editor-phone');
  await page.setViewportSize(TABLET);
  await screenshot(page, 'notes-editor-tablet');
  await page.setViewportSize(PHONE);

  await byTestId(page, 'note-save').click();
  await pressAlert(page, 'Note Saved');
  await byTestId(page, 'note-modal').waitFor({ state: 'hidden' });

  // The note on the server refers to its files by public address, served back as sent.
  const after = await serverNotes(page, flow, TODAY_VISIT);
  const saved = after.find((n) => n.text?.startsWith('Gap in the hedge'));
  assert.ok(saved, 'the note was saved');
  const [image] = saved.images ?? [];
  const [recording] = saved.audio ?? [];
  // The end anchor right after the extension proves that the saved address carries no query
  // string, so the signature used for the upload is not stored with the note.
  assert.match(image, /^http:\/\/127\.0\.0\.1:\d+\/files\/images\/[0-9a-f-]{36}\.jpeg$/);
  assert.match(recording.url ?? '', /^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f-]{36}\.mp4$/);
  assert.equal(recording.name, (recording.url ?? '').split('/').pop());
  // Cutting the signed address at "?" leaves the public one, which pairs each upload with the file
  // the note names, whatever order the two finished in.
  const picturePut = puts.find((p) => p.url.split('?')[0] === image);
  const recordingPut = puts.find((p) => p.url.split('?')[0] === recording.url);
  assert.ok(picturePut && recordingPut, 'each file went up through its signed address');
  assert.equal(picturePut.status, 200);
  assert.equal(recordingPut.status, 200);
  assert.equal(picturePut.type, 'image/jpeg');
  assert.equal(recordingPut.type, 'audio/mp4');
  const storedPicture = await fetchStored(image);
  assert.equal(storedPicture.status, 200);
  assert.equal(storedPicture.type, 'image/jpeg');
  assert.equal(storedPicture.bytes.length, picture.length, 'the picture arrived whole');
  assert.ok(storedPicture.bytes.equals(picture), 'the picture arrived as raw JPEG bytes');
  const storedRecording = await fetchStored(recording.url!);
  assert.equal(storedRecording.status, 200);
  assert.equal(storedRecording.type, 'audio/mp4');
  // The recording is made inside the browser, so there is no original to compare with, as there is
  // for the picture; the size sent in the PUT stands in for it.
  assert.equal(storedRecording.bytes.length, recordingPut.length);
  // An MPEG-4 file opens with a box: four bytes of size, then four of type. Bytes 4 to 7 therefore
  // tell the format whatever the extension says.
  assert.equal(storedRecording.bytes.subarray(4, 8).toString('latin1'), 'ftyp', 'an MPEG-4 file');

  // The list shows the note with its icons and the count.
  await page.getByText(`${mine + 1} notes`).waitFor();
  // The prefix selector also catches inner parts such as "note-card-0-image-on", so the pattern
  // keeps only the cards themselves. The position found is then used as the number in the test
  // ids, which holds as long as cards are numbered from 0 in document order.
  const index = await page.evaluate((text) => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="note-card-"]')).filter(
      (el) => /^note-card-\d+$/.test(el.getAttribute('data-testid') ?? ''),
    );
    return cards.findIndex((card) => card.textContent?.includes(text));
  }, 'Gap in the hedge');
  assert.ok(index >= 0, 'the new note has a card');
  await byTestId(page, `note-card-${index}-image-on`).waitFor();
  await byTestId(page, `note-card-${index}-audio-on`).waitFor();
  await screenshot(page, 'notes-list-assessor-phone');
  await page.setViewportSize(TABLET);
  await screenshot(page, 'notes-list-assessor-tablet');
  await page.setViewportSize(PHONE);

  // The picture opens in the viewer and zooms.
  await byTestId(page, `note-card-${index}`).click();
  await byTestId(page, 'note-picture-0').waitFor();
  await byTestId(page, 'note-picture-0').click();
  const shown = byTestId(page, 'note-viewer-picture-0');
  await shown.waitFor();
  // Gives the opening time to settle; the check below wants an opacity of exactly 1 and would fail
  // partway through a fade.
  await page.waitForTimeout(400);
  // Opacity acts on everything inside a box, so a picture with opacity 1 can still look faint.
  // Every ancestor is examined, and those that differ from 1 are listed by name to make a failure
  // readable.
  const opacities = await page.evaluate(() => {
    const out: string[] = [];
    let element: Element | null = document.querySelector('[data-testid="note-viewer-picture-0"]');
    while (element && element !== document.body) {
      const style = getComputedStyle(element);
      if (style.opacity !== '1')
        out.push(`${element.getAttribute('data-testid') ?? element.tagName}:${style.opacity}`);
      element = element.parentElement;
    }
    // The viewer's frame comes after the sheet's, so it lies above it.
    const frames = Array.from(document.body.children).map((c) =>
      c.querySelector('[data-testid="note-picture-viewer"]')
        ? 'viewer'
        : c.querySelector('[data-testid="note-modal"]')
          ? 'sheet'
          : '',
    );
    // Compares positions among the body's children: for ['', 'sheet', 'viewer'] it is 2 > 1, so
    // true. A missing viewer gives -1 and fails.
    return { out, above: frames.lastIndexOf('viewer') > frames.lastIndexOf('sheet') };
  });
  assert.deepEqual(opacities, { out: [], above: true }, 'the viewer is shown whole, on top');
  await screenshot(page, 'notes-viewer');
  const unzoomed = await viewerScale(page);
  const box = await shown.boundingBox();
  assert.ok(box, 'the viewer shows the picture');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // The double click starts a zoom that takes time, so this polls until some box passes 1.5. The
  // walk is repeated here because the function is sent into the page, where viewerScale from this
  // module does not exist.
  await page.waitForFunction(
    () => {
      let element: Element | null = document.querySelector('[data-testid="note-viewer-picture-0"]');
      while (element && element !== document.body) {
        const t = getComputedStyle(element).transform;
        if (t && t !== 'none' && Math.hypot(new DOMMatrix(t).a, new DOMMatrix(t).b) > 1.5) {
          return true;
        }
        element = element.parentElement;
      }
      return false;
    },
    undefined,
    { timeout: 5000 },
  );
  // Measured again for the final comparison: starting from a scale of 1, the picture must now be
  // above 1.5.
  const zoomed = await viewerScale(page);
  assert.ok(zoomed > unzoomed + 0.5, `the picture zoomed from ${unzoomed} to ${zoomed}`);
  await screenshot(page, 'notes-viewer-zoomed');
  await byTestId(page, 'note-viewer-close').click();
  await byTestId(page, 'note-picture-viewer').waitFor({ state: 'detached' });

  // The recording plays from the store: the audio element's time advances.
  await byTestId(page, 'note-audio-play-0').click();
  await byTestId(page, 'note-audio-meter').waitFor();
  const player = page.locator('audio[data-testid="note-audio-player"]');
  assert.equal(await player.getAttribute('src'), recording.url);
  // Time moving past 0.3 seconds shows real playback, well inside a recording of about 1.5
  // seconds. While the element is missing the comparison with undefined is false, so polling
  // simply goes on.
  await page.waitForFunction(
    () =>
      (document.querySelector('audio[data-testid="note-audio-player"]') as HTMLAudioElement)
        ?.currentTime > 0.3,
    undefined,
    { timeout: 10_000 },
  );
  await byTestId(page, 'note-audio-play-0').click();
  await byTestId(page, 'note-audio-meter').waitFor({ state: 'detached' });
  assert.equal(await player.count(), 0, 'stopping lets go of the player');

  // The note was written where the device was; its location button marks it on the farm map.
  await byTestId(page, 'note-location').click();
  await waitForRoute(page, 'farmMap');
  const marker = byTestId(page, 'note-marker');
  await marker.waitFor({ timeout: 15_000 });
  assert.match(await marker.innerText(), /^Note: Gap in the hedge/);
  const spot = await marker.boundingBox();
  // A marker can exist in the page yet lie outside the view, so its top edge must fall within the
  // 844 pixels of the phone's height. The box is null when the marker is not visible, which also
  // fails.
  assert.ok(
    spot && spot.y > 0 && spot.y < PHONE.height,
    `the marker is on screen: ${JSON.stringify(spot)}`,
  );
  await screenshot(page, 'notes-marker-on-map');
});

test('a habitat’s note on the score screen: its location button goes back to the visit’s map and marks it', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'assessor');
  await openNoteLists(page, flow, TODAY_VISIT);
  // The lists were opened only for the steps on the way, which set the device's place and open the
  // farm map; the test itself starts from the map.
  await page.goBack();
  await waitForRoute(page, 'farmMap');
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  // isVisible answers at once without waiting, so the sheet has to be open first. The button is
  // pressed only when present, since scored habitats may already be showing.
  if (await byTestId(page, 'habitats-show-scored').isVisible()) {
    await byTestId(page, 'habitats-show-scored').click();
  }
  // The wet grassland carries the visit's seeded note, written where it stands.
  await page
    .locator('[data-testid^="habitat-row-"]:not([data-testid*="distance"])', {
      hasText: 'Wet Grassland',
    })
    .first()
    .click();
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  await byTestId(page, 'info-card-score').click();
  await waitForRoute(page, 'scoreHabitat');
  await byTestId(page, 'notes-section-edit-0').click();
  await byTestId(page, 'note-location').click();
  await waitForRoute(page, 'farmMap');
  const marker = byTestId(page, 'note-marker');
  await marker.waitFor({ timeout: 15_000 });
  assert.match(await marker.innerText(), /^Note: Curlew calling/);
  await byTestId(page, 'note-modal').waitFor({ state: 'detached' });
  // The end anchor makes sure that the address is the plain map of this visit, with nothing after
  // it.
  assert.match(page.url(), new RegExp(`/visit/${TODAY_VISIT}/map$`));
  await screenshot(page, 'notes-marker-from-score');
  // The map is the visit's own one: Back leaves it for the visit, not for the score screen.
  await page.goBack();
  await waitForRoute(page, 'visitDetail');
});

test('a farmer writes a note for an upcoming visit and the assessor reads it under FARMER NOTES', async ({
  flow,
  newDevice,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'farmer', /mairead|ballyhaden/i);
  await byTestId(page, 'farm-card-farm-ballyhaden').click();
  await waitForRoute(page, 'farmDetail');
  await byTestId(page, `farm-visit-card-${UPCOMING_VISIT}`).click();
  await waitForRoute(page, 'visitFarmerNotes');
  await page.getByText('Your Notes').waitFor();
  // The count below does not wait for anything, so a list still loading would be counted as 0.
  // Waiting for the first note prevents that, and means the visit must have at least one.
  await byTestId(page, 'farmer-note-0').waitFor();
  // Other flows may have written on this visit too: go by what the list shows now.
  const shownBefore = await page
    .locator('[data-testid^="farmer-note-"]')
    .evaluateAll(
      (cards) =>
        cards.filter((c) => /^farmer-note-\d+$/.test(c.getAttribute('data-testid') ?? '')).length,
    );
  await byTestId(page, 'farmer-notes-add').click();
  await byTestId(page, 'note-modal').waitFor();
  const text = 'The bull is in the top field this week, please use the lower gate.';
  await byTestId(page, 'note-text-input').fill(text);
  await byTestId(page, 'note-save').click();
  await pressAlert(page, 'Note Saved');
  // Cards are numbered from 0, so with 2 shown before, the new one is "farmer-note-2". This relies
  // on the list putting a new note at the end.
  const added = byTestId(page, `farmer-note-${shownBefore}`);
  await added.waitFor();
  assert.match(await added.innerText(), /bull is in the top field/);
  await screenshot(page, 'notes-farmer-list-phone');
  await page.setViewportSize(TABLET);
  await screenshot(page, 'notes-farmer-list-tablet');

  // The assessor, on another device, sees it read-only among the farmer's notes.
  const other = await newDevice();
  const assessorPage = await other.newPage();
  await signInAsDemo(assessorPage, flow, 'assessor');
  // Context and page are replaced together because openNoteLists sets the location and permissions
  // on flow.context; with the original flow they would go to the farmer's device instead.
  await openNoteLists(
    assessorPage,
    { ...flow, context: other, page: assessorPage },
    UPCOMING_VISIT,
  );
  const farmerTab = byTestId(assessorPage, 'notes-tab-farmer');
  // The tab's text must match exactly: 2 notes shown before to the farmer mean "FARMER NOTES (3)"
  // here. Polling allows for the count arriving after the route has opened.
  await assessorPage.waitForFunction(
    (count) =>
      document.querySelector('[data-testid="notes-tab-farmer"]')?.textContent ===
      `FARMER NOTES (${count})`,
    shownBefore + 1,
    { timeout: 10_000 },
  );
  await farmerTab.click();
  assert.equal(await farmerTab.getAttribute('aria-selected'), 'true');
  // The prefix can match a card and also parts inside it that hold the text. Matches come in
  // document order, so the first is the outermost.
  const card = assessorPage.locator('[data-testid^="note-card-"]', { hasText: 'bull is in' });
  await card.first().click();
  await byTestId(assessorPage, 'note-modal').waitFor();
  // The count checks that follow do not wait, so an editor still being drawn would wrongly pass as
  // read-only. The text is waited for first.
  await byTestId(assessorPage, 'note-text').waitFor();
  assert.match(await byTestId(assessorPage, 'note-text').innerText(), /bull is in the top field/);
  assert.equal(await byTestId(assessorPage, 'note-text-input').count(), 0, 'read-only');
  assert.equal(await byTestId(assessorPage, 'note-save').count(), 0, 'no save button');
  assert.equal(await byTestId(assessorPage, 'note-add-photos').count(), 0);
  assert.equal(await byTestId(assessorPage, 'note-modal-title').innerText(), 'Note');
  await assessorPage.waitForTimeout(500); // the sheet has slid in
  await screenshot(assessorPage, 'notes-farmer-note-read-by-assessor');
  await assessorPage.setViewportSize(TABLET);
  await assessorPage.waitForTimeout(300);
  await screenshot(assessorPage, 'notes-farmer-note-read-by-assessor-tablet');
});

test('with uploads refused, a note is not saved with a broken picture and the user is told; a retry then saves it', async ({
  flow,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'assessor');
  await openNoteLists(page, flow, TODAY_VISIT);
  await byTestId(page, 'notes-count').waitFor();
  // Set on the server rather than in the page, so it would reach other tests too if it were left
  // on; the finally block clears it even when a check fails.
  await setServerFailure(flow.baseUrl, { uploads: 'refuse' });
  try {
    await byTestId(page, 'notes-add').click();
    const text = 'Barn owl pellets under the old sycamore.';
    await byTestId(page, 'note-text-input').fill(text);
    // Listening starts before the picture is attached, as the upload begins without any further
    // click.
    const refused = page.waitForResponse((r) => isSignedPut(r.request()));
    await attachPicture(page, 'pellets.jpg', await makeJpeg(page, 640, 480, false));
    assert.equal((await refused).status(), 500, 'the store refused the upload');
    await byTestId(page, 'note-picture-retry-0').waitFor();
    await screenshot(page, 'notes-upload-refused');
    await byTestId(page, 'note-save').click();
    await pressAlert(page, 'Upload failed');
    // Nothing was saved, and the note is still open with everything typed.
    const notes = await serverNotes(page, flow, TODAY_VISIT);
    assert.equal(notes.filter((n) => n.text === text).length, 0, 'no note was saved');
    assert.equal(await byTestId(page, 'note-text-input').inputValue(), text);
    await byTestId(page, 'note-picture-retry-0').waitFor();
  } finally {
    await clearServerFailures(flow.baseUrl);
  }
  // Comes after the failure is cleared, or the retry would be refused as well. The typed text and
  // the picture are still in the open editor, so nothing is entered again.
  await byTestId(page, 'note-picture-retry-0').click();
  await byTestId(page, 'note-picture-retry-0').waitFor({ state: 'detached' });
  await byTestId(page, 'note-picture-uploading-0').waitFor({ state: 'detached' });
  await byTestId(page, 'note-save').click();
  await pressAlert(page, 'Note Saved');
  const saved = (await serverNotes(page, flow, TODAY_VISIT)).find((n) =>
    n.text?.startsWith('Barn owl'),
  );
  assert.ok(saved, 'the note saved after the retry');
  assert.match(saved.images?.[0] ?? '', /^http:\/\/127\.0\.0\.1:\d+\/files\/images\/[^?]+\.jpeg$/);
  assert.equal((await fetchStored(saved.images![0])).status, 200);
});

test('a notes list the server fails to give says so, for the assessor and the farmer, and "Try again" loads it', async ({
  flow,
  newDevice,
}) => {
  test.setTimeout(90_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'assessor');
  // Switched on after sign-in and before the lists open, so that the first load of the notes is
  // the one that fails.
  await setServerFailure(flow.baseUrl, { operation: 'getNotes', mode: 'error' });
  try {
    await openNoteLists(page, flow, TODAY_VISIT);
    await page
      .getByText('The notes could not be loaded. Check the connection and try again.')
      .waitFor();
    assert.equal(await byTestId(page, 'notes-loading').count(), 0, 'no spinner left turning');
    await screenshot(page, 'notes-list-failed');
  } finally {
    await clearServerFailures(flow.baseUrl);
  }
  await byTestId(page, 'notes-failed-retry').click();
  await byTestId(page, 'notes-count').waitFor();
  assert.equal(await byTestId(page, 'notes-failed').count(), 0);

  const farmerDevice = await newDevice();
  const farmerPage = await farmerDevice.newPage();
  await signInAsDemo(farmerPage, flow, 'farmer', /mairead|ballyhaden/i);
  // The farmer's list is loaded by a different operation from the assessor's, so the failure has
  // to name that one.
  await setServerFailure(flow.baseUrl, { operation: 'getNotesForFarmerByVisit', mode: 'error' });
  try {
    await byTestId(farmerPage, 'farm-card-farm-ballyhaden').click();
    await waitForRoute(farmerPage, 'farmDetail');
    await byTestId(farmerPage, `farm-visit-card-${UPCOMING_VISIT}`).click();
    await waitForRoute(farmerPage, 'visitFarmerNotes');
    await farmerPage
      .getByText('Your notes could not be loaded. Check the connection and try again.')
      .waitFor();
    assert.equal(
      await farmerPage.getByText('This visit has no notes').count(),
      0,
      'a failed load is not shown as a visit without notes',
    );
    await screenshot(farmerPage, 'notes-farmer-list-failed');
  } finally {
    await clearServerFailures(flow.baseUrl);
  }
  await byTestId(farmerPage, 'farmer-notes-failed-retry').click();
  await byTestId(farmerPage, 'farmer-note-0').waitFor();
  assert.equal(await byTestId(farmerPage, 'farmer-notes-failed').count(), 0);
});

test('a recording whose file never reached the store does not pretend to play: the user is told', async ({
  flow,
}) => {
  test.setTimeout(60_000);

  const { page } = flow;
  await signInAsDemo(page, flow, 'assessor');
  // A note saved while a recording's upload failed refers to a file the store does not have.
  const token = await tokenOf(page);
  // The middle of a JWT's three dot-separated parts is the base64url-encoded payload, whose "sub"
  // is used as the note's author.
  const userID = (
    JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
      sub: string;
    }
  ).sub;
  const text = 'Snipe drumming over the bog, recorded at dusk.';
  // Writes the note through the API, since the address names a file that this test never uploads.
  // It is done before the lists open, so the note is there when they load.
  await serverGraphql(
    flow.baseUrl,
    'mutation e2eLostRecording($note: NoteInput!) { upsertNote(note: $note) { id } }',
    {
      note: {
        id: '7d1f0c3e-2b4a-4c5d-9e6f-0a1b2c3d4e5f',
        text,
        visitID: TODAY_VISIT,
        userID,
        images: [],
        audio: [
          { name: 'lost.mp4', url: `${flow.baseUrl}/files/lost-recording.mp4`, localURL: '' },
        ],
      },
    },
    token,
  );
  await openNoteLists(page, flow, TODAY_VISIT);
  await page.locator('[data-testid^="note-card-"]', { hasText: 'Snipe drumming' }).first().click();
  await byTestId(page, 'note-audio-play-0').click();
  // pressAlert gives back the alert's message, so the wording the user reads is checked along with
  // the title.
  assert.equal(
    await pressAlert(page, 'Playback failed'),
    'The recording could not be played. Check the connection and try again.',
  );
  await byTestId(page, 'note-audio-meter').waitFor({ state: 'detached' });
  // A label beginning with "Play " shows that the button is back in its resting state and offers
  // to start again.
  assert.match(
    (await byTestId(page, 'note-audio-play-0').getAttribute('aria-label')) ?? '',
    /^Play /,
  );
  assert.equal(await page.locator('audio[data-testid="note-audio-player"]').count(), 0);
});

test('five 3 MB pictures: the page heap before and after, and the upload time of one', async ({
  flow,
}) => {
  test.setTimeout(120_000);

  const { page, context } = flow;
  await signInAsDemo(page, flow, 'assessor');
  await openNoteLists(page, flow, TODAY_VISIT);
  await byTestId(page, 'notes-count').waitFor();
  await byTestId(page, 'notes-add').click();
  await byTestId(page, 'note-modal').waitFor();
  const picture = await makeJpeg(page, 1800, 1400, true);
  // The size varies with the noise, so it is checked. Five pictures of at least 2.5 MB come to
  // 12.5 MB or more, far above the 5 MB growth limit at the end, so keeping them all in the heap
  // could not go unnoticed.
  assert.ok(picture.length > 2.5e6 && picture.length < 4e6, `a ~3 MB picture (${picture.length})`);
  // The DevTools protocol exists only in Chromium-based browsers, so this test cannot run on
  // another engine.
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    // Collecting first leaves only live objects in the figure; otherwise leftovers from drawing or
    // uploading would blur the difference.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Taken after the picture is made and the editor is open, so neither counts as growth.
  const heapBefore = await heap();
  const times: number[] = [];
  const putTimes: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const put = page.waitForResponse((r) => isSignedPut(r.request()), { timeout: 30_000 });
    const started = Date.now();
    await attachPicture(page, `big-${i}.jpg`, picture);
    const response = await put;
    // The end time of a response is known only once its body is complete, so this wait is needed
    // before the timing is read below.
    await response.finished();
    times.push(Date.now() - started);
    const timing = response.request().timing();
    // Covers the request alone, while the figure pushed above also includes the file chooser and
    // whatever the app does before it sends.
    putTimes.push(Math.round(timing.responseEnd - timing.requestStart));
    assert.equal(response.status(), 200);
    // Each upload is finished before the next starts, so the times do not overlap and the index
    // matches the picture just added.
    await byTestId(page, `note-picture-uploading-${i}`).waitFor({ state: 'detached' });
  }
  const heapAfter = await heap();
  // The times are only recorded for comparison between runs; of these figures, heap growth alone
  // can fail the test. The file is written before that check, so the numbers are kept even then.
  const figures = {
    pictureBytes: picture.length,
    heapBeforeBytes: heapBefore,
    heapAfterBytes: heapAfter,
    heapGrowthBytes: heapAfter - heapBefore,
    attachToStoredMsEach: times,
    putMsEach: putTimes,
  };
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  await writeFile(
    path.join(ARTIFACTS_DIR, 'notes-figures.json'),
    `${JSON.stringify(figures, null, 2)}\n`,
  );
  // The pictures live as blobs outside the script heap: far less than their 15 MB.
  assert.ok(heapAfter - heapBefore < 5e6, `heap grew by ${heapAfter - heapBefore} bytes`);
});
