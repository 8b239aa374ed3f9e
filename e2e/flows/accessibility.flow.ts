/*
 * Drives the running app in a browser and asserts the roles, names and ARIA states its controls
 * report before, during and after use, along with where the keyboard focus lands. A test signs in,
 * or opens the app signed out, then walks from screen to screen, and a step relies on the screen
 * the step before it left open. Expected values come from the server where the data decides them,
 * as with a farm's target species, or from what the page showed a moment earlier, as with a
 * picker's label. Waits stand before state reads, because a single attribute read takes whatever
 * value is there at that instant.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { test } from '../fixtures';
import { byTestId, openApp, screenshot, serverGraphql, waitForRoute } from '../lib/helpers';
import { openVisitFarmMap, signInAsDemo, smallJpeg } from '../lib/flowSteps';

// The controls below are found as a screen reader finds them: by role and accessible name, and
// their states are read from the attributes the browser hands on.

const ASSESSOR_VISIT = 'visit-clonfert-today';
/**
 * Used in two ways: handed to signInAsDemo, and looked up in flow.accounts, from which the
 * keyboard test takes the matching password.
 */
const FARMER_EMAIL = 'sean.kelly@quillmoor.example';
const FARMER_FARM = 'farm-killeenmore';
const COMPLETED_VISIT = 'visit-killeenmore-recent';

/**
 * Waits for the element to exist but not for a value, so callers must first wait for the change
 * they expect. A missing attribute reads as null, which is why an enabled button is checked as
 * "not 'true'" and not as 'false'.
 */
const state = (control: Locator, name: string) => control.getAttribute(name);

/** The bird cards of the open species sheet: each a checkbox, checked while chosen. */
async function birdCards(page: Page): Promise<{ id: string; name: string; checked: string }[]> {
  // The wait is needed because evaluateAll takes the matches present at that moment: on a sheet
  // not yet open it would return an empty list and not an error.
  const sheet = byTestId(page, 'species-sheet');
  await sheet.waitFor({ state: 'visible' });
  // The id is the test id without its prefix, so `species-card-x` gives `x`, which can be compared
  // with the ids from the server. An absent attribute becomes an empty text, which then fails the
  // caller's check on names or states.
  return sheet.getByRole('checkbox').evaluateAll((cards) =>
    cards.map((card) => ({
      id: (card.getAttribute('data-testid') ?? '').replace(/^species-card-/, ''),
      name: card.getAttribute('aria-label') ?? '',
      checked: card.getAttribute('aria-checked') ?? '',
    })),
  );
}

test("an assessor's map switch, bird checkboxes, answer pickers, Save Score and the note's save button say their state", async ({
  flow,
}) => {
  test.setTimeout(120_000);
  const { page, context } = flow;
  await signInAsDemo(page, flow, 'assessor');
  // The token the app stored at sign-in lets the direct queries below run as the same account that
  // the page uses.
  const token = await page.evaluate(() => localStorage.getItem('qlm-jwt') ?? '');
  const { visit } = await serverGraphql<{
    visit: { farm: { id: string; location: { coordinates: [number, number] } } };
  }>(
    flow.baseUrl,
    'query e2eA11yVisit($id: String!) { visit: getVisit(id: $id) { farm { id location } } }',
    { id: ASSESSOR_VISIT },
    token,
  );
  // Longitude comes first in the pair, as in GeoJSON; swapped, the simulated position would be far
  // from the farm. Permission and position are both set before the map opens, so they are in place
  // when the page asks.
  const [longitude, latitude] = visit.farm.location.coordinates;
  await context.grantPermissions(['geolocation'], { origin: flow.baseUrl });
  await context.setGeolocation({ longitude, latitude });
  const { farm } = await serverGraphql<{ farm: { targetSpecies: { id: string }[] | null } }>(
    flow.baseUrl,
    'query e2eA11yFarm($id: String!) { farm: getFarmByID(farmID: $id) { targetSpecies { id } } }',
    { id: visit.farm.id },
    token,
  );
  // A farm without targets may answer null; the set is then empty and every card is expected to be
  // unchecked.
  const targets = new Set((farm.targetSpecies ?? []).map((s) => s.id));

  await openVisitFarmMap(page, ASSESSOR_VISIT);

  // Following the position: a switch, off until switched on.
  const follow = page.getByRole('switch', { name: 'Follow my position' });
  await follow.waitFor({ timeout: 20_000 });
  assert.equal(await state(follow, 'aria-checked'), 'false');
  await follow.click();
  assert.equal(await state(follow, 'aria-checked'), 'true');
  await follow.click();
  assert.equal(await state(follow, 'aria-checked'), 'false');

  // Target species: the farm's targets are the checked cards; a tap checks another one.
  await byTestId(page, 'panel-species').click();
  // A snapshot of plain values taken before any tap, so the later click on a card does not alter
  // what is compared here.
  const cards = await birdCards(page);
  assert.ok(cards.length > 1, 'the catalogue lists birds');
  assert.ok(
    cards.every((card) => card.name !== ''),
    'every card is named after its bird',
  );
  // Comparing pairs makes a failure show which bird is wrong. A targeted bird `x` must give ['x',
  // 'true'], any other one 'false'; a card without the attribute gives an empty text and matches
  // neither.
  assert.deepEqual(
    cards.map((card) => [card.id, card.checked]),
    cards.map((card) => [card.id, String(targets.has(card.id))]),
    "checked are the farm's target species",
  );
  // The step needs a bird outside the farm's targets: were every card checked already, there would
  // be nothing to switch on and the assertion below stops the test.
  const unchosen = cards.find((card) => card.checked === 'false');
  assert.ok(unchosen, 'a bird that is not a target yet');
  // Without `exact`, names match by substring, so "Curlew" would also find "Stone Curlew" and the
  // click would fail on two matches.
  const card = page.getByRole('checkbox', { name: unchosen.name, exact: true });
  await card.click();
  assert.equal(await state(card, 'aria-checked'), 'true');
  await screenshot(page, 'a11y-target-species');
  // The click is aimed near the backdrop's corner, since a click goes to the centre by default and
  // the sheet may cover that point. The sheet must be gone before the next panel button is used.
  await byTestId(page, 'species-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await byTestId(page, 'species-sheet').waitFor({ state: 'hidden' });

  // A habitat's score: Save Score waits for the answers; each answer is a picker.
  await byTestId(page, 'panel-habitats').click();
  await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
  // The second condition drops elements inside a row that share its prefix: `habitat-row-3`
  // matches, `habitat-row-3-distance` does not.
  const row = page.locator('[data-testid^="habitat-row-"]:not([data-testid*="distance"])');
  // With no row listed, the scored habitats are shown instead. The click on the first row then
  // waits by itself for one to appear.
  if ((await row.count()) === 0) await byTestId(page, 'habitats-show-scored').click();
  await row.first().click();
  await byTestId(page, 'info-card').waitFor({ state: 'visible' });
  await byTestId(page, 'info-card-score').click();
  await waitForRoute(page, 'scoreHabitat');
  await byTestId(page, 'score-criteria').waitFor({ state: 'visible' });

  const save = page.getByRole('button', { name: 'Save Score', exact: true });
  const pickers = page.locator('[data-testid^="criterion-"][data-testid$="-result"]');
  const count = await pickers.count();
  assert.ok(count > 0, 'the habitat has criteria');
  // Taken once, before the loop, because picking answers rewrites the labels. A label ending in ":
  // Choose" marks a criterion still open; index for index, this list tells the loop which pickers
  // began with an answer.
  const answered = await pickers.evaluateAll((all) =>
    all.map((picker) => !/: Choose$/.test(picker.getAttribute('aria-label') ?? '')),
  );
  // The button can only be expected to be disabled while some answer is lacking, so a habitat that
  // was fully scored beforehand skips this check.
  if (answered.includes(false)) assert.equal(await state(save, 'aria-disabled'), 'true');

  for (let index = 0; index < count; index += 1) {
    // The label contains the answer and changes on picking, so a locator built from it stops
    // matching: "Cover: Choose" may become "Cover: Dense". The test id stays the same and finds
    // the picker again afterwards.
    const testId = (await pickers.nth(index).getAttribute('data-testid')) ?? '';
    const label = (await pickers.nth(index).getAttribute('aria-label')) ?? '';
    const field = page.getByRole('button', { name: label, exact: true });
    assert.equal(await state(field, 'aria-expanded'), 'false', `${label}: closed`);
    await field.click();
    // The list is named after the criterion alone, so the last ": answer" is cut off. Since the
    // pattern allows no further colon, "Cover: grass: Choose" gives "Cover: grass".
    const list = page.getByRole('listbox', { name: label.replace(/: [^:]*$/, '') });
    await list.waitFor({ state: 'visible' });
    assert.equal(await state(byTestId(page, testId), 'aria-expanded'), 'true', `${label}: open`);
    const options = list.getByRole('option');
    const selected = await options.evaluateAll((all) =>
      all.map((option) => option.getAttribute('aria-selected')),
    );
    assert.ok(selected.length > 0, `${label} offers answers`);
    // One option is selected if the criterion had an answer at the start, none if it did not. An
    // earlier round of the loop touches only its own picker, so the snapshot still holds for this
    // one.
    assert.equal(
      selected.filter((s) => s === 'true').length,
      answered[index] ? 1 : 0,
      `${label}: the answer given is the one selected`,
    );
    if (index === 0) await screenshot(page, 'a11y-answer-picker');
    // The name has to be read before the click, as the list closes on it and the option can no
    // longer be asked.
    const firstName = (await options.first().getAttribute('aria-label')) ?? '';
    await options.first().click();
    await list.waitFor({ state: 'hidden' });
    const chosen = byTestId(page, testId);
    assert.equal(await state(chosen, 'aria-expanded'), 'false', `${label}: closed again`);
    if (index === 0) {
      // Open again: the answer just picked is the selected option.
      await chosen.click();
      await list.waitFor({ state: 'visible' });
      assert.equal(
        await state(list.getByRole('option', { name: firstName, exact: true }), 'aria-selected'),
        'true',
      );
      // Picking the selected option again closes the list and must not clear the answer, or Save
      // Score would still be disabled after the loop.
      await list.getByRole('option', { name: firstName, exact: true }).click();
      await list.waitFor({ state: 'hidden' });
    }
  }
  assert.notEqual(await state(save, 'aria-disabled'), 'true', 'every criterion answered');
  await screenshot(page, 'a11y-score-answered');
  // The back arrow's name is either "Go back" or ends in ", back". Only visible matches count, as
  // a screen lower in the stack may keep its own arrow in the document, and `first` avoids an
  // error on several matches.
  await page
    .locator('[aria-label="Go back"], [aria-label$=", back"]')
    .locator('visible=true')
    .first()
    .click();
  await waitForRoute(page, 'farmMap');

  // A note's save button: busy and disabled while its picture uploads, and not after.
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when this
  // statement ends. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldPuts = 0;
  await page.route(/\/files\/.+\?.*signature=/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    // Counted before the wait, so the test can see that the upload has arrived while it is still
    // being held. Requests other than PUT pass straight through.
    heldPuts += 1;
    await held;
    await route.fallback();
  });
  await byTestId(page, 'panel-note').click();
  await waitForRoute(page, 'listNotes');
  await byTestId(page, 'notes-add').click();
  await byTestId(page, 'note-modal').waitFor();
  await page.getByRole('textbox', { name: 'Note Text' }).fill('Gap in the hedge by the gate.');
  const noteSave = page.getByRole('button', { name: 'Save note', exact: true });
  assert.notEqual(await state(noteSave, 'aria-disabled'), 'true');
  assert.notEqual(await state(noteSave, 'aria-busy'), 'true');
  // Listening starts before the click; started afterwards, it could miss the event and wait until
  // it times out.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'note-add-photos').click();
  await (
    await chooser
  ).setFiles({
    name: 'gate.jpg',
    mimeType: 'image/jpeg',
    buffer: await smallJpeg(page),
  });
  await byTestId(page, 'note-picture-uploading-0').waitFor();
  // Polls in steps of 100 ms for at most 10 seconds. The counter lives in the test process and not
  // in the page, and a timeout simply ends the loop so that the next assertion reports a count of
  // 0.
  for (let waited = 0; heldPuts === 0 && waited < 10_000; waited += 100) {
    await page.waitForTimeout(100);
  }
  assert.equal(heldPuts, 1, 'the upload is held in the network');
  assert.equal(await state(noteSave, 'aria-disabled'), 'true', 'disabled while uploading');
  assert.equal(await state(noteSave, 'aria-busy'), 'true', 'busy while uploading');
  await screenshot(page, 'a11y-note-uploading');
  // The promise stays resolved from here on, so a later PUT would pass without being held.
  release();
  await byTestId(page, 'note-picture-uploading-0').waitFor({ state: 'detached' });
  assert.notEqual(await state(noteSave, 'aria-disabled'), 'true', 'enabled once uploaded');
  assert.notEqual(await state(noteSave, 'aria-busy'), 'true', 'no longer busy');
});

test("a farmer's What If? grade picker and its letters say their state", async ({ flow }) => {
  test.setTimeout(60_000);
  const { page } = flow;
  await signInAsDemo(page, flow, 'farmer', FARMER_EMAIL);
  await byTestId(page, `farm-card-${FARMER_FARM}`).click();
  await waitForRoute(page, 'farmDetail');
  await byTestId(page, `farm-visit-card-${COMPLETED_VISIT}`).click();
  await waitForRoute(page, 'farmerScoringResult');
  await byTestId(page, 'farmer-result-row-0').click();
  await byTestId(page, 'what-if-sheet').waitFor();

  // The grade: a combobox over a list box of letters, the shown one selected.
  const grade = page.getByRole('combobox', { name: 'Result' });
  assert.equal(await state(grade, 'aria-expanded'), 'false');
  // The letter shown, before the caret's icon glyph.
  const letterShown = async () => (await grade.innerText()).trim().split(/\s/)[0];
  // Kept as the starting letter: it decides which option must be selected now, and the keyboard
  // part returns to it at the end.
  const shown = await letterShown();
  assert.match(shown, /^[ABCDF]$/);
  await grade.click();
  assert.equal(await state(grade, 'aria-expanded'), 'true');
  const letters = page.getByRole('listbox', { name: 'Result' }).getByRole('option');
  // Checks order, number and state together. With C shown, the pairs are A false, B false, C true,
  // D false, F false.
  assert.deepEqual(
    await letters.evaluateAll((all) =>
      all.map((o) => [o.getAttribute('aria-label'), o.getAttribute('aria-selected')]),
    ),
    ['A', 'B', 'C', 'D', 'F'].map((letter) => [letter, String(letter === shown)]),
  );
  await screenshot(page, 'a11y-what-if-grade');
  // Must differ from the letter shown, or the change could not be seen: A leads to B, every other
  // letter leads to A.
  const other = shown === 'A' ? 'B' : 'A';
  await page.getByRole('option', { name: other, exact: true }).click();
  assert.equal(await state(grade, 'aria-expanded'), 'false');
  assert.equal(await letterShown(), other);
  // Opened once more and left open on purpose for the keyboard steps, whose first Space therefore
  // closes the list.
  await grade.click();
  assert.equal(
    await state(page.getByRole('option', { name: other, exact: true }), 'aria-selected'),
    'true',
  );

  // From the keyboard: Space closes and opens the list and picks a letter, as Enter does.
  await grade.focus();
  await page.keyboard.press('Space');
  assert.equal(await state(grade, 'aria-expanded'), 'false');
  await page.keyboard.press('Space');
  assert.equal(await state(grade, 'aria-expanded'), 'true');
  // The focus is put on the option directly, so this shows that Space picks the focused letter,
  // not how the arrow keys move between letters.
  await page.getByRole('option', { name: shown, exact: true }).focus();
  await page.keyboard.press('Space');
  assert.equal(await state(grade, 'aria-expanded'), 'false');
  assert.equal(await letterShown(), shown);
});

test('the sign-in tabs answer Space as well as Enter, and a farmer signs in with the keyboard alone', async ({
  page,
  flow,
}) => {
  const farmer = flow.accounts.find((account) => account.email === FARMER_EMAIL);
  assert.ok(farmer, 'the demo farmer is seeded');
  await openApp(page);
  await waitForRoute(page, 'signin');
  const assessorTab = page.getByRole('tab', { name: 'ASSESSOR' });
  const farmerTab = page.getByRole('tab', { name: 'FARMER' });
  // Only the starting point is set by script. Tab must then reach the farmer tab next, so both
  // tabs have to be stops in the Tab order, whichever is selected.
  await assessorTab.focus();
  await page.keyboard.press('Tab');
  assert.equal(await farmerTab.evaluate((tab) => tab === document.activeElement), true);
  await page.keyboard.press('Space');
  assert.equal(await state(farmerTab, 'aria-selected'), 'true');
  assert.equal(await state(assessorTab, 'aria-selected'), 'false');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  assert.equal(await state(assessorTab, 'aria-selected'), 'true');
  // The assessor tab has the focus and is already selected, so Enter changes nothing here. The Tab
  // and Enter after it select the farmer tab, which the farmer's sign-in below depends on.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  assert.equal(await state(farmerTab, 'aria-selected'), 'true');
  await screenshot(page, 'signin-farmer-tab-by-keyboard');

  // From here keys do the rest: Tab has to lead from the email straight to the password field, or
  // the password would be typed elsewhere, and Enter has to submit from there.
  await byTestId(page, 'signin-email').focus();
  await page.keyboard.type(farmer.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(farmer.password);
  await page.keyboard.press('Enter');
  await waitForRoute(page, 'dashboard');
});

test('the drawer opened from the keyboard takes the focus, Escape closes it and hands the focus back to the menu button', async ({
  page,
  flow,
}) => {
  await signInAsDemo(page, flow, 'assessor');
  await byTestId(page, 'dashboard-next-visit').waitFor({ state: 'visible' });
  const inDrawer = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      // The loose comparison covers both null, when no ancestor is the drawer, and undefined, when
      // nothing has the focus.
      const inside = focused?.closest('[data-testid="drawer-content"]') != null;
      return { inside, name: inside ? (focused?.textContent ?? '').trim() : '' };
    });
  const menu = byTestId(page, 'header-menu');
  await menu.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'drawer-logout').waitFor({ state: 'visible' });
  assert.deepEqual(await inDrawer(), { inside: true, name: 'Dashboard' });
  await page.keyboard.press('Tab');
  assert.deepEqual(await inDrawer(), { inside: true, name: 'Species' });
  // Slid in, the panel's content sits where a tap opens it: the focus scrolled nothing aside.
  await page.waitForTimeout(500);
  // A scroll caused by the focus would push the logo past the left edge and make this value
  // negative. Without a logo it is undefined, which the assertion rules out before comparing.
  const logoLeft = await page.evaluate(
    () =>
      document.querySelector('[data-testid="drawer-content"] img')?.getBoundingClientRect().left,
  );
  assert.ok(logoLeft !== undefined && logoLeft > 0, `the drawer's logo starts at ${logoLeft}`);
  await screenshot(page, 'drawer-opened-by-keyboard');

  await page.keyboard.press('Escape');
  // Passes when the drawer is hidden as well as when it has left the document, since a missing
  // element gives undefined.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="drawer-content"]')?.checkVisibility(),
  );
  // The next Enter relies on this: it reopens the drawer only because the menu button has the
  // focus again.
  assert.equal(await menu.evaluate((button) => button === document.activeElement), true);

  await page.keyboard.press('Enter');
  await byTestId(page, 'drawer-logout').waitFor({ state: 'visible' });
  // Reopening starts at the first item again, so two Tabs lead from Dashboard over Species to
  // Profile.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  assert.deepEqual(await inDrawer(), { inside: true, name: 'Profile' });
  await page.keyboard.press('Enter');
  await waitForRoute(page, 'profile');
});
