/**
 * Web build benchmark: `npm run bench:web`.
 *
 * Side by side in one run, in headless Chromium (Debian's, through playwright-core) on
 * loopback, each at 1× and 4× CPU throttling, median of BENCH_RUNS (default 3) cold loads:
 * - the app against a bare Expo web app of the same SDK (made in a temp folder from this
 *   repository's node_modules): bytes on the wire before sign-in (JS, CSS, fonts) and
 *   navigation → sign-in usable; the latter also against the same screen inside React
 *   Navigation's container, a stack on its router and urql's client, reached from a first
 *   route that replaces itself with it (what the app's first screens stand on);
 * - the app against a bare maplibre page drawing the same farm with the same style:
 *   "Score Farm" → map drawn (the page: navigation → map drawn) and tap → shape redrawn.
 *
 * The web builds are exported here (production builds; the app's with the test handles that
 * expose its map) and compressed as `npm start` does. BENCH_WEB_DIST=<dir> reuses an app
 * build; BENCH_WEB_ONLY=signin measures only the bytes and sign-in usable (no map, no maplibre
 * page), BENCH_WEB_ONLY=map only the map rows (no reference Expo apps). Figures are printed,
 * never asserted.
 */
import { execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/lib/browser';
import { staticHandler } from '../server/src/http/staticFiles';
import { launchBenchServer } from '../server/bench/launchBenchServer';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLES = [1, 4];
const SIGN_IN_ONLY = process.env.BENCH_WEB_ONLY === 'signin';
const MAP_ID = 'farm-map';
const VISIT_ID = 'visit-clonfert-today';
const ONLY_MAP = process.env.BENCH_WEB_ONLY === 'map';
const FLOOR = 'React Navigation + urql + landing';
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-bench-web-'));

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  const clean: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    ...env,
  };
  for (const key of Object.keys(clean))
    if (key.startsWith('EXPO_PUBLIC_') && !(key in env)) delete clean[key];
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: projectDir, env: clean as NodeJS.ProcessEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  execFileSync(process.execPath, [path.join(root, 'scripts', 'compressBuild.mjs'), outDir], {
    stdio: 'ignore',
  });
}

const BARE_SCREEN = `<View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Text>Sign in</Text>
      <TextInput testID="signin-email" placeholder="E-mail" style={{ borderWidth: 1, padding: 8 }} />
    </View>`;

/** A bare Expo app of the same SDK: one screen with a text field, nothing else. */
const BARE_EXPO_APP = `import { Text, TextInput, View } from 'react-native';
export default function App() {
  return (
    ${BARE_SCREEN}
  );
}
`;

/**
 * The same screen inside what the app's first screens stand on: React Navigation's container
 * with links on, a stack made on its router (as the app's web root stack is), urql's client,
 * and a first route that reads the stored token and replaces itself with sign-in (as the
 * app's landing screen does, with nothing drawn). What the app adds on top of this is its own.
 */
const NAVIGATION_URQL_APP = `import { NavigationContainer, StackRouter, createNavigatorFactory, useNavigationBuilder } from '@react-navigation/native';
import { Client, Provider, cacheExchange, fetchExchange } from 'urql';
import { useEffect } from 'react';
import { Text, TextInput, View } from 'react-native';
const client = new Client({ url: '/graphql', exchanges: [cacheExchange, fetchExchange] });
function StackNavigator({ children, initialRouteName, screenOptions }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { children, initialRouteName, screenOptions });
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}
const Stack = createNavigatorFactory(StackNavigator)();
function SignIn() {
  return (
    ${BARE_SCREEN}
  );
}
function Landing({ navigation }) {
  useEffect(() => {
    Promise.resolve(localStorage.getItem('token')).then(() =>
      navigation.reset({ index: 0, routes: [{ name: 'signin' }] }),
    );
  }, [navigation]);
  return <View style={{ flex: 1 }} />;
}
const linking = { prefixes: [], config: { screens: { landing: '', signin: 'sign-in' } } };
export default function App() {
  return (
    <Provider value={client}>
      <NavigationContainer linking={linking}>
        <Stack.Navigator initialRouteName="landing">
          <Stack.Screen name="landing" component={Landing} />
          <Stack.Screen name="signin" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
`;

/** An Expo app of the same SDK made of `app` (App.js) on the packages `dependencies`. */
function expoApp(name: string, app: string, dependencies: string[]): string {
  const dir = path.join(work, name);
  fs.mkdirSync(dir, { recursive: true });
  const rootPackage = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pick = (names: string[]) =>
    Object.fromEntries(names.map((n) => [n, rootPackage.dependencies[n]]));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name,
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: pick([
        'expo',
        'react',
        'react-dom',
        'react-native',
        'react-native-web',
        '@expo/metro-runtime',
        ...dependencies,
      ]),
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name, slug: name, platforms: ['web'], web: { output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
  );
  fs.writeFileSync(path.join(dir, 'App.js'), app);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const out = path.join(work, `${name}-dist`);
  exportWeb(dir, out);
  return out;
}

/** The bare maplibre page: maplibre-gl and the farm's features on the same style. */
function bareMaplibrePage(style: unknown, farm: unknown, bounds: number[]): string {
  const dir = path.join(work, 'bare-maplibre');
  fs.mkdirSync(dir, { recursive: true });
  const dist = path.join(root, 'node_modules', 'maplibre-gl', 'dist');
  for (const file of [
    'maplibre-gl.mjs',
    'maplibre-gl-shared.mjs',
    'maplibre-gl-worker.mjs',
    'maplibre-gl.css',
  ])
    fs.copyFileSync(path.join(dist, file), path.join(dir, file));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/maplibre-gl.css">
<style>html,body,#map{margin:0;height:100%}</style></head><body><div id="map"></div><script type="module">
import * as maplibregl from '/maplibre-gl.mjs';
const map = new maplibregl.Map({ container: 'map', style: ${JSON.stringify(style)},
  bounds: ${JSON.stringify(bounds)}, fitBoundsOptions: { padding: 20 } });
window.__map = map;
map.on('load', () => {
  map.addSource('farm', { type: 'geojson', data: ${JSON.stringify(farm)} });
  map.addSource('drawn', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  map.addLayer({ id: 'fills', type: 'fill', source: 'farm', paint: { 'fill-color': '#3a7', 'fill-opacity': 0.4 } });
  map.addLayer({ id: 'lines', type: 'line', source: 'farm', paint: { 'line-color': '#135' } });
  map.addLayer({ id: 'drawn', type: 'line', source: 'drawn', paint: { 'line-color': '#e33', 'line-width': 3 } });
  map.once('idle', () => { window.__drawn = performance.now(); });
  const points = [];
  map.on('click', (e) => {
    points.push([e.lngLat.lng, e.lngLat.lat]);
    map.getSource('drawn').setData({ type: 'Feature', properties: {},
      geometry: { type: 'LineString', coordinates: points.length > 1 ? points : [points[0], points[0]] } });
  });
});
</script></body></html>`,
  );
  execFileSync(process.execPath, [path.join(root, 'scripts', 'compressBuild.mjs'), dir], {
    stdio: 'ignore',
  });
  return dir;
}

function serveDir(dir: string): Promise<{ url: string; close(): void }> {
  const handle = staticHandler(dir);
  const server = http.createServer((req, res) => {
    void handle(req, res, new URL(req.url ?? '/', 'http://localhost'));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

async function gql(url: string, query: string, variables: object, token?: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: any; errors?: unknown };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function newPage(browser: Browser, throttle: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** Bytes received per kind of file since the page started, headers included. */
function wireBytes(page: Page) {
  return page.evaluate(() => {
    const totals = { js: 0, css: 0, fonts: 0, all: 0 };
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const address = new URL(entry.name).pathname;
      totals.all += entry.transferSize;
      if (/\.m?js$/.test(address)) totals.js += entry.transferSize;
      else if (/\.css$/.test(address)) totals.css += entry.transferSize;
      else if (/\.(woff2?|ttf|otf)$/.test(address)) totals.fonts += entry.transferSize;
    }
    return totals;
  });
}

/** Navigation → a visible sign-in field, in ms since the navigation started. */
async function signInUsable(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const field = document.querySelector('[data-testid="signin-email"]') as HTMLElement | null;
      return field && field.offsetParent !== null && !(field as HTMLInputElement).disabled
        ? performance.now()
        : 0;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Ms from just before `act` to the first frame drawn after the map's source `sourceId` took
 * the new data (its 'data' event with the source loaded, then the next render).
 */
async function untilRedrawn(
  page: Page,
  mapExpression: string,
  sourceId: string,
  act: () => Promise<void>,
) {
  // Sent as text: the script runner would otherwise wrap the named listener in a helper
  // the page does not have.
  await page.evaluate(`(() => {
    const map = ${mapExpression};
    const id = ${JSON.stringify(sourceId)};
    window.__t1 = 0;
    function onData(event) {
      if (event.sourceId !== id || !map.isSourceLoaded(id)) return;
      map.off('data', onData);
      map.once('render', () => { window.__t1 = performance.now(); });
      map.triggerRepaint();
    }
    map.on('data', onData);
    window.__t0 = performance.now();
  })()`);
  await act();
  const handle = await page.waitForFunction(
    () => {
      const w = window as never as { __t0: number; __t1: number };
      return w.__t1 ? w.__t1 - w.__t0 : 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

interface Subject {
  label: string;
  url: string;
  child: ChildProcess;
}

/** The app in one checkout: its test-handle build, served by its own server. */
async function appSubject(label: string, checkout: string, dist?: string): Promise<Subject> {
  const out = dist ?? path.join(work, `${label}-dist`);
  if (!dist) exportWeb(checkout, out, { EXPO_PUBLIC_TEST_HOOKS: '1' });
  const { url, child } = await launchBenchServer(path.join(checkout, 'server'), {
    DATA_DIR: path.join(work, `${label}-data`),
    STATIC_DIR: out,
    DATABASE_URL: '',
  });
  return { label, url, child };
}

/**
 * What the map figures need from the app's server: the demo assessor, the demo visit's farm (its
 * extent and an area habitat to draw), and a bare maplibre page with the same style and farm.
 */
async function mapSetup(url: string) {
  const { loadDemoData } = await import('../server/src/startServer');
  const assessor = (await loadDemoData())!.users.find((u) => u.type === 'ECOLOGIST')!;
  const signIn = await gql(
    url,
    'mutation($e: String!, $p: String!) { signInUser(email: $e, password: $p, type: ECOLOGIST) { jwtToken } }',
    { e: assessor.email, p: assessor.password },
  );
  const token = signIn.data.signInUser.jwtToken as string;
  const visit = await gql(
    url,
    'query($id: String!) { getVisit(id: $id) { farmOnVisit { type features { id type geometry { type coordinates } properties { type } } } habitatsOnVisit { id type useTreesForArea } } }',
    { id: VISIT_ID },
    token,
  );
  const farm = visit.data.getVisit.farmOnVisit;
  const areaType = visit.data.getVisit.habitatsOnVisit.find(
    (h: { type: string; useTreesForArea: boolean }) => h.type === 'AREA' && !h.useTreesForArea,
  );
  const positions = JSON.stringify(farm.features.map((f: any) => f.geometry.coordinates))
    .match(/-?\d+\.\d+,-?\d+\.\d+/g)!
    .map((pair) => pair.split(',').map(Number));
  const bounds = [
    Math.min(...positions.map((p) => p[0])),
    Math.min(...positions.map((p) => p[1])),
    Math.max(...positions.map((p) => p[0])),
    Math.max(...positions.map((p) => p[1])),
  ];
  const style = await (await fetch(`${url}/map/style.json`)).json();
  const maplibre = await serveDir(bareMaplibrePage(style, farm, bounds));
  return { assessor, areaType: areaType as { id: string }, bounds, maplibre };
}

async function main() {
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  console.log(`Building the app${ONLY_MAP ? '' : ' and the reference Expo apps'} for the web…`);
  const subjects = [await appSubject('app', root, process.env.BENCH_WEB_DIST)];
  if (process.env.BENCH_WEB_COMPARE)
    subjects.push(await appSubject('before', path.resolve(process.env.BENCH_WEB_COMPARE)));
  const bare = ONLY_MAP ? null : await serveDir(expoApp('bare-expo', BARE_EXPO_APP, []));
  const floor = ONLY_MAP
    ? null
    : await serveDir(
        expoApp('navigation-urql', NAVIGATION_URQL_APP, ['@react-navigation/native', 'urql']),
      );
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    const map = SIGN_IN_ONLY ? undefined : await mapSetup(subjects[0].url);

    const rows: Record<string, string | number>[] = [];
    for (const throttle of THROTTLES) {
      const samples: Record<string, number[]> = {};
      const add = (name: string, value: number) => (samples[name] ??= []).push(value);
      for (let run = 0; run < RUNS; run += 1) {
        // Sign-in usable and the bytes before it.
        for (const [label, url] of bare && floor
          ? [
              ...subjects.map((s) => [s.label, s.url] as const),
              ['bare Expo', bare.url] as const,
              [FLOOR, floor.url] as const,
            ]
          : []) {
          const page = await newPage(browser, throttle);
          add(`${label} sign-in usable ms`, await signInUsable(page, `${url}/`));
          await page.waitForTimeout(300);
          const bytes = await wireBytes(page);
          add(`${label} JS KB`, bytes.js / 1024);
          add(`${label} CSS KB`, bytes.css / 1024);
          add(`${label} fonts KB`, bytes.fonts / 1024);
          await page.context().close();
        }

        if (!map) continue;
        const { assessor, areaType, bounds, maplibre } = map;
        // The app: sign in, open the visit, "Score Farm" → map drawn, then a tap.
        for (const subject of subjects) {
          const page = await newPage(browser, throttle);
          await page.context().grantPermissions(['geolocation'], { origin: subject.url });
          await page.context().setGeolocation({ longitude: bounds[0], latitude: bounds[1] });
          await signInUsable(page, `${subject.url}/`);
          await page.locator('[data-testid="signin-email"]').fill(assessor.email);
          await page.locator('[data-testid="signin-password"]').fill(assessor.password);
          await page.locator('[data-testid="signin-submit"]').click();
          await page
            .locator(`[data-testid="visit-card-${VISIT_ID}"]`)
            .first()
            .click({ timeout: 60_000 });
          const start = page.locator('[data-testid="visit-detail-start"]').first();
          await start.waitFor({ state: 'visible', timeout: 60_000 });
          await page.waitForTimeout(500);
          // From the press itself: the browser driver's own checks before it clicks are not
          // the app's time.
          await page.evaluate(`window.addEventListener('pointerdown', () => {
            window.__t0 = performance.now();
          }, { capture: true, once: true })`);
          await start.click();
          const drawn = await page.waitForFunction(
            (mapId) => {
              const w = window as never as { __t0: number; __quillmoorMaps?: Record<string, any> };
              const map = w.__quillmoorMaps?.[mapId];
              return map &&
                map.loaded() &&
                map.getSource('farmSource') &&
                map.getLayer('fills') &&
                map.areTilesLoaded()
                ? performance.now() - w.__t0
                : 0;
            },
            MAP_ID,
            { polling: 'raf', timeout: 60_000 },
          );
          add(`${subject.label} map drawn ms`, (await drawn.jsonValue()) as number);
          await page.locator('[data-testid="panel-habitats"]').first().click();
          await page.locator('[data-testid="habitats-map-new"]').first().click();
          await page.locator(`[data-testid="picker-row-${areaType.id}"]`).first().click();
          await page.locator('[data-testid="drawing-bar"]').first().waitFor({ state: 'visible' });
          await page.waitForTimeout(800);
          const box = (await page.locator(`[data-testid="${MAP_ID}"]`).first().boundingBox())!;
          const tap = (dx: number, dy: number) => () =>
            page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
          const mapRef = `window.__quillmoorMaps[${JSON.stringify(MAP_ID)}]`;
          // The shape being drawn has a source of its own (an older checkout: the drawing view's).
          const drawnSource = (await page.evaluate(
            `${mapRef}.getSource('drawnSource') ? 'drawnSource' : 'mappingSource'`,
          )) as string;
          await untilRedrawn(page, mapRef, drawnSource, tap(-60, -50));
          await untilRedrawn(page, mapRef, drawnSource, tap(60, -50));
          add(
            `${subject.label} tap ms`,
            await untilRedrawn(page, mapRef, drawnSource, tap(60, 40)),
          );
          await page.context().close();
        }

        // The bare maplibre page.
        const plain = await newPage(browser, throttle);
        await plain.goto(`${maplibre.url}/`, { waitUntil: 'commit' });
        const plainDrawn = await plain.waitForFunction(
          () => (window as never as { __drawn?: number }).__drawn ?? 0,
          undefined,
          { timeout: 60_000 },
        );
        add('maplibre map drawn ms', (await plainDrawn.jsonValue()) as number);
        const plainBox = (await plain.locator('#map').boundingBox())!;
        const plainTap = (dx: number, dy: number) => () =>
          plain.mouse.click(
            plainBox.x + plainBox.width / 2 + dx,
            plainBox.y + plainBox.height / 2 + dy,
          );
        await untilRedrawn(plain, 'window.__map', 'drawn', plainTap(-60, -50));
        await untilRedrawn(plain, 'window.__map', 'drawn', plainTap(60, -50));
        add(
          'maplibre tap ms',
          await untilRedrawn(plain, 'window.__map', 'drawn', plainTap(60, 40)),
        );
        await plain.context().close();
      }
      const m = (name: string) => median(samples[name]);
      const row = (what: string, key: string, reference: string, unit: string) => {
        const shown = (value: number) => `${value.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`;
        const app = m(`app ${key}`);
        const ref = m(`${reference} ${key}`);
        rows.push({
          throttle: `${throttle}×`,
          what,
          app: shown(app),
          ...(subjects.length > 1 ? { before: shown(m(`before ${key}`)) } : {}),
          reference: `${reference}: ${shown(ref)}`,
          // The bare Expo app loads no CSS or fonts: no ratio to give there.
          'app / reference': ref > 0 ? Number((app / ref).toFixed(2)) : '—',
        });
      };
      if (!ONLY_MAP) {
        row('JS before sign-in', 'JS KB', 'bare Expo', 'KB');
        row('CSS before sign-in', 'CSS KB', 'bare Expo', 'KB');
        row('fonts before sign-in', 'fonts KB', 'bare Expo', 'KB');
        row('navigation → sign-in usable', 'sign-in usable ms', 'bare Expo', 'ms');
        row('navigation → sign-in usable', 'sign-in usable ms', FLOOR, 'ms');
      }
      if (SIGN_IN_ONLY) continue;
      row('"Score Farm" → map drawn (page → map drawn)', 'map drawn ms', 'maplibre', 'ms');
      row('tap → shape redrawn', 'tap ms', 'maplibre', 'ms');
    }
    map?.maplibre.close();
    console.log(
      `\nMedian of ${RUNS} cold loads each, 390×844, loopback, Chromium ${browser.version()}`,
    );
    console.table(rows);
  } finally {
    await browser.close();
    bare?.close();
    floor?.close();
    for (const subject of subjects) subject.child.kill('SIGTERM');
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
