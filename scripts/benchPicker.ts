/**
 * How fast the tree-range picker (10,000 ranges) opens and scrolls in the web build, in headless
 * Chromium with the CPU slowed down four times. Prints figures; asserts nothing.
 *
 *   npm run bench:picker                       # builds the web app into /tmp, then measures
 *   BENCH_DIST_DIR=dist BENCH_SKIP_BUILD=1 npm run bench:picker
 *   BENCH_RUNS=20 BENCH_CPU_RATE=6 npm run bench:picker
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from '../e2e/lib/browser';
import { assertWebBuild, buildWebExport } from '../e2e/lib/buildWebExport';
import { demoAccounts } from '../e2e/lib/demoAccounts';
import { findChromium } from '../e2e/lib/findChromium';
import { openVisitFarmMap, signInAs } from '../e2e/lib/flowSteps';
import { byTestId, waitForRoute } from '../e2e/lib/helpers';
import { startAppServer } from '../e2e/lib/startAppServer';

/**
 * A relative BENCH_DIST_DIR is resolved against the directory the command runs in.
 */
const DIST = path.resolve(
  process.env.BENCH_DIST_DIR ?? path.join(os.tmpdir(), 'quillmoor-bench-dist'),
);
/**
 * Samples kept per figure; the first loop in main adds its two warm-up rounds on top.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
const VISIT_ID = 'visit-clonfert-today';
/**
 * Stem of the test ids used below: the field itself, then `-list`, `-backdrop` and
 * `-option-<index>`.
 */
const PICKER = 'attribute-tree-range';

/**
 * Picks by rank without interpolating: of 15 values the median is the 8th smallest and p90 the
 * 14th, as floor(0.9 × 15) = 13 counts from zero. Needs at least one value.
 */
function summary(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${label.padEnd(34)} median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (n=${values.length})`;
}

/**
 * Presses the picker in the page and times until its list stands in place with the chosen
 * range drawn (two animation frames after it appears, so the paint is counted).
 */
function timeOpening(page: Page): Promise<number> {
  // The function is sent to the page as text and cannot see this module's constants, so the test
  // id goes in as an argument. Timing inside the page also keeps the driver's round trips out of
  // the figure.
  return page.evaluate(
    (picker) =>
      new Promise<number>((resolve, reject) => {
        const field = document.querySelector<HTMLElement>(`[data-testid="${picker}"]`);
        if (!field) return reject(new Error('no picker'));
        const shown = () => {
          const list = document.querySelector<HTMLElement>(`[data-testid="${picker}-list"]`);
          // A list that is still fading in does not count as open yet.
          if (!list || getComputedStyle(list).opacity !== '1') return false;
          return !!list.querySelector('[aria-selected="true"]');
        };
        // Read before the click, so work done synchronously in the click handler is counted.
        const start = performance.now();
        const tick = () => {
          if (shown()) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - start)),
            );
          } else if (performance.now() - start > 10_000) {
            // Rejecting makes page.evaluate throw in main, which ends the run with a failure
            // instead of waiting forever.
            reject(new Error('the list did not open within 10 s'));
          } else {
            requestAnimationFrame(tick);
          }
        };
        field.click();
        requestAnimationFrame(tick);
      }),
    PICKER,
  );
}

/** Scrolls the open list to a far range and times until that row is drawn. */
function timeScroll(page: Page, index: number): Promise<number> {
  // Needs the list open already, with at least one row drawn to measure.
  return page.evaluate(
    ({ picker, index: target }) =>
      new Promise<number>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>(`[data-testid="${picker}-list"]`);
        const row = list?.querySelector<HTMLElement>('[data-testid^="' + picker + '-option-"]');
        let scroller: HTMLElement | null = row?.parentElement ?? null;
        // Climbs from the row to the nearest ancestor whose content is taller than its box, which
        // is the element that scrolls.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
          scroller = scroller.parentElement;
        }
        if (!scroller || !row) return reject(new Error('no scrolling list'));
        const start = performance.now();
        // Relies on rows of equal height: with 50 px rows, index 5,000 lands at 250,000 px.
        scroller.scrollTop = target * row.getBoundingClientRect().height;
        const tick = () => {
          // Waits for the target row's element to exist, then one more frame, where opening waits
          // two; the two figures therefore include different tails.
          if (document.querySelector(`[data-testid="${picker}-option-${target}"]`)) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else if (performance.now() - start > 10_000) {
            reject(new Error(`row ${target} was not drawn within 10 s`));
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    { picker: PICKER, index },
  );
}

async function main() {
  const chromiumPath = findChromium({ env: process.env }).path;
  assert.ok(chromiumPath, 'no Chromium found (set CHROMIUM_PATH)');
  if (process.env.BENCH_SKIP_BUILD === '1') assertWebBuild(DIST);
  else {
    console.log(`bench: building the web app into ${DIST} …`);
    await buildWebExport(DIST, path.join(os.tmpdir(), 'quillmoor-bench-build.log'));
  }
  const server = await startAppServer({
    staticDir: DIST,
    logFile: path.join(os.tmpdir(), 'quillmoor-bench-server.log'),
  });
  const browser = await launchChromium(chromiumPath);
  try {
    const context = await newPhoneContext(browser, server.url);
    const page = await context.newPage();
    // The sign-in details are taken from what the server has printed, so it must be running first.
    const assessor = demoAccounts(server.output()).find((a) => a.kind === 'assessor');
    assert.ok(assessor, 'the server listed no assessor');
    // Permission and position are in place before sign-in, so the map finds both when it opens.
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation({ longitude: -8.17, latitude: 53.27 });

    await signInAs(page, assessor);
    await openVisitFarmMap(page, VISIT_ID);

    // The treeline offers the tree-range picker on its score screen.
    await byTestId(page, 'panel-habitats').click();
    await byTestId(page, 'habitats-sheet').waitFor({ state: 'visible' });
    const row = page.locator('[data-testid^="habitat-row-"]', { hasText: 'Treeline' }).first();
    await row.click();
    await byTestId(page, 'info-card-score').click();
    await waitForRoute(page, 'scoreHabitat');
    await byTestId(page, PICKER).waitFor({ state: 'visible' });

    // Slowed down from here on, so that sign-in and navigation run at full speed and just the
    // picker is measured throttled.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    const openings: number[] = [];
    const scrolls: number[] = [];
    for (let i = 0; i < RUNS + 2; i += 1) {
      const opened = await timeOpening(page);
      // The target moves one row further each round, from index 5,000 up.
      const scrolled = await timeScroll(page, 5_000 + i);
      // Playwright presses the centre by default, where the list could take the click; a point
      // near the corner is aimed at the backdrop.
      await byTestId(page, `${PICKER}-backdrop`).click({ position: { x: 5, y: 5 } });
      // The next opening looks for the same list element, so one still closing could be taken for
      // the new list and end the timing too early.
      await byTestId(page, `${PICKER}-list`).waitFor({ state: 'detached' });
      // The first two warm the code paths up.
      if (i >= 2) {
        openings.push(opened);
        scrolls.push(scrolled);
      }
    }
    // Again with a range far down the list chosen: the list opens at it.
    await timeOpening(page);
    // Brings the row into the page, as the click below needs its element to exist.
    await timeScroll(page, 5_000);
    await byTestId(page, `${PICKER}-option-5000`).click();
    await byTestId(page, `${PICKER}-list`).waitFor({ state: 'detached' });
    const farOpenings: number[] = [];
    // No rounds are dropped here, since the loop above has already warmed the same code.
    for (let i = 0; i < RUNS; i += 1) {
      farOpenings.push(await timeOpening(page));
      await byTestId(page, `${PICKER}-backdrop`).click({ position: { x: 5, y: 5 } });
      await byTestId(page, `${PICKER}-list`).waitFor({ state: 'detached' });
    }
    const drawnRows = await page.evaluate(async (picker) => {
      document.querySelector<HTMLElement>(`[data-testid="${picker}"]`)?.click();
      // Gives the list half a second to settle before its rows are counted; it is left open, as
      // the browser closes next.
      await new Promise((r) => setTimeout(r, 500));
      return document.querySelectorAll(`[data-testid^="${picker}-option-"]`).length;
    }, PICKER);

    console.log(
      `bench: tree-range picker, 10,000 ranges, headless Chromium, CPU throttled ${CPU_RATE}x`,
    );
    console.log(summary('open (press to chosen row painted)', openings));
    // Option indexes start at zero, so `-option-5000` is the 5,001st range.
    console.log(summary('open at range 5,001 chosen', farOpenings));
    console.log(summary('scroll to range 5,000+', scrolls));
    console.log(`rows in the page with the list open: ${drawnRows} of 10000`);
  } finally {
    // Reached after a failed step too, so neither process outlives the run.
    await browser.close();
    await server.close();
  }
}

// Setting exitCode rather than calling process.exit lets pending output finish.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
