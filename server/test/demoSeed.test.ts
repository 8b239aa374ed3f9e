/*
 * Launches the server's main.ts on a database created for this run and compares what it serves
 * over HTTP with demoData, which gives the expected accounts, visits and farms. One server and one
 * database are shared by the tests, while each test signs in for its own tokens. The last test
 * saves a visit's map back, so it alone goes beyond signing in and reading, and it compares the
 * map before and after within itself.
 */
import path from 'node:path';
import { polygonArea } from '@quillmoor/shared';
import { demoData } from '../src/demo/demoData';
import { freshDatabase, launch, op, post, type TestServer } from './support/testServer';

// The real entry on an empty database: it loads the demo content, and every demo account can
// sign in and open its screens without errors.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;

beforeAll(async () => {
  db = await freshDatabase();
  // The third argument names the entry to run. The other test files leave it out and so do not go
  // through main.ts this way.
  server = await launch(
    db.dataDir,
    db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {},
    path.join(__dirname, '..', 'src', 'main.ts'),
  );
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed before assigning one of these: the teardown
  // then still runs and the first error stays visible.
  await server?.stop();
  await db?.drop();
});

/**
 * Signs in with type ECOLOGIST even for a demo user whose own type is ADMIN. A refused sign-in
 * gives undefined in spite of the cast, so callers have to check the token.
 */
const signInUser = async (email: string, password: string) =>
  (await op(server.url, 'signInUser', { email, password, type: 'ECOLOGIST' })).data?.user
    ?.jwtToken as string;

it('prints the demo accounts after the listening line', async () => {
  // The account lines are printed after the listening line, so reading the output at once could
  // miss them.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const lines = server.output().split('\n');
  expect(lines.filter((line) => line.startsWith('Quillmoor server listening on '))).toHaveLength(1);
  for (const user of demoData.users) {
    expect(server.output()).toContain(`${user.email} / ${user.password}`);
  }
});

it('serves every assessor visit of the demo content with its map, scores and results', async () => {
  for (const user of demoData.users) {
    const token = await signInUser(user.email, user.password);
    expect(token).toEqual(expect.any(String));
    const visits = (await op(server.url, 'getVisitsSummary', {}, token)).data?.visits;
    const own = demoData.visits.filter((v) => user.type === 'ADMIN' || v.ecologistId === user.id);
    // Sorting both sides leaves the order free, but a missing, extra or repeated id still fails.
    expect(visits.map((v: { id: string }) => v.id).sort()).toEqual(own.map((v) => v.id).sort());
    for (const visit of own) {
      const mapping = await op(server.url, 'getDataForMapping', { id: visit.id }, token);
      expect(mapping.errors).toBeUndefined();
      expect(mapping.data?.visit.scores).toHaveLength(visit.scores.length);
      const detail = await op(server.url, 'getVisit', { id: visit.id }, token);
      expect(detail.errors).toBeUndefined();
      if (visit.completed) {
        // Digits and then one letter, so "72B" would match while "72E" or a bare "72" would not.
        expect(detail.data?.visit.result.fbiResult).toMatch(/^\d+[ABCDF]$/);
      } else {
        expect(detail.data?.visit.result).toBeNull();
      }
      const preview = await op(server.url, 'getLastVisitForPreview', { id: visit.id }, token);
      expect(preview.errors).toBeUndefined();
    }
  }
});

it('serves every demo farmer their farms, visits and the species catalogue with media', async () => {
  for (const farmer of demoData.farmers) {
    const answer = await op(server.url, 'signInFarmer', {
      email: farmer.email,
      password: farmer.password,
    });
    const token = answer.data?.farmer?.jwtToken as string;
    const farms = (await op(server.url, 'farmsByFarmer', { farmerID: farmer.id }, token)).data
      ?.farms;
    expect(farms).toHaveLength(demoData.farms.filter((f) => f.farmerId === farmer.id).length);
    for (const farm of farms) {
      const visits = await op(server.url, 'getVisitsByFarm', { id: farm.id }, token);
      expect(visits.errors).toBeUndefined();
    }
    const items = (await op(server.url, 'getWildlife', {}, token)).data?.items;
    expect(items.length).toBeGreaterThan(0);
    // Node's fetch takes only absolute addresses, so this also fails if the catalogue hands out a
    // bare path.
    const picture = await fetch(items[0].image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  }
  // Asked without a token. Introspection is open on this server, whereas
  // fileStoreAndLimits.test.ts expects a production server to refuse it.
  const introspection = await post(server.url, { query: '{ __schema { queryType { name } } }' });
  expect(introspection.json.data?.__schema.queryType.name).toBe('Query');
});

/**
 * A replacer that returns undefined drops the key, at any depth. An answer carries __typename, but
 * GraphQL refuses fields an input type does not declare, so the map could not be sent back with
 * it.
 */
const withoutTypenames = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (key, v) => (key === '__typename' ? undefined : v)));

it('seeds net areas: a habitat with another inside it is stored and credited without it', async () => {
  const user = demoData.users[0];
  const token = await signInUser(user.email, user.password);
  const visit = demoData.visits.find((v) => !v.completed && v.ecologistId === user.id)!;
  const mapping = await op(server.url, 'getDataForMapping', { id: visit.id }, token);
  type Feature = {
    id: string;
    geometry: { coordinates: number[][][] };
    properties: { title: string; data?: { area?: number } };
  };
  const features: Feature[] = mapping.data?.visit.farmOnVisit.features;
  const byTitle = (title: string) => features.find((f) => f.properties.title === title)!;
  const wet = byTitle('Wet Grassland 1');
  const pond = byTitle('Pond 1');
  const gross = polygonArea(wet.geometry.coordinates);
  const pondArea = polygonArea(pond.geometry.coordinates);
  // The pond has to be much larger than the tolerance of the next check, or a stored gross area
  // could pass as a net one. With a gross area of 5000 and a pond of 300, the stored value must
  // lie within 0.5 of 4700.
  expect(pondArea).toBeGreaterThan(100);
  expect(wet.properties.data?.area).toBeCloseTo(gross - pondArea, 0);

  // Saving the map as it was loaded changes nothing of the credited area.
  const before = mapping.data?.visit.farm.calculatedAreaHabitats;
  const farmId = mapping.data?.visit.farm.id;
  const saved = await op(
    server.url,
    'editGeoJSON',
    { geojson: withoutTypenames(mapping.data?.visit.farmOnVisit), id: farmId, visitID: visit.id },
    token,
  );
  expect(saved.errors).toBeUndefined();
  const again = await op(server.url, 'getDataForMapping', { id: visit.id }, token);
  // Guards the next line, where 0 before and 0 after would agree without proving anything.
  expect(before).toBeGreaterThan(0);
  expect(again.data?.visit.farm.calculatedAreaHabitats).toBeCloseTo(before, 3);
});
