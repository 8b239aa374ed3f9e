/*
 * Drives one running server over GraphQL and checks its rules for map saves, locations, completed
 * visits and the previous visit's preview. The setup creates the database, starts the server on it
 * and fills `tokens`; the tests then write through op and post and read the result back. They
 * share that database, so tests that change the map of farm-1 end with the fixture's features
 * stored again, and revisions are compared with the one read at the start of the test instead of
 * with fixed numbers.
 */
import { polygonArea } from '@quillmoor/shared';
import type { DemoFeature } from '../src/demo/demoTypes';
import { boundary, fixture, woodland } from './support/fixture';
import {
  errorCode,
  freshDatabase,
  launch,
  op,
  post,
  signIn,
  type TestServer,
} from './support/testServer';

// What the server itself decides about a visit's map and its other writes, whatever a device
// sends: the areas it credits, stale saves, locations, completed visits, the preview.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
let url: string;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  db = await freshDatabase();
  // The suite's own URL has to replace the inherited DATABASE_URL, which names the base database
  // and not the new one.
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
  url = server.url;
  for (const who of ['eco1', 'eco2', 'farmer1'] as const) tokens[who] = await signIn(url, who);
});

afterAll(async () => {
  // The server goes first, since it still uses the database and the data directory. The optional
  // calls cover a setup that failed before either variable was set; without them a second error
  // would join the real one.
  await server?.stop();
  await db?.drop();
});

/**
 * A square with its south-west corner at the given point and sides of `d` degrees,
 * counter-clockwise. The first point is repeated at the end because GeoJSON rings are closed. For
 * example, ring(-7.99, 53.001, 0.004) runs from -7.99 to -7.986 and from 53.001 to 53.005.
 */
const ring = (lon: number, lat: number, d: number) => [
  [lon, lat],
  [lon + d, lat],
  [lon + d, lat + d],
  [lon, lat + d],
  [lon, lat],
];

/** A woodland polygon with the area a device claims for it. */
const woodlandAt = (id: string, rings: number[][][], claimed: number | undefined): DemoFeature => {
  // The -8 only serves to build the base feature; its geometry is replaced below. With no claim,
  // `data` is left empty, so the area key is missing altogether.
  const base = woodland(id, -8);
  return {
    ...base,
    geometry: { type: 'Polygon', coordinates: rings },
    properties: { ...base.properties, data: claimed === undefined ? {} : { area: claimed } },
  };
};

describe('net habitat areas', () => {
  it('credits a habitat drawn inside another once: by net areas the server measures itself', async () => {
    const outer = ring(-7.99, 53.001, 0.004);
    // Runs from -7.989 to -7.988 and from 53.002 to 53.003, so it lies wholly inside the outer
    // square without touching its edge.
    const inner = ring(-7.989, 53.002, 0.001);
    const grossOuter = polygonArea([outer]);
    const grossInner = polygonArea([inner]);
    // Independently: the outer polygon with the inner one as a hole, plus the inner one.
    const expected = polygonArea([outer, [...inner].reverse()]) + grossInner;
    // Adding the gross areas counts the inner square twice, while `expected` counts it once, so
    // this gap is the inner area. It has to be large, or the checks below could not tell net from
    // gross.
    expect(grossOuter + grossInner - expected).toBeGreaterThan(5000);

    const farmMap = fixture.farms[0].geojson.features;
    // The geometry stays the same in each round and only the claimed areas differ, so equal
    // results show that the claims have no influence.
    const sent = (claims: [number | undefined, number | undefined]) => ({
      type: 'FeatureCollection',
      features: [
        boundary('b-1', -8),
        woodlandAt('w-outer', [outer], claims[0]),
        woodlandAt('w-inner', [inner], claims[1]),
      ],
    });
    // A device that sends gross areas, one that sends nothing, one that sends too little.
    for (const claims of [
      [grossOuter, grossInner],
      [undefined, undefined],
      [1, 1],
    ] as [number | undefined, number | undefined][]) {
      const saved = await op(
        url,
        'editGeoJSON',
        { geojson: sent(claims), id: 'farm-1', visitID: 'visit-1' },
        tokens.eco1,
      );
      expect(saved.data).toEqual({ edited: true });
      const farm = (await op(url, 'getFarmByID', { farmID: 'farm-1' }, tokens.farmer1)).data?.farm;
      // Zero digits means a difference below 0.5, which leaves room for rounding.
      expect(farm.calculatedAreaHabitats).toBeCloseTo(expected, 0);
      const stored = new Map(
        farm.geojson.features.map((f: DemoFeature) => [f.id, f.properties.data?.area]),
      );
      // The overlap is credited to the inner habitat: the outer one keeps its area less the hole,
      // the inner one its full area.
      expect(stored.get('w-outer')).toBeCloseTo(expected - grossInner, 0);
      expect(stored.get('w-inner')).toBeCloseTo(grossInner, 0);
    }

    // Put the fixture's own map back for the other tests.
    await op(
      url,
      'editGeoJSON',
      {
        geojson: { type: 'FeatureCollection', features: farmMap },
        id: 'farm-1',
        visitID: 'visit-1',
      },
      tokens.eco1,
    );
    expect(errorCode(await op(url, 'getVisit', { id: 'visit-1' }, tokens.eco1))).toBeUndefined();
  });
});

/**
 * Without data in the answer this gives undefined despite the cast, which the number check at the
 * start of the test would catch.
 */
const mapRevision = async (visitID: string) =>
  (
    await post(
      url,
      {
        query: 'query($id: String!) { visit: getVisit(id: $id) { mapRevision } }',
        variables: { id: visitID },
      },
      tokens.eco1,
    )
  ).json.data?.visit.mapRevision as number;

/**
 * JSON leaves out undefined values, so a call without `expectedRevision` sends no such variable,
 * just as a client that knows nothing of revisions would.
 */
const saveMap = (features: DemoFeature[], expectedRevision?: number) =>
  post(
    url,
    {
      query: `mutation($geojson: InputFarmGeoJSON, $id: String!, $visitID: String!, $expectedRevision: Int) {
        edited: editGeoJSON(geojson: $geojson, id: $id, visitID: $visitID, expectedRevision: $expectedRevision) }`,
      variables: {
        geojson: { type: 'FeatureCollection', features },
        id: 'farm-1',
        visitID: 'visit-1',
        expectedRevision,
      },
    },
    tokens.eco1,
  );

describe('map revisions', () => {
  it('refuses a save made from a copy older than the stored map, and stores nothing', async () => {
    const loaded = await mapRevision('visit-1');
    expect(loaded).toEqual(expect.any(Number));
    const base = fixture.farms[0].geojson.features;

    // Two saves from the same loaded copy: the first is stored, the second answers CONFLICT.
    const first = await saveMap([...base, woodland('w-first', -7.99, '2')], loaded);
    expect(first.json.data).toEqual({ edited: true });
    expect(await mapRevision('visit-1')).toBe(loaded + 1);
    const second = await saveMap([...base, woodland('w-second', -7.98, '2')], loaded);
    expect(errorCode(second.json)).toBe('CONFLICT');
    const farm = (await op(url, 'getFarmByID', { farmID: 'farm-1' }, tokens.farmer1)).data?.farm;
    const ids = farm.geojson.features.map((f: { id: string }) => f.id);
    expect(ids).toContain('w-first');
    expect(ids).not.toContain('w-second');
    // The refused save must not count as a revision either, or a client holding the current copy
    // would be turned away next.
    expect(await mapRevision('visit-1')).toBe(loaded + 1);

    // From the new revision it saves; without a revision (the older documents) it always does.
    expect((await saveMap(base, loaded + 1)).json.data).toEqual({ edited: true });
    expect((await saveMap(base)).json.data).toEqual({ edited: true });
    // The count so far: the first save gave loaded + 1, the refused one added nothing, and the two
    // saves above gave loaded + 3. Saving w-gone and then removing it makes loaded + 5.
    expect(await mapRevision('visit-1')).toBe(loaded + 3);
    // Removing a habitat is a change of the map too.
    await saveMap([...base, woodland('w-gone', -7.99, '2')]);
    const removed = await op(
      url,
      'deleteHabitatFromApp',
      { featureID: 'w-gone', id: 'farm-1', visitID: 'visit-1' },
      tokens.eco1,
    );
    expect(removed.data).toEqual({ deleted: true });
    expect(await mapRevision('visit-1')).toBe(loaded + 5);
    // loaded + 4 was current until the removal, so a copy that still holds w-gone can no longer be
    // saved.
    expect(errorCode((await saveMap(base, loaded + 4)).json)).toBe('CONFLICT');
  });
});

describe('locations', () => {
  // Each label fills the test title. The polygon row has a type that GeoJSON knows, yet these
  // fields take points only.
  const bad: [string, unknown][] = [
    ['longitude beyond 180', { type: 'Point', coordinates: [200, 53] }],
    ['latitude beyond 90', { type: 'Point', coordinates: [-8, 91] }],
    ['a huge number', { type: 'Point', coordinates: [1e308, 0] }],
    ['an unknown type', { type: 'banana', coordinates: [-8, 53] }],
    ['a polygon type', { type: 'Polygon', coordinates: [-8, 53] }],
    ['one number', { type: 'Point', coordinates: [-8] }],
    ['text numbers', { type: 'Point', coordinates: ['-8', '53'] }],
    ['a far altitude', { type: 'Point', coordinates: [-8, 53, 1e9] }],
  ];

  it.each(bad)('refuses %s for notes, farms and scores and stores nothing', async (_, location) => {
    const note = await op(
      url,
      'upsertNote',
      {
        note: {
          id: 'note-located',
          text: 'x',
          images: [],
          audio: [],
          visitID: 'visit-1',
          location,
        },
      },
      tokens.eco1,
    );
    expect(errorCode(note)).toBe('BAD_USER_INPUT');
    // The farmer edits the farm, while the ecologist writes the note and the score, so the
    // location check is tried under both roles.
    const farm = await op(url, 'editFarm', { farm: { id: 'farm-1', location } }, tokens.farmer1);
    expect(errorCode(farm)).toBe('BAD_USER_INPUT');
    const score = await op(
      url,
      'scoreHabitat',
      { score: { visitID: 'visit-1', featureID: 'w-1', criterias: [], location } },
      tokens.eco1,
    );
    expect(errorCode(score)).toBe('BAD_USER_INPUT');
    const stored = (await op(url, 'getFarmByID', { farmID: 'farm-1' }, tokens.farmer1)).data?.farm;
    // This is the location the farm had before, so the refused edit left it alone.
    expect(stored.location).toEqual({ type: 'Point', coordinates: [-8, 53] });
    const notes = (await op(url, 'getNotes', { visitID: 'visit-1' }, tokens.eco1)).data?.notes;
    expect(notes.map((n: { id: string }) => n.id)).not.toContain('note-located');
  });

  it('keeps a point as the app writes it, with or without an altitude', async () => {
    // The first has the type in lower case, the second sits exactly on the lower limits of
    // longitude and latitude, which are still allowed. Both use the same note id, so the second
    // round updates the note of the first.
    for (const location of [
      { type: 'point', coordinates: [-8.1, 53.2] },
      { type: 'Point', coordinates: [-180, -90, 12.5] },
    ]) {
      const note = await op(
        url,
        'upsertNote',
        { note: { id: 'note-at', text: 'x', images: [], audio: [], visitID: 'visit-1', location } },
        tokens.eco1,
      );
      expect(note.errors).toBeUndefined();
      const notes = (await op(url, 'getNotes', { visitID: 'visit-1' }, tokens.eco1)).data?.notes;
      // Compares the whole object: the spelling of the type has to come back as sent, and so does
      // the altitude.
      expect(notes.find((n: { id: string }) => n.id === 'note-at').location).toEqual(location);
    }
  });
});

describe('a completed visit', () => {
  it('refuses the rodenticide answer and target species, and keeps what it had', async () => {
    const read = async () =>
      (
        await post(
          url,
          {
            query: `query { visit: getVisit(id: "visit-old") { completed rodenticideFree farm { targetSpecies { id } } } }`,
          },
          tokens.eco2,
        )
      ).json.data?.visit;
    const before = await read();
    // Makes sure of the premise; on an open visit the refusals below would say nothing about
    // completed ones.
    expect(before.completed).toBe(true);
    // Sends the opposite of the stored answer, so a write that got through would show in the last
    // comparison. Sending the same value would leave no trace.
    const rodenticide = await op(
      url,
      'setRodenticide',
      { visitID: 'visit-old', rodenticide: !before.rodenticideFree },
      tokens.eco2,
    );
    expect(errorCode(rodenticide)).toBe('BAD_USER_INPUT');
    const species = await op(
      url,
      'addOnVisitSpecies',
      { id: 'visit-old', species: [] },
      tokens.eco2,
    );
    expect(errorCode(species)).toBe('BAD_USER_INPUT');
    expect(await read()).toEqual(before);
  });
});

describe('the previous visit for the preview', () => {
  it('answers what the comparison shows, never the notes of a visit the caller may not read', async () => {
    // The earlier visit to farm 1 was eco2's; eco2 keeps a note on it.
    const kept = await op(
      url,
      'upsertNote',
      {
        note: {
          id: 'note-old-visit',
          text: 'Private',
          images: [],
          audio: [],
          visitID: 'visit-old',
        },
      },
      tokens.eco2,
    );
    // The note has to exist, or the null notes in the preview would prove nothing.
    expect(kept.data?.note?.id).toBe('note-old-visit');
    expect(errorCode(await op(url, 'getVisit', { id: 'visit-old' }, tokens.eco1))).toBe(
      'NOT_FOUND',
    );

    // Asks outright for the fields that are to be withheld, as the same ecologist who was just
    // refused the visit itself.
    const answer = await post(
      url,
      {
        query: `query { lastVisit: getLastVisitForPreview(id: "visit-1") {
          id scheduledAt habitatsAreaOnVisit farmAreaOnVisit result { currentYearBMA }
          scores { id featureID } farm { id add1 county }
          notes { id text } ecologist { id name } farmOnVisit { type } rodenticideFree isPaid } }`,
      },
      tokens.eco1,
    );
    // Withheld fields come back as null and not as errors, so one query can mix them with the
    // permitted ones.
    expect(answer.json.errors).toBeUndefined();
    const last = answer.json.data?.lastVisit;
    // Fields not listed here are ignored, but arrays have to match in length, so exactly one score
    // may come back.
    expect(last).toMatchObject({
      id: 'visit-old',
      scores: [{ id: 'score-old', featureID: 'w-1' }],
      farm: { id: 'farm-1', add1: 'Farm One' },
      notes: null,
      ecologist: null,
      farmOnVisit: null,
      rodenticideFree: null,
      isPaid: null,
    });
    expect(last.scheduledAt).toBe('2025-06-01T10:00:00.000Z');
    expect(last.result.currentYearBMA).toEqual(expect.any(Number));
    // The app's own document for the preview still answers.
    const own = await op(url, 'getLastVisitForPreview', { id: 'visit-1' }, tokens.eco1);
    expect(own.errors).toBeUndefined();
    expect(own.data?.lastVisit.id).toBe('visit-old');
  });
});
