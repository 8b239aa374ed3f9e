/*
 * Sends spoiled GraphQL requests to a real server over HTTP and then checks that what it stored is
 * still readable. A table of valid inputs is expanded into one path per inner value. Each request
 * swaps one such value for a raw JSON fragment, and a second set of documents carries the bad
 * value as a literal in the query text. All tests share one server, one database and three sign-in
 * tokens, so edits that are accepted pile up from request to request. The order matters: the batch
 * runs first, then the read-back, and the last test stops the server before querying the tables
 * directly.
 */
import { documents, type OperationName } from './support/documents';
import { fixture, PASSWORD } from './support/fixture';
import {
  freshDatabase,
  launch,
  op,
  queryDatabase,
  signIn,
  type GraphQLAnswer,
  type TestServer,
} from './support/testServer';

// A generated batch of malformed input over every mutation: no answer may be a server error,
// and afterwards every visit, farm, note and account reads back without an error, with finite
// numbers only and every map geometry valid RFC 7946.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
/**
 * The keys double as the `as` values in the mutation table and as labels when the accounts are
 * read back.
 */
let tokens: Record<'eco1' | 'farmer1' | 'admin', string>;

beforeAll(async () => {
  db = await freshDatabase();
  // `DATABASE_URL` is passed only when the fresh database has one; otherwise the server gets just
  // the data directory.
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
  tokens = {
    eco1: await signIn(server.url, 'eco1'),
    farmer1: await signIn(server.url, 'farmer1'),
    admin: await signIn(server.url, 'admin'),
  };
});

afterAll(async () => {
  // Optional chaining because `beforeAll` may fail before either variable is set, and the hook
  // still runs then. The server stops before its database is dropped.
  await server?.stop();
  await db?.drop();
});

/** A small seeded generator, so a failing batch can be repeated exactly. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit integer, so the state never grows past the range
    // the bit operations work on.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` could exceed 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so `pick` can never index one past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds the text directly, without nested objects: `nest('[', ']', 2, '0')` is `[[0]]`. Depth
 * counts the brackets on each side.
 */
const nest = (open: string, close: string, depth: number, inner: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

/** Malformed values as JSON text (so that 1e999 and the like reach the server as sent). */
const MALFORMED: string[] = [
  // numbers at the edges of the double range, and the ways to spell NaN and Infinity
  '1e308',
  '-1e308',
  '1.7976931348623157e308',
  '5e-324',
  '-0',
  '1e999',
  '-1e999',
  '1e-400',
  `1${'0'.repeat(400)}`,
  '"NaN"',
  '"Infinity"',
  '"-Infinity"',
  '"1e999"',
  '2147483648',
  '-9007199254740993',
  // texts the database cannot hold, and long ones
  '"a\\u0000b"',
  '"\\u0000"',
  '"\\ud800"',
  '"x\\udfff"',
  '"\\udbff\\udbff"',
  JSON.stringify('x'.repeat(20_000)),
  JSON.stringify('é'.repeat(3000)),
  '"javascript:alert(1)"',
  '"file:///etc/passwd"',
  '"../../jwt-secret"',
  // wrong types
  'true',
  '{}',
  '[]',
  'null',
  '[1,2,3]',
  '{"type":"Point","coordinates":[1e999,0]}',
  '{"a":{"b":{"c":"\\u0000"}}}',
  '"12"',
  // deep nesting and huge collections
  nest('[', ']', 100, '0'),
  nest('[', ']', 3000, '0'),
  nest('{"a":', '}', 1000, '1'),
  JSON.stringify(Array.from({ length: 20_000 }, () => 0)),
  JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ id: `f${i}` }))),
];

const uuid = '9e7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11';
/**
 * Shared by two entries below, whole in `editGeoJSON` and as a single feature in `scoreHabitat`,
 * so nothing may change it in place.
 */
const features = fixture.farms[0].geojson.features;

/** Each mutation with a valid input to spoil, and who sends it. */
const MUTATIONS: {
  name: OperationName;
  /**
   * With null the request goes out without an authorization header.
   */
  as: 'eco1' | 'farmer1' | 'admin' | null;
  /**
   * Must hold at least one value, as the batch picks its targets with `i % places.length`. The
   * entries run in table order against the same visit and farm, so `startVisit` comes before the
   * edits and `deleteNote` after `upsertNote`.
   */
  variables: Record<string, unknown>;
}[] = [
  { name: 'rehydrateUser', as: null, variables: { token: 'x.y.z' } },
  {
    name: 'signInUser',
    as: null,
    variables: { email: 'nobody@example.ie', password: 'wrong', type: 'ECOLOGIST' },
  },
  { name: 'signInFarmer', as: null, variables: { email: 'nobody@example.ie', password: 'wrong' } },
  { name: 'forgotPasswordEmail', as: null, variables: { email: 'nobody@example.ie' } },
  { name: 'forgotPasswordEmailFarmer', as: null, variables: { email: 'nobody@example.ie' } },
  { name: 'editUser', as: 'eco1', variables: { user: { id: 'eco-1', name: 'Eco One' } } },
  {
    name: 'editFarmer',
    as: 'farmer1',
    variables: {
      farmer: {
        id: 'farmer-1',
        firstName: 'Fiona',
        phone1: '1',
        totalOwnedArea: 40,
        totalLeasedArea: 2,
      },
    },
  },
  {
    name: 'editFarm',
    as: 'eco1',
    variables: {
      farm: {
        id: 'farm-1',
        add1: 'Farm One',
        ownedFarmArea: 40,
        location: { type: 'Point', coordinates: [-8, 53] },
        riverQuality: { qValue: '4', wfdStatus: 'Good' },
      },
    },
  },
  { name: 'startVisit', as: 'eco1', variables: { visitID: 'visit-1' } },
  {
    name: 'editGeoJSON',
    as: 'eco1',
    variables: {
      geojson: { type: 'FeatureCollection', features },
      id: 'farm-1',
      visitID: 'visit-1',
    },
  },
  {
    name: 'deleteHabitatFromApp',
    as: 'eco1',
    variables: { featureID: 'w-1', id: 'farm-1', visitID: 'visit-1' },
  },
  {
    name: 'addOnVisitSpecies',
    as: 'eco1',
    variables: { id: 'visit-1', species: [{ id: 'bird-1', name: 'Curlew', isTarget: true }] },
  },
  {
    name: 'editPresentSpecies',
    as: 'farmer1',
    variables: { farmID: 'farm-1', species: [{ id: 'bird-2', name: 'Lapwing' }] },
  },
  {
    name: 'scoreHabitat',
    as: 'eco1',
    variables: {
      score: {
        visitID: 'visit-1',
        featureID: 'w-1',
        autoFail: false,
        location: { type: 'Point', coordinates: [-8, 53] },
        criterias: [
          { id: 'cs-w1', criteria: { id: 'c-w1', response: { id: 'a-w1-high', score: 50 } } },
        ],
        feature: features[1],
      },
    },
  },
  { name: 'setRodenticide', as: 'eco1', variables: { visitID: 'visit-1', rodenticide: true } },
  { name: 'completeVisit', as: 'eco1', variables: { visitID: 'visit-1' } },
  {
    name: 'upsertNote',
    as: 'eco1',
    variables: {
      note: {
        id: 'note-generated',
        visitID: 'visit-1',
        text: 'A note',
        images: [`/files/images/${uuid}.jpeg`],
        audio: [{ name: 'r.mp4', url: null, localURL: '/x/r.mp4' }],
        location: { type: 'point', coordinates: [-8, 53] },
        feature: { id: 'w-1', properties: { type: 'habitat-Woodland', title: 'Woodland 1' } },
      },
    },
  },
  { name: 'deleteNote', as: 'eco1', variables: { noteID: 'note-generated' } },
  {
    name: 'getSignedUrl',
    as: 'eco1',
    variables: { key: `images/${uuid}.jpeg`, contentType: 'image/jpeg' },
  },
];

/** Paths to every value inside an input (objects, lists and leaves), the root excluded. */
function paths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  // A leaf, null included, yields its own path; a leaf at the root yields nothing, since there is
  // no key to replace.
  if (typeof value !== 'object' || value === null) return at.length ? [at] : [];
  const here = at.length ? [at] : [];
  // Only the first three items of a list are followed, which keeps long coordinate and feature
  // lists from swelling the batch. Object keys are all followed.
  const entries = Array.isArray(value)
    ? value.slice(0, 3).map((v, i) => [i, v] as const)
    : Object.entries(value);
  // A container is listed before its contents, so it is also replaced as a whole: `{ a: { b: 1 }
  // }` gives `['a']` and `['a', 'b']`.
  return [...here, ...entries.flatMap(([k, v]) => paths(v, [...at, k]))];
}

/**
 * The quotes belong to the marker. Replacing them along with the text lets a fragment land as a
 * bare number, list or object and not inside a string.
 */
const MARK = '"__malformed__"';

/** The variables as JSON text with the value at `path` replaced by `fragment`. */
function spoil(variables: unknown, path: (string | number)[], fragment: string): string {
  // Works on a deep copy, because the same variables are spoiled again for the next path.
  const copy = structuredClone(variables) as Record<string | number, unknown>;
  let parent = copy;
  // Stops one key short of the end, so `parent` is the object or list that holds the value to
  // replace.
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  parent[path[path.length - 1]] = '__malformed__';
  // The fragment goes in after serialising because `JSON.stringify` would turn Infinity into null
  // and -0 into 0. For example, path `['visitID']` with `1e999` gives `{"visitID":1e999}`. Only
  // the first match is replaced, and a `$` in a fragment could be read as a replacement pattern,
  // so fragments should not contain one.
  return JSON.stringify(copy).replace(MARK, fragment);
}

/** Literal forms in the query text, for the numbers and texts the document itself carries. */
const LITERALS = [
  '1e999',
  '-1e999',
  `1${'0'.repeat(400)}`,
  '1.7976931348623157e309',
  'NaN',
  'Infinity',
  '"\\u0000"',
  '"\\ud800"',
  nest('[', ']', 2000, '1'),
  nest('{a:', '}', 2000, '1'),
];
/**
 * These values are read by the GraphQL parser, not by the JSON one, so they can take forms JSON
 * has no room for: a bare `NaN` is a valid name token here. Each function places one literal where
 * a number, a coordinate or a text belongs.
 */
const LITERAL_DOCUMENTS = [
  (v: string) => `mutation { editFarm(farm: { id: "farm-1", ownedFarmArea: ${v} }) }`,
  (v: string) =>
    `mutation { editFarm(farm: { id: "farm-1", location: { coordinates: [${v}, 53] } }) }`,
  (v: string) => `mutation { editFarmer(farmer: { id: "farmer-1", totalOwnedArea: ${v} }) }`,
  (v: string) => `mutation { editFarmer(farmer: { id: "farmer-1", firstName: ${v} }) }`,
  (v: string) =>
    `mutation { upsertNote(note: { id: "note-literal", visitID: "visit-1", text: ${v} }) { id } }`,
  (v: string) =>
    `mutation { scoreHabitat(score: { visitID: "visit-1", featureID: "w-1", criterias: [{ id: "cs-w1", criteria: { id: "c-w1", response: { id: "a-w1-high", score: ${v} } } }] }) { id } }`,
  (v: string) =>
    `mutation { editGeoJSON(id: "farm-1", visitID: "visit-1", geojson: { type: "FeatureCollection", features: [{ id: "p", type: "Feature", geometry: { type: "Point", coordinates: [-8, 53] }, properties: { type: "habitat-Woodland", generalItemType: "habitat", data: { area: ${v} } } }] }) }`,
];

async function send(body: string, token: string | null) {
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
  // Read as text first, so that a body that is not JSON can still be quoted in the failure
  // message.
  const text = await response.text();
  let json: GraphQLAnswer | null = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, json, text };
}

/** Why an answer counts as a server fault, or null. */
function fault(answer: Awaited<ReturnType<typeof send>>): string | null {
  if (answer.status >= 500) return `HTTP ${answer.status}: ${answer.text.slice(0, 200)}`;
  // A body that is not JSON is accepted only with status 413, the refusal of an oversized request.
  // Any other answer has to parse, even one that rejects the input.
  if (!answer.json) return answer.status === 413 ? null : `not JSON: ${answer.text.slice(0, 200)}`;
  // Ordinary GraphQL errors are the expected outcome for bad input and pass. Only the internal
  // error code or the generic message counts.
  const internal = answer.json.errors?.find(
    (e) => e.extensions?.code === 'INTERNAL_SERVER_ERROR' || e.message === 'Unexpected error.',
  );
  return internal ? `internal error: ${internal.message}` : null;
}

/** Every number in an answer, with where it is. */
function numbers(value: unknown, at = ''): [string, number][] {
  if (typeof value === 'number') return [[at, value]];
  if (typeof value !== 'object' || value === null) return [];
  // `Object.entries` also walks lists, with the index as key, so a nested value is reported as
  // something like `.a.0.b`.
  return Object.entries(value).flatMap(([k, v]) => numbers(v, `${at}.${k}`));
}

/**
 * Longitude comes first, within ±180, then latitude, within ±90. A third number may be any finite
 * value.
 */
const isPosition = (p: unknown) =>
  Array.isArray(p) &&
  (p.length === 2 || p.length === 3) &&
  p.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
  Math.abs(p[0]) <= 180 &&
  Math.abs(p[1]) <= 90;

/**
 * Shoelace sum, which is twice the signed area: positive for counterclockwise, negative for
 * clockwise. The square (0,0), (1,0), (1,1), (0,1), (0,0) gives 0 + 1 + 1 + 0 = 2. Dropping the
 * last point keeps `ring[i + 1]` in range.
 */
const ringArea = (ring: number[][]) =>
  ring.slice(0, -1).reduce((sum, p, i) => sum + p[0] * ring[i + 1][1] - ring[i + 1][0] * p[1], 0);

/** Why a stored geometry is not valid RFC 7946 (as the maps use it), or null. */
function geometryFault(geometry: { type: string; coordinates: unknown }): string | null {
  const c = geometry.coordinates as never as unknown[];
  switch (geometry.type) {
    case 'Point':
      return isPosition(c) ? null : 'bad point';
    case 'LineString':
      return Array.isArray(c) && c.length >= 2 && c.every(isPosition) ? null : 'bad line';
    case 'Polygon': {
      if (!Array.isArray(c) || c.length < 1) return 'no rings';
      for (const [i, ring] of (c as number[][][]).entries()) {
        // Four positions is the minimum, a triangle plus the repeated first point. This runs
        // before the closing and area checks, which index into the positions.
        if (!Array.isArray(ring) || ring.length < 4 || !ring.every(isPosition)) return 'bad ring';
        const [first, last] = [ring[0], ring[ring.length - 1]];
        if (first.some((n, k) => n !== last[k])) return 'open ring';
        const area = ringArea(ring);
        // Ring 0 is the outer boundary and must run counterclockwise; later rings are holes and
        // must run clockwise. An area of exactly 0 passes either way.
        if (i === 0 ? area < 0 : area > 0) return `ring ${i} wound the wrong way`;
      }
      return null;
    }
    default:
      // Any other type is a fault here, including ones the standard allows, such as
      // `MultiPolygon`.
      return `geometry type ${geometry.type}`;
  }
}

describe('a generated batch of malformed input', () => {
  it('is refused without a server fault, and everything stored reads back sound', async () => {
    // Requests go out one at a time and only `pick` draws from the generator, so the fixed seed
    // gives the same batch each run. Adding or reordering table entries shifts the picks that
    // follow.
    const next = random(20261224);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const faults: string[] = [];
    let sent = 0;

    for (const mutation of MUTATIONS) {
      const places = paths(mutation.variables);
      const token = mutation.as ? tokens[mutation.as] : null;
      // Every value of every input gets several malformed values, at least 55 per mutation.
      const count = Math.max(55, places.length * 3);
      for (let i = 0; i < count; i++) {
        const path = places[i % places.length];
        // The first round over the places walks the malformed list in order; later rounds draw at
        // random. With a single place, the first request uses `1e308` and the other 54 are drawn.
        const fragment = i < places.length ? MALFORMED[i % MALFORMED.length] : pick(MALFORMED);
        // Assembled by hand because passing the variables through `JSON.stringify` again would
        // lose the raw fragment.
        const body = `{"query":${JSON.stringify(documents[mutation.name])},"variables":${spoil(
          mutation.variables,
          path,
          fragment,
        )}}`;
        const problem = fault(await send(body, token));
        sent += 1;
        // Faults are collected, not thrown, so one run shows every input that failed.
        if (problem)
          faults.push(`${mutation.name} ${path.join('.')} = ${fragment.slice(0, 40)}: ${problem}`);
      }
      // Whole inputs of the wrong kind.
      for (const fragment of ['null', '[]', '"x"', '1e999', nest('[', ']', 3000, '0')]) {
        const body = `{"query":${JSON.stringify(documents[mutation.name])},"variables":${fragment}}`;
        const problem = fault(await send(body, token));
        sent += 1;
        if (problem)
          faults.push(`${mutation.name} variables = ${fragment.slice(0, 40)}: ${problem}`);
      }
    }
    for (const document of LITERAL_DOCUMENTS) {
      for (const literal of LITERALS) {
        // The document is built once with an empty literal just to see which mutation it holds:
        // `editFarmer` is sent as the farmer, the others as the assessor.
        const problem = fault(
          await send(
            JSON.stringify({ query: document(literal) }),
            document('').includes('editFarmer') ? tokens.farmer1 : tokens.eco1,
          ),
        );
        sent += 1;
        if (problem)
          faults.push(`${document('…').slice(0, 60)} with ${literal.slice(0, 30)}: ${problem}`);
      }
    }

    // Guards against a shrunken table passing unnoticed. The 19 mutations send at least 55 + 5
    // requests each and the literals add 7 × 10, so 1210 is the least sent at present.
    expect(sent).toBeGreaterThanOrEqual(1000);
    expect(faults.slice(0, 20)).toEqual([]);

    // Everything reads back, as its owners and an admin see it.
    const reads: [string, Promise<GraphQLAnswer>][] = [];
    // Calls `op` at once and stores the promise, so the reads overlap; the loop further down
    // awaits them in turn.
    const read = (label: string, name: OperationName, variables: object, token: string) =>
      reads.push([label, op(server.url, name, variables as Record<string, unknown>, token)]);
    for (const visit of fixture.visits) {
      read(`visit ${visit.id}`, 'getVisit', { id: visit.id }, tokens.admin);
      read(`notes of ${visit.id}`, 'getNotes', { visitID: visit.id }, tokens.admin);
      read(`preview before ${visit.id}`, 'getLastVisitForPreview', { id: visit.id }, tokens.admin);
    }
    for (const farm of fixture.farms) {
      read(`farm ${farm.id}`, 'getFarmByID', { farmID: farm.id }, tokens.admin);
    }
    read('visits', 'getVisits', {}, tokens.admin);
    read('summary', 'getVisitsSummary', {}, tokens.admin);
    read('farmer farms', 'farmsByFarmer', { farmerID: 'farmer-1' }, tokens.farmer1);
    read('mapping', 'getDataForMapping', { id: 'visit-1' }, tokens.eco1);
    read('assessor visits', 'getVisitByEcologist', { ecologistID: 'eco-1' }, tokens.eco1);
    for (const [label, token] of Object.entries(tokens)) {
      read(`account ${label}`, 'rehydrateUser', { token }, token);
    }
    // Signing in with the original password shows that the batch left these accounts usable.
    read(
      'farmer sign-in',
      'signInFarmer',
      { email: 'farmer1@example.ie', password: PASSWORD },
      tokens.farmer1,
    );
    read(
      'assessor sign-in',
      'signInUser',
      { email: 'eco1@example.ie', password: PASSWORD, type: 'ECOLOGIST' },
      tokens.eco1,
    );

    const problems: string[] = [];
    for (const [label, pending] of reads) {
      const answer = await pending;
      if (answer.errors?.length) problems.push(`${label}: ${answer.errors[0].message}`);
      // A null result counts as missing data, except for reads labelled as previews.
      if (
        !answer.data ||
        Object.values(answer.data).some((v) => v == null && !/preview/.test(label))
      )
        problems.push(`${label}: no data`);
      for (const [where, n] of numbers(answer.data)) {
        // `JSON.parse` turns an overflowing number such as `1e999` into Infinity without an error,
        // so the check is needed on parsed answers too.
        if (!Number.isFinite(n)) problems.push(`${label}${where} = ${n}`);
      }
      const collections: { features: { geometry: { type: string; coordinates: unknown } }[] }[] =
        [];
      // `JSON.stringify` serves only as a tree walk, and its output is dropped. The replacer sees
      // each nested value and must return it, or the walk would not go deeper.
      JSON.stringify(answer.data, (key, value) => {
        if (value && typeof value === 'object' && Array.isArray(value.features))
          collections.push(value);
        return value;
      });
      for (const collection of collections) {
        for (const feature of collection.features) {
          const bad = geometryFault(feature.geometry);
          if (bad) problems.push(`${label}: ${bad} in ${JSON.stringify(feature).slice(0, 120)}`);
        }
      }
    }
    expect(problems).toEqual([]);
  }, 240_000);

  it('left no number in the database that is not finite', async () => {
    // The server is gone from here on, so a test that needs it has to come before this one.
    await server.stop();
    // Looks at the columns themselves, since JSON cannot express Infinity or NaN and serialising
    // them gives null. PostgreSQL treats NaN as equal to itself, so `IN` finds it.
    const rows = await queryDatabase(
      db,
      `SELECT 'farmers' AS t, count(*)::int AS n FROM farmers
         WHERE total_owned_area IN ('Infinity', '-Infinity', 'NaN') OR total_leased_area IN ('Infinity', '-Infinity', 'NaN')
       UNION ALL SELECT 'farms', count(*)::int FROM farms
         WHERE owned_farm_area IN ('Infinity', '-Infinity', 'NaN') OR calculated_area IN ('Infinity', '-Infinity', 'NaN')
            OR calculated_area_habitats IN ('Infinity', '-Infinity', 'NaN')
       UNION ALL SELECT 'visits', count(*)::int FROM visits
         WHERE habitats_area_on_visit IN ('Infinity', '-Infinity', 'NaN') OR farm_area_on_visit IN ('Infinity', '-Infinity', 'NaN')
       UNION ALL SELECT 'scores', count(*)::int FROM scores WHERE score IN ('Infinity', '-Infinity', 'NaN')`,
    );
    // A count without grouping returns a row even when nothing matches, so all four tables appear
    // with 0. The `::int` casts keep the counts from arriving as bigint.
    expect(rows.map((r) => [r.t, r.n])).toEqual([
      ['farmers', 0],
      ['farms', 0],
      ['visits', 0],
      ['scores', 0],
    ]);
  });
});
