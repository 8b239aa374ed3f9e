import { polygonArea } from '@quillmoor/shared';
import type { DemoFeature } from '../src/demo/demoTypes';
import { boundary, fixture, woodland } from './support/fixture';
import {
  errorCode,
  freshDatabase,
  launch,
  op,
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
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
  url = server.url;
  for (const who of ['eco1', 'eco2', 'farmer1'] as const) tokens[who] = await signIn(url, who);
});

afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

const ring = (lon: number, lat: number, d: number) => [
  [lon, lat],
  [lon + d, lat],
  [lon + d, lat + d],
  [lon, lat + d],
  [lon, lat],
];

/** A woodland polygon with the area a device claims for it. */
const woodlandAt = (id: string, rings: number[][][], claimed: number | undefined): DemoFeature => {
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
    const inner = ring(-7.989, 53.002, 0.001);
    const grossOuter = polygonArea([outer]);
    const grossInner = polygonArea([inner]);
    // Independently: the outer polygon with the inner one as a hole, plus the inner one.
    const expected = polygonArea([outer, [...inner].reverse()]) + grossInner;
    expect(grossOuter + grossInner - expected).toBeGreaterThan(5000);

    const farmMap = fixture.farms[0].geojson.features;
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
      expect(farm.calculatedAreaHabitats).toBeCloseTo(expected, 0);
      const stored = new Map(
        farm.geojson.features.map((f: DemoFeature) => [f.id, f.properties.data?.area]),
      );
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
