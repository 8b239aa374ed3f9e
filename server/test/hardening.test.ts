/*
 * Sends one running server input it has to refuse, checks the error code, and then reads the
 * records back to see that they still work. The tests share the fixture's accounts and the tokens
 * for eco1 and farmer1, which stay valid because password changes are made on eco-2 and farmer-2
 * and undone afterwards. Sign-in and reset limits are counted on the server and last across tests,
 * so the accounts used near the end are divided among the tests. The last group measures response
 * times under load and compares them with times taken just before.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fixture, PASSWORD, woodland } from './support/fixture';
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
  // The page that the app page tests ask for. It is written before the launch, and no STATIC_DIR
  // is passed here.
  fs.mkdirSync(path.join(db.dataDir, 'static'), { recursive: true });
  fs.writeFileSync(
    path.join(db.dataDir, 'static', 'index.html'),
    '<!doctype html><title>app</title>',
  );
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
  [eco1, farmer1] = await Promise.all([signIn(server.url, 'eco1'), signIn(server.url, 'farmer1')]);
});

afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

const features = fixture.farms[0].geojson.features;
/**
 * Sends the farm's own features together with the extra ones, since a save carries the whole map.
 * An empty list therefore puts the original map back.
 */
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
  // Number.isFinite is also false for null, which is what JSON makes of an infinite number. The
  // other two areas in the query only have to resolve without an error.
  for (const n of [habitatsAreaOnVisit, farm.calculatedArea, farm.calculatedAreaHabitats]) {
    expect(Number.isFinite(n)).toBe(true);
  }
  const farms = await op(server.url, 'farmsByFarmer', { farmerID: 'farmer-1' }, farmer1);
  expect(farms.errors).toBeUndefined();
  // Signing in returns the farmer's total, so a broken number there could lock the farmer out of
  // the app.
  const signedIn = await op(server.url, 'signInFarmer', {
    email: 'farmer1@example.ie',
    password: 'fixture-password-1',
  });
  expect(signedIn.errors).toBeUndefined();
  expect(Number.isFinite(signedIn.data?.farmer.totalOwnedArea)).toBe(true);
}

/**
 * A point has no extent, so the stated area in data is the only size it brings. That lets a test
 * choose any number without drawing a shape for it.
 */
const pointHabitat = (id: string, area: number) => ({
  ...woodland(id, -8),
  geometry: { type: 'Point', coordinates: [-7.999, 53.001] },
  properties: { ...woodland(id, -8).properties, data: { area } },
});

describe('numbers that would overflow the stored areas', () => {
  // A double ends near 1.8e308. Each of the two habitats fits by itself, but their sum is
  // infinite, so testing each number for being finite would not be enough. The wide hedgerow
  // overflows in the same way once its width is multiplied by a length of 2 m. An area of 2e8 m²
  // is 20,000 hectares: no overflow, but still refused.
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
    // Run after each refusal because a bad feature that was stored anyway would show up only when
    // the areas are read.
    await expectFarmReadable();
  });

  it('still stores a large but real habitat', async () => {
    // 5,000,000 m² is 500 hectares, which has to stay below the limit that refuses 2e8.
    const answer = await saveMap([pointHabitat('p5', 5_000_000)]);
    expect(answer.errors).toBeUndefined();
    await expectFarmReadable();
    // Puts the original map back, so that the later tests start from the fixture's farm.
    expect((await saveMap([])).errors).toBeUndefined();
  });
});

describe('numbers that are not finite', () => {
  // A 1 with 400 zeros overflows to Infinity just as 1e999 does, but is written as a whole number,
  // which GraphQL parses as a different kind of literal.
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
    // The numbers stand in the query text because they could not travel as variables:
    // JSON.stringify would turn an infinite value into null.
    const answer = await post(server.url, { query }, token);
    expect(errorCode(answer.json)).toBe('BAD_USER_INPUT');
    await expectFarmReadable();
  });

  it('refuses 1e999 in variables, JSON values included', async () => {
    // The body is put together as text for the same reason. 1e999 is valid JSON, and JSON.parse
    // reads it as Infinity, so the server does receive a number that is not finite.
    const body = (variables: string) =>
      fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${eco1}` },
        body: `{"query":"mutation($farm: FarmInput!) { editFarm(farm: $farm) }","variables":${variables}}`,
      }).then((r) => r.json());
    // One value sits in a typed number field and the other inside a free JSON value, where the
    // type of the field does not check it.
    for (const variables of [
      '{"farm":{"id":"farm-1","ownedFarmArea":1e999}}',
      '{"farm":{"id":"farm-1","location":{"type":"Point","coordinates":[-8,1e999]}}}',
    ]) {
      expect(errorCode(await body(variables))).toBe('BAD_USER_INPUT');
    }
    await expectFarmReadable();
  });
});

describe('farm and farmer details that would be stored as garbage', () => {
  const long = 'x'.repeat(501);
  it.each([
    ['a negative farm area', 'editFarm', { farm: { id: 'farm-1', ownedFarmArea: -5 } }],
    ['a negative owned area', 'editFarmer', { farmer: { id: 'farmer-1', totalOwnedArea: -1 } }],
    ['a negative leased area', 'editFarmer', { farmer: { id: 'farmer-1', totalLeasedArea: -2 } }],
    [
      'a river quality text of 501 characters',
      'editFarm',
      { farm: { id: 'farm-1', riverQuality: { qValue: long } } },
    ],
    [
      'a tributary status of 501 characters',
      'editFarm',
      { farm: { id: 'farm-1', tributaryQuality: { wfdStatus: long } } },
    ],
    [
      'a local community of 501 characters',
      'editFarm',
      { farm: { id: 'farm-1', extraFarmDetails: { localCommunity: long } } },
    ],
  ] as const)('refuses %s from the owner as bad input', async (_name, operation, variables) => {
    // farmer1 owns both records, so the refusal is about the values and not about rights.
    const answer = await op(server.url, operation, variables, farmer1);
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    expect(answer.data?.edited ?? null).toBeNull();
  });

  it('stored none of them, and still takes a zero area and ordinary details', async () => {
    const read = `{ farm: getFarmByID(farmID: "farm-1") { ownedFarmArea riverQuality { qValue }
      tributaryQuality { wfdStatus } extraFarmDetails { localCommunity } } }`;
    const before = (await post(server.url, { query: read }, farmer1)).json.data?.farm;
    // A field that was not set comes back as null and counts as 0 here; only a stored negative
    // number fails.
    expect(before.ownedFarmArea ?? 0).toBeGreaterThanOrEqual(0);
    // The query reads the three fields that were sent the 501-character text, so one search covers
    // them all.
    expect(JSON.stringify(before)).not.toContain('xxx');
    const signedIn = await op(server.url, 'signInFarmer', {
      email: 'farmer1@example.ie',
      password: 'fixture-password-1',
    });
    // 40 is what the fixture holds. It shows that neither the -1 above nor the earlier infinite
    // number replaced it.
    expect(signedIn.data?.farmer.totalOwnedArea).toBe(40);
    expect(signedIn.data?.farmer.totalLeasedArea ?? 0).toBeGreaterThanOrEqual(0);
    // Zero lies right at the border of the refused negative numbers and must not be mistaken for a
    // missing value.
    const edited = await op(
      server.url,
      'editFarm',
      { farm: { id: 'farm-1', ownedFarmArea: 0, extraFarmDetails: { localCommunity: 'Bree' } } },
      farmer1,
    );
    expect(edited.errors).toBeUndefined();
    const after = (await post(server.url, { query: read }, farmer1)).json.data?.farm;
    expect(after).toMatchObject({ ownedFarmArea: 0, extraFarmDetails: { localCommunity: 'Bree' } });
  });
});

describe('texts the database cannot hold', () => {
  // Each case uses the same note id, so the one deleteNote further down is enough to tidy up.
  const note = (text: unknown, extra: Record<string, unknown> = {}) => ({
    note: { id: 'note-bad-text', visitID: 'visit-1', text, ...extra },
  });
  // PostgreSQL text cannot hold a NUL, and half of a surrogate pair has no UTF-8 form.
  // JSON.stringify sends both as escapes, so they reach the server unchanged. The last case hides
  // the NUL in a key, where a check of values alone would miss it.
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
    // The bird is a pair of surrogates, d83d and dc26. A check that refused every surrogate code
    // unit would reject ordinary emoji.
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
  // The brackets balance, for example 2001 opening braces and 2001 closing ones in the first case.
  // The queries are thus no syntax errors and have to be stopped for their depth.
  it.each([
    ['selection sets', `{${' a {'.repeat(2000)} a ${'}'.repeat(2001)}`],
    ['list literals', `{ getVisit(id: ${'['.repeat(2000)}"x"${']'.repeat(2000)}) { id } }`],
    [
      'object literals',
      `mutation { editFarm(farm: { id: "farm-1", location: ${'{a:'.repeat(1500)}1${'}'.repeat(1500)} }) }`,
    ],
  ])('refuses deeply nested %s with the limit error, not a server error', async (_name, query) => {
    const answer = await post(server.url, { query }, eco1);
    // Without a limit, recursion this deep could exhaust the stack and end as an internal error.
    // The message has to show that the limit was what stopped it.
    expect(answer.status).toBeLessThan(500);
    expect(answer.json.errors?.[0]?.message).toMatch(/limit/i);
  });

  it('refuses deeply nested variables as bad input', async () => {
    let location: unknown = 1;
    // Wraps the value 3000 times, giving {a:{a:...1}}. The query stays short, so a depth limit on
    // the document does not see it.
    for (let i = 0; i < 3000; i++) location = { a: location };
    const answer = await op(server.url, 'editFarm', { farm: { id: 'farm-1', location } }, eco1);
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    await expectFarmReadable();
  });
});

describe('file store keys', () => {
  const key = (n: number) => `images/${n}d7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.jpeg`;
  const ask = (k: string, token: string) =>
    op(server.url, 'getSignedUrl', { key: k, contentType: 'image/jpeg' }, token);
  const put = (address: string, bytes: number[]) =>
    fetch(address, {
      method: 'PUT',
      body: new Uint8Array(bytes),
      headers: { 'Content-Type': 'image/jpeg' },
    });
  // Returns plain numbers, so contents can be compared with the byte lists used for the puts.
  const stored = async (k: string) =>
    Array.from(new Uint8Array(await (await fetch(`${server.url}/files/${k}`)).arrayBuffer()));

  it('signs a key only for the account that first asked, and only while it holds no file', async () => {
    const first = await ask(key(1), eco1);
    expect(first.errors).toBeUndefined();
    // Asking again (a retried upload) is fine; another account is refused.
    expect((await ask(key(1), eco1)).errors).toBeUndefined();
    // The key belongs to eco1 from the first request on, even though no file has been uploaded
    // yet.
    expect(errorCode(await ask(key(1), farmer1))).toBe('CONFLICT');
    expect((await put(first.data!.url, [0xff, 0xd8, 1])).status).toBe(200);
    // Once stored, nobody gets an address for it, not even its owner.
    expect(errorCode(await ask(key(1), eco1))).toBe('CONFLICT');
    const before = await stored(key(1));
    expect(errorCode(await ask(key(1), farmer1))).toBe('CONFLICT');
    expect(await stored(key(1))).toEqual(before);
  });

  it('never replaces a stored file, even through a valid signed address', async () => {
    // One address is used for both puts. Its signature stays valid after the first, so the refusal
    // has to come from the file that is already there.
    const address = (await ask(key(2), eco1)).data!.url;
    expect((await put(address, [0xff, 0xd8, 2])).status).toBe(200);
    // The second body is one byte longer than the first and differs in its third byte, so even a
    // partial overwrite would show in the comparison below.
    expect((await put(address, [0xff, 0xd8, 9, 9])).status).toBe(409);
    expect(await stored(key(2))).toEqual([0xff, 0xd8, 2]);
  });

  it('lets only one of two simultaneous uploads to one key land', async () => {
    const address = (await ask(key(3), eco1)).data!.url;
    const statuses = await Promise.all([
      put(address, [0xff, 0xd8, 3]),
      put(address, [0xff, 0xd8, 4]),
    ]).then((answers) => answers.map((a) => a.status).sort());
    // Either upload may win, hence the sorting. A check made only before writing could let both
    // through; the store has to decide at the moment the file is put in place.
    expect(statuses).toEqual([200, 409]);
  });
});

describe('note picture and recording addresses', () => {
  const note = (images: string[], audio: unknown[] = []) => ({
    note: { id: 'note-addresses', visitID: 'visit-1', text: 'x', images, audio },
  });
  // The last two look like addresses on this server, but the first is no file of the store and the
  // second climbs out of it. A leading slash is therefore not enough.
  it.each([
    ['a script address', ['javascript:alert(1)']],
    ['a device file', ['file:///sdcard/a.jpeg']],
    ['an inline data address', ['data:image/jpeg;base64,AAAA']],
    ['another host', ['https://evil.example/files/images/a.jpeg']],
    ['a path outside the file store', ['/graphql']],
    ['a climbing path', ['/files/../jwt-secret']],
  ])('refuses %s as a picture', async (_name, images) => {
    expect(errorCode(await op(server.url, 'upsertNote', note(images), eco1))).toBe(
      'BAD_USER_INPUT',
    );
  });

  // A recording has two address fields with different rules: localURL may be a file: path, as the
  // next test shows, while url has to point at this server.
  it.each([
    ['a recording on another host', { name: 'r', url: 'http://evil.example/r.mp4' }],
    ['a script as the local path', { name: 'r', localURL: 'javascript:alert(1)' }],
  ])('refuses %s', async (_name, recording) => {
    expect(errorCode(await op(server.url, 'upsertNote', note([], [recording]), eco1))).toBe(
      'BAD_USER_INPUT',
    );
  });

  it("stores this server's own addresses as paths and keeps a device path", async () => {
    const picture = `${server.url}/files/images/0b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.jpeg`;
    const recording = {
      name: 'r.mp4',
      url: `${server.url}/files/5d7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.mp4`,
      localURL: 'file:///data/r.mp4',
    };
    // Neither file is uploaded here, so a note may be saved before its files have arrived.
    const saved = await op(server.url, 'upsertNote', note([picture], [recording]), eco1);
    expect(saved.errors).toBeUndefined();
    const notes = await op(server.url, 'getNotes', { visitID: 'visit-1' }, eco1);
    const read = notes.data?.notes.find((n: { id: string }) => n.id === 'note-addresses');
    // Reading gives back the same absolute addresses that were sent. The shorter stored form
    // cannot be seen from here.
    expect(read.images).toEqual([picture]);
    expect(read.audio[0]).toMatchObject(recording);
    await op(server.url, 'deleteNote', { noteID: 'note-addresses' }, eco1);
  });
});

describe('response headers and own origin', () => {
  it('sends nosniff on GraphQL, map and plain 404 answers', async () => {
    // The statuses are left unchecked, because the header has to be there on errors as well. The
    // GraphQL request carries no token.
    for (const [path, init] of [
      [
        '/graphql',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"query":"{ habitats { id } }"}',
        },
      ],
      ['/map/style.json', {}],
      ['/map/nothing', {}],
      ['/files/nothing.jpeg', {}],
      ['/nothing.js', {}],
    ] as const) {
      const answer = await fetch(`${server.url}${path}`, init as RequestInit);
      // The path is part of the compared object, so that a failure names the address concerned.
      expect({ path, nosniff: answer.headers.get('x-content-type-options') }).toEqual({
        path,
        nosniff: 'nosniff',
      });
    }
  });

  it('builds absolute addresses on its own origin, never on a forged Host', async () => {
    const { hostname, port } = new URL(server.url);
    // Connects to the real host and port and changes only the Host header, which keeps the two
    // apart as a forged request would.
    const styleFor = (host: string) =>
      new Promise<string>((resolve, reject) => {
        http
          .get({ hostname, port, path: '/map/style.json', headers: { Host: host } }, (res) => {
            let body = '';
            res.on('data', (c: Buffer) => (body += c.toString()));
            res.on('end', () => resolve(body));
          })
          .on('error', reject);
      });
    // An unknown Host is ignored and the server's own address used, so the style cannot send the
    // map to another site for its tiles.
    const forged = JSON.parse(await styleFor('evil.example'));
    expect(forged.sources.satellite.tiles[0]).toBe(`${server.url}/map/tiles/{z}/{x}/{y}.png`);
    // localhost with the right port is another name for the same server, so here the addresses
    // follow the Host header.
    const local = JSON.parse(await styleFor(`localhost:${port}`));
    expect(local.glyphs).toBe(`http://localhost:${port}/map/fonts/{fontstack}/{range}.pbf`);
    const signed = await new Promise<string>((resolve, reject) => {
      // Repeats the check for signed upload addresses, which a client would otherwise send its
      // file to on the forged host.
      const req = http.request(
        {
          hostname,
          port,
          path: '/graphql',
          method: 'POST',
          headers: {
            Host: 'evil.example',
            'content-type': 'application/json',
            authorization: `Bearer ${eco1}`,
          },
        },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end(
        JSON.stringify({
          query:
            'mutation { getSignedUrl(key: "images/6d7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11.jpeg", contentType: "image/jpeg") }',
        }),
      );
    });
    expect(JSON.parse(signed).data.getSignedUrl.startsWith(`${server.url}/files/`)).toBe(true);
  });
});

describe('the app page', () => {
  // The last path is no file but an app route, and the page served for it needs the same headers.
  it.each(['/', '/index.html', '/visits/visit-1'])(
    'carries a content security policy and refuses framing at %s',
    async (page) => {
      const answer = await fetch(`${server.url}${page}`);
      expect(answer.status).toBe(200);
      // A missing header becomes an empty text, so the test fails on the first directive and not
      // on null.
      const policy = answer.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("object-src 'none'");
      // Says the same as frame-ancestors, for browsers that do not know that directive.
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('tokens', () => {
  // Gives undefined for a refused sign-in, which the test uses to show that the old password has
  // stopped working.
  const signInEco2 = async (password = PASSWORD) =>
    (await op(server.url, 'signInUser', { email: 'eco2@example.ie', password, type: 'ECOLOGIST' }))
      .data?.user?.jwtToken as string | undefined;
  const works = async (token: string) =>
    (await op(server.url, 'getVisits', {}, token)).errors === undefined;

  it('a password change ends every other session, and a revoked token is not renewed', async () => {
    // Two sign-ins to one account stand for two devices; the password is then changed through the
    // first.
    const here = (await signInEco2())!;
    const elsewhere = (await signInEco2())!;
    expect(await works(elsewhere)).toBe(true);
    const changed = await op(
      server.url,
      'editUser',
      { user: { id: 'eco-2', password: 'a-new-password-2' } },
      here,
    );
    expect(changed.errors).toBeUndefined();
    // The other device's token is refused and cannot be renewed.
    expect(errorCode(await op(server.url, 'getVisits', {}, elsewhere))).toBe('UNAUTHENTICATED');
    // Renewal must not be a way round the refusal, so a revoked token gets null here and no new
    // one.
    expect(
      (await op(server.url, 'rehydrateUser', { token: elsewhere })).data?.rehydrateUser,
    ).toBeNull();
    // The session that changed the password goes on, and renews at the new version.
    expect(await works(here)).toBe(true);
    // here was issued before the change and still works, because the change was made through it.
    // The token it is renewed to also has to work.
    const renewed = (await op(server.url, 'rehydrateUser', { token: here })).data?.rehydrateUser;
    expect(renewed?.id).toBe('eco-2');
    expect(await works(renewed.jwtToken)).toBe(true);
    expect(await signInEco2()).toBeUndefined();
    const fresh = (await signInEco2('a-new-password-2'))!;
    expect(await works(fresh)).toBe(true);
    // A second change from another session ends the first one too.
    await op(server.url, 'editUser', { user: { id: 'eco-2', password: PASSWORD } }, fresh);
    // The second change was made through fresh, so here loses its exemption, and the token renewed
    // from it ends as well. That change also set the fixture's password again.
    expect(await works(here)).toBe(false);
    expect(await works(renewed.jwtToken)).toBe(false);
    expect(await works(fresh)).toBe(true);
  });

  it("a farmer password change revokes the farmer's other tokens", async () => {
    const signInFarmer2 = async (password: string) =>
      (await op(server.url, 'signInFarmer', { email: 'farmer2@example.ie', password })).data?.farmer
        ?.jwtToken as string;
    const one = await signInFarmer2(PASSWORD);
    const two = await signInFarmer2(PASSWORD);
    await op(
      server.url,
      'editFarmer',
      { farmer: { id: 'farmer-2', password: 'farmer-two-new' } },
      one,
    );
    expect(errorCode(await op(server.url, 'getFarmByID', { farmID: 'farm-2' }, two))).toBe(
      'UNAUTHENTICATED',
    );
    expect((await op(server.url, 'getFarmByID', { farmID: 'farm-2' }, one)).errors).toBeUndefined();
    // Sets the fixture's password again. It can go through one, which is still valid after making
    // the first change.
    await op(server.url, 'editFarmer', { farmer: { id: 'farmer-2', password: PASSWORD } }, one);
  });
});

describe('sign-in and reset limits', () => {
  it('evaluates at most five of 40 simultaneous wrong guesses', async () => {
    // All 40 are sent before any answer is in. A limit that counted only finished attempts would
    // see none of them yet and let them all through.
    const answers = await Promise.all(
      Array.from({ length: 40 }, () =>
        op(server.url, 'signInUser', {
          email: 'admin@example.ie',
          password: 'guess',
          type: 'ADMIN',
        }),
      ),
    );
    const evaluated = answers.filter((a) => a.errors === undefined);
    const refused = answers.filter((a) => errorCode(a) === 'TOO_MANY_REQUESTS');
    // A wrong password is answered without an error, so no errors means the guess was really
    // checked. At most 5 may be, and the sum of 40 shows that the rest were refused by the limit
    // and not by some other failure.
    expect(evaluated.length).toBeLessThanOrEqual(5);
    expect(evaluated.length + refused.length).toBe(40);
  });

  it('limits reset requests per address, known or not, to three an hour', async () => {
    // Both addresses have to behave alike up to the refusal, so the answers do not tell which one
    // has an account.
    for (const email of ['eco1@example.ie', 'nobody-at-all@example.ie']) {
      const answers = [];
      for (let i = 0; i < 4; i++) {
        answers.push(await op(server.url, 'forgotPasswordEmail', { email }));
      }
      expect(answers.slice(0, 3).map((a) => a.data?.sent)).toEqual([true, true, true]);
      expect(errorCode(answers[3])).toBe('TOO_MANY_REQUESTS');
    }
  });

  it('answers a reset request for a known address as fast as for an unknown one', async () => {
    const timed = async (
      operation: 'forgotPasswordEmail' | 'forgotPasswordEmailFarmer',
      email: string,
    ) => {
      // Apart enough that a message written after one answer never lands in the next.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The clock starts after the pause, so the 100 ms are not part of the measured time.
      const started = performance.now();
      const answer = await op(server.url, operation, { email });
      expect(answer.data?.sent).toBe(true);
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Three rounds ask once for each known address, which uses up exactly the three requests an
    // hour that the limit allows. A fourth round would be refused, as would using these accounts
    // in the test above. The unknown addresses contain i and are new each time.
    for (let i = 0; i < 3; i++) {
      for (const [operation, email] of [
        ['forgotPasswordEmail', 'eco2@example.ie'],
        ['forgotPasswordEmail', 'admin@example.ie'],
        ['forgotPasswordEmailFarmer', 'farmer1@example.ie'],
        ['forgotPasswordEmailFarmer', 'farmer2@example.ie'],
      ] as const) {
        known.push(await timed(operation, email));
        unknown.push(await timed(operation, `ghost-${i}-${email}`));
      }
    }
    // The first pair warms the paths up.
    const median = (list: number[]) =>
      [...list.slice(1)].sort((a, b) => a - b)[(list.length - 1) >> 1];
    // Of twelve times the first is dropped, and index 5 is the middle of the eleven left, so
    // single slow answers do not count. If unknown addresses take 4 ms, known ones must stay under
    // 6 ms.
    expect(median(known)).toBeLessThan(median(unknown) * 1.25 + 1);
  });
});

describe('anonymous work does not block signed-in requests', () => {
  it('keeps a light query fast while sign-ins with made-up addresses and glyph clients run', async () => {
    const light = async () => {
      const started = performance.now();
      const answer = await op(server.url, 'getHabitats', {}, eco1);
      expect(answer.errors).toBeUndefined();
      return performance.now() - started;
    };
    // The lists hold 15 times, so index 7 is the exact middle.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1];
    const quiet: number[] = [];
    // Measured one after another before any load starts, as the yardstick for this machine.
    for (let i = 0; i < 15; i++) quiet.push(await light());
    let running = true;
    // 24 loops that each wait for an answer before asking again, so at most 24 load requests are
    // open at once. Every sign-in uses a new address, which keeps the limit per address from
    // stopping the load early.
    const load = [
      ...Array.from({ length: 16 }, async (_, n) => {
        for (let i = 0; running; i++) {
          await op(server.url, 'signInUser', {
            email: `made-up-${n}-${i}@example.ie`,
            password: 'x',
          });
        }
      }),
      ...Array.from({ length: 8 }, async (_, n) => {
        for (let i = 0; running; i++) {
          // Each font name is new, so no earlier answer can be reused for it. The second request
          // walks through blocks of 256 characters: i = 3 asks for 768-1023, and after 200 blocks
          // it starts over.
          await fetch(`${server.url}/map/fonts/Font%20${n}-${i}/0-255.pbf`).then((r) =>
            r.arrayBuffer(),
          );
          await fetch(
            `${server.url}/map/fonts/Inter%20SemiBold/${256 * (i % 200)}-${256 * (i % 200) + 255}.pbf`,
          ).then((r) => r.arrayBuffer());
        }
      }),
    ];
    // Gives the loops time to get going, or the first light queries would be measured on an idle
    // server.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const busy: number[] = [];
    for (let i = 0; i < 15; i++) busy.push(await light());
    // The loops stop after their current request. Waiting for them keeps requests from running on
    // while afterAll stops the server.
    running = false;
    await Promise.all(load);
    // The fixed 15 ms keep very short times from failing on noise: with a quiet median of 5 ms,
    // the busy one may reach just under 35 ms.
    expect(median(busy)).toBeLessThan(median(quiet) * 4 + 15);
  });
});
