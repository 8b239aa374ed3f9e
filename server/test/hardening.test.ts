import { fixture, woodland } from './support/fixture';
import {
  errorCode,
  freshDatabase,
  launch,
  op,
  post,
  signIn,
  type TestServer,
} from './support/testServer';

// Input that once corrupted records or failed as internal errors, and files replaced by a
// stranger: each is refused as bad input (or forbidden) and every record still reads back.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
let eco1: string;
let farmer1: string;

beforeAll(async () => {
  db = await freshDatabase();
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
  [eco1, farmer1] = await Promise.all([signIn(server.url, 'eco1'), signIn(server.url, 'farmer1')]);
});

afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

const features = fixture.farms[0].geojson.features;
const saveMap = (extra: unknown[]) =>
  op(
    server.url,
    'editGeoJSON',
    {
      geojson: { type: 'FeatureCollection', features: [...features, ...extra] },
      id: 'farm-1',
      visitID: 'visit-1',
    },
    eco1,
  );

/** Every read of farm-1's areas, as the assessor and its farmer see them. */
async function expectFarmReadable() {
  const visit = await post(
    server.url,
    {
      query: `{ getVisit(id: "visit-1") { habitatsAreaOnVisit farmAreaOnVisit
        farm { calculatedArea calculatedAreaHabitats ownedFarmArea } } }`,
    },
    eco1,
  );
  expect(visit.json.errors).toBeUndefined();
  const { habitatsAreaOnVisit, farm } = visit.json.data!.getVisit;
  for (const n of [habitatsAreaOnVisit, farm.calculatedArea, farm.calculatedAreaHabitats]) {
    expect(Number.isFinite(n)).toBe(true);
  }
  const farms = await op(server.url, 'farmsByFarmer', { farmerID: 'farmer-1' }, farmer1);
  expect(farms.errors).toBeUndefined();
  const signedIn = await op(server.url, 'signInFarmer', {
    email: 'farmer1@example.ie',
    password: 'fixture-password-1',
  });
  expect(signedIn.errors).toBeUndefined();
  expect(Number.isFinite(signedIn.data?.farmer.totalOwnedArea)).toBe(true);
}

const pointHabitat = (id: string, area: number) => ({
  ...woodland(id, -8),
  geometry: { type: 'Point', coordinates: [-7.999, 53.001] },
  properties: { ...woodland(id, -8).properties, data: { area } },
});

describe('numbers that would overflow the stored areas', () => {
  it.each([
    ['two point habitats of 1e308 m² each', [pointHabitat('p1', 1e308), pointHabitat('p2', 1e308)]],
    [
      'a hedgerow 1e308 m wide',
      [
        {
          ...features[2],
          id: 'h-wide',
          properties: { ...features[2].properties, data: { internalWidth: 1e308 } },
        },
      ],
    ],
    ['a habitat area beyond any farm', [pointHabitat('p3', 2e8)]],
    [
      'a negative tree count',
      [
        {
          ...pointHabitat('p4', 10),
          properties: { ...pointHabitat('p4', 10).properties, numOfTrees: -3 },
        },
      ],
    ],
  ])('refuses %s and keeps every read working', async (_name, extra) => {
    const answer = await saveMap(extra);
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    await expectFarmReadable();
  });

  it('still stores a large but real habitat', async () => {
    const answer = await saveMap([pointHabitat('p5', 5_000_000)]);
    expect(answer.errors).toBeUndefined();
    await expectFarmReadable();
    expect((await saveMap([])).errors).toBeUndefined();
  });
});

describe('numbers that are not finite', () => {
  const huge = `1${'0'.repeat(400)}`;
  it.each([
    [
      'a farmer area literal 1e999',
      `mutation { editFarmer(farmer: { id: "farmer-1", totalOwnedArea: 1e999 }) }`,
      farmer1,
    ],
    [
      'a farmer area of 400 digits',
      `mutation { editFarmer(farmer: { id: "farmer-1", totalLeasedArea: ${huge} }) }`,
      farmer1,
    ],
    [
      'a farm area literal -1e999',
      `mutation { editFarm(farm: { id: "farm-1", ownedFarmArea: -1e999 }) }`,
      eco1,
    ],
    [
      '1e999 inside a JSON literal',
      `mutation { editFarm(farm: { id: "farm-1", location: { type: "Point", coordinates: [1e999, 53] } }) }`,
      eco1,
    ],
  ])('refuses %s as bad input and stores nothing', async (_name, query, token) => {
    const answer = await post(server.url, { query }, token);
    expect(errorCode(answer.json)).toBe('BAD_USER_INPUT');
    await expectFarmReadable();
  });

  it('refuses 1e999 in variables, JSON values included', async () => {
    const body = (variables: string) =>
      fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${eco1}` },
        body: `{"query":"mutation($farm: FarmInput!) { editFarm(farm: $farm) }","variables":${variables}}`,
      }).then((r) => r.json());
    for (const variables of [
      '{"farm":{"id":"farm-1","ownedFarmArea":1e999}}',
      '{"farm":{"id":"farm-1","location":{"type":"Point","coordinates":[-8,1e999]}}}',
    ]) {
      expect(errorCode(await body(variables))).toBe('BAD_USER_INPUT');
    }
    await expectFarmReadable();
  });
});

describe('texts the database cannot hold', () => {
  const note = (text: unknown, extra: Record<string, unknown> = {}) => ({
    note: { id: 'note-bad-text', visitID: 'visit-1', text, ...extra },
  });
  it.each([
    ['a NUL in a note', 'upsertNote', note('a\u0000b')],
    ['a lone high surrogate in a note', 'upsertNote', note('a\ud800b')],
    ['a lone low surrogate in a name', 'editUser', { user: { id: 'eco-1', name: '\udc00' } }],
    ['a NUL in a JSON key', 'upsertNote', note('ok', { location: { 'ty\u0000pe': 'Point' } })],
  ] as const)('refuses %s as bad input', async (_name, operation, variables) => {
    const answer = await op(server.url, operation, variables, eco1);
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
  });

  it('refuses a NUL written as an escape in the document', async () => {
    const answer = await post(
      server.url,
      { query: 'mutation { editUser(user: { id: "eco-1", name: "a\\u0000b" }) }' },
      eco1,
    );
    expect(errorCode(answer.json)).toBe('BAD_USER_INPUT');
    const me = await op(server.url, 'getNotes', { visitID: 'visit-1' }, eco1);
    expect(me.errors).toBeUndefined();
  });

  it('keeps paired surrogates (emoji) as they are', async () => {
    const answer = await op(server.url, 'upsertNote', note('Curlew 🐦 seen'), eco1);
    expect(answer.errors).toBeUndefined();
    const notes = await op(server.url, 'getNotes', { visitID: 'visit-1' }, eco1);
    expect(notes.data?.notes.map((n: { text: string }) => n.text)).toContain('Curlew 🐦 seen');
    expect(
      (await op(server.url, 'deleteNote', { noteID: 'note-bad-text' }, eco1)).errors,
    ).toBeUndefined();
  });
});

describe('deep nesting', () => {
  it.each([
    ['selection sets', `{${' a {'.repeat(2000)} a ${'}'.repeat(2001)}`],
    ['list literals', `{ getVisit(id: ${'['.repeat(2000)}"x"${']'.repeat(2000)}) { id } }`],
    [
      'object literals',
      `mutation { editFarm(farm: { id: "farm-1", location: ${'{a:'.repeat(1500)}1${'}'.repeat(1500)} }) }`,
    ],
  ])('refuses deeply nested %s with the limit error, not a server error', async (_name, query) => {
    const answer = await post(server.url, { query }, eco1);
    expect(answer.status).toBeLessThan(500);
    expect(answer.json.errors?.[0]?.message).toMatch(/limit/i);
  });

  it('refuses deeply nested variables as bad input', async () => {
    let location: unknown = 1;
    for (let i = 0; i < 3000; i++) location = { a: location };
    const answer = await op(server.url, 'editFarm', { farm: { id: 'farm-1', location } }, eco1);
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    await expectFarmReadable();
  });
});
