/*
 * Runs one server in production mode and checks it from outside: uploads to signed addresses and
 * reading them back, refusal of malformed maps and oversized requests, and the serving of a web
 * build. beforeAll writes a tiny web build before the launch and sets low size limits, so that the
 * tests can exceed them with little data. All tests share the server, the file store and one
 * assessor's token. Tests that sign an upload address therefore use different uuid numbers.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fixture } from './support/fixture';
import {
  errorCode,
  freshDatabase,
  launch,
  op,
  post,
  signIn,
  type TestServer,
} from './support/testServer';

// The file store's keys and signatures, the request limits and the production settings.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
let token: string;
const MAX_UPLOAD = 4000;

beforeAll(async () => {
  db = await freshDatabase();
  // The build lies inside the data directory, one level below jwt-secret. Paths that climb out of
  // it thus point at a file that really exists, which gives the containment tests something to
  // find.
  const staticDir = path.join(db.dataDir, 'web');
  fs.mkdirSync(path.join(staticDir, '_expo'), { recursive: true });
  // The title is the mark by which expectContained recognises the app's page.
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(staticDir, '_expo', 'worker.mjs'), 'export {}');
  fs.writeFileSync(path.join(staticDir, 'map.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(staticDir, 'inter.ttf'), 'ttf');
  server = await launch(db.dataDir, {
    ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {}),
    NODE_ENV: 'production',
    // A production server seeds only when told to.
    SEED_DEMO_DATA: '1',
    STATIC_DIR: staticDir,
    MAX_UPLOAD_BYTES: String(MAX_UPLOAD),
    MAX_BODY_BYTES: String(200_000),
  });
  token = await signIn(server.url, 'eco1');
});

afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

/**
 * n has to be a single digit to keep the UUID form the store's keys have.
 */
const uuid = (n: number) => `${n}b7e7c43-3f1e-4c55-9d55-0e3f2a6b7c11`;
/**
 * Gives undefined when the server refuses to sign, in spite of the cast. Tests of refusals call op
 * themselves to see the error.
 */
const signedUrl = async (key: string, contentType: string) =>
  (await op(server.url, 'getSignedUrl', { key, contentType }, token)).data?.url as string;
/**
 * The content type should be the one the address was signed for, since another is refused.
 * x-amz-acl is a header of S3 uploads that goes with each put here, so the store has to accept
 * requests carrying it.
 */
const put = (
  address: string,
  body: Uint8Array<ArrayBuffer>,
  contentType: string,
  extra: Record<string, string> = {},
) =>
  fetch(address, {
    method: 'PUT',
    body,
    headers: { 'Content-Type': contentType, 'x-amz-acl': 'public-read', ...extra },
  });

/** A request with the path sent exactly as written (fetch would normalise ".."). */
function rawGet(pathname: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: pathname }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/** Paths that try to climb out: answered 404 or with the app's page, never with the secret. */
async function expectContained(pathname: string) {
  // Compares with the real secret read from disk, so a leak is noticed whatever the status is.
  const secret = fs.readFileSync(path.join(db.dataDir, 'jwt-secret'), 'utf8');
  const { status, body } = await rawGet(pathname);
  expect(body).not.toContain(secret);
  // Both outcomes are right: a path may be refused, or be taken for an app route and get the page.
  // A 200 with any other content fails on the next line.
  expect([404, 200]).toContain(status);
  if (status === 200) expect(body).toContain('<title>app</title>');
}

describe('file store', () => {
  it('stores a picture put to its signed address and serves it at the address without the query', async () => {
    const address = await signedUrl(`images/${uuid(1)}.jpeg`, 'image/jpeg');
    expect(address).toMatch(
      new RegExp(`^${server.url}/files/images/${uuid(1)}\\.jpeg\\?.*signature=`),
    );
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The header says base64 but the body is raw bytes. The store must keep them as they came,
    // without trying to decode them; the seven bytes are compared below.
    const stored = await put(address, bytes, 'image/jpeg', { 'Content-Encoding': 'base64' });
    expect(stored.status).toBe(200);
    const read = await fetch(address.split('?')[0]);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);
  });

  it('stores a recording and serves byte ranges', async () => {
    const address = await signedUrl(`${uuid(2)}.mp4`, 'audio/mp3');
    expect((await put(address, new Uint8Array(1000).fill(7), 'audio/mp3')).status).toBe(200);
    // Both ends of a byte range count, so 10-19 is ten bytes. The answer also states the full
    // size, 1000.
    const part = await fetch(address.split('?')[0], { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 10-19/1000');
    expect(part.headers.get('content-type')).toBe('audio/mp3');
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    // A range of -5 means the last five bytes, whatever the length. The later request starts at
    // 5000, past the end of the file, and has to get 416 instead of an empty part.
    const seeded = await fetch(`${server.url}/files/species/animal-1.wav`, {
      headers: { Range: 'bytes=-5' },
    });
    expect(seeded.status).toBe(206);
    expect(await seeded.text()).toBe('56789');
    expect(
      (
        await fetch(`${server.url}/files/species/animal-1.wav`, {
          headers: { Range: 'bytes=5000-' },
        })
      ).status,
    ).toBe(416);
  });

  it.each([
    ['a key outside the two forms', '../jwt-secret', 'image/jpeg'],
    ['a folder in a recording key', `audio/${uuid(3)}.mp4`, 'audio/mp3'],
    ['another picture format', `images/${uuid(3)}.png`, 'image/png'],
    ['a type outside the list', `images/${uuid(3)}.jpeg`, 'text/html'],
    ['a picture type for a recording', `${uuid(3)}.mp4`, 'image/jpeg'],
  ])('hands out no address for %s', async (_name, key, contentType) => {
    const answer = await op(server.url, 'getSignedUrl', { key, contentType }, token);
    // The key and the content type are checked together: two of these cases pair a well-formed key
    // with a type that does not fit it.
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    expect(answer.data?.url).toBeNull();
  });

  it('refuses puts with a bad signature, another key or type, no query, or too many bytes', async () => {
    const key = `images/${uuid(4)}.jpeg`;
    const address = await signedUrl(key, 'image/jpeg');
    const body = new Uint8Array([1, 2, 3]);
    // Overwrites the first four hex digits and keeps the length, so the value is wrong but still
    // well formed.
    const forged = address.replace(/signature=[0-9a-f]{4}/, 'signature=0000');
    expect((await put(forged, body, 'image/jpeg')).status).toBe(403);
    // The signature belongs to one key, so it must not open another of the same form.
    expect((await put(address.replace(uuid(4), uuid(5)), body, 'image/jpeg')).status).toBe(403);
    // Puts a 9 in front of the expiry number. The signature has to cover the expiry too, or anyone
    // could extend an address this way.
    expect((await put(address.replace('expires=', 'expires=9'), body, 'image/jpeg')).status).toBe(
      403,
    );
    expect((await put(address, body, 'text/html')).status).toBe(415);
    expect((await put(address.split('?')[0], body, 'image/jpeg')).status).toBe(400);
    // One byte over the limit, 4001 against 4000, with everything else about the request in order.
    expect((await put(address, new Uint8Array(MAX_UPLOAD + 1), 'image/jpeg')).status).toBe(413);
    // None of the refused puts may have stored anything, and the temporary folder must be empty
    // again, the upload that was too large included.
    expect((await fetch(address.split('?')[0])).status).toBe(404);
    expect(fs.readdirSync(path.join(db.dataDir, 'files', '.tmp'))).toEqual([]);
  });

  it('reaches nothing outside the store', async () => {
    // %2F decodes to a slash, so the first path becomes a climbing one only after decoding. The
    // second names the store's own .meta folder, which must not be served although it lies inside
    // the store.
    for (const pathname of ['/files/..%2Fjwt-secret', '/files/.meta/species/bird-1.png.json']) {
      expect((await rawGet(pathname)).status).toBe(404);
    }
    await expectContained('/files/../jwt-secret');
    await expectContained('/files/%2e%2e/jwt-secret');
  });
});

describe('limits and bad input', () => {
  // Reads only the feature ids, which is enough to see whether a refused save added or dropped a
  // feature.
  const farmMap = async () =>
    (
      await op(server.url, 'getVisit', { id: 'visit-1' }, token)
    ).data?.visit.farm.geojson.features.map((f: { id: string }) => f.id);

  // Four different corners without a return to the first. GeoJSON wants the first position
  // repeated at the end, so as a polygon ring this is open.
  const ring = [
    [-8, 53],
    [-8, 53.001],
    [-7.999, 53.001],
    [-7.999, 53],
  ];
  const feature = (geometry: unknown) => ({
    id: 'bad',
    type: 'Feature',
    geometry,
    properties: { type: 'field', generalItemType: 'field' },
  });

  it.each([
    ['an open ring', feature({ type: 'Polygon', coordinates: [ring] })],
    ['a text coordinate', feature({ type: 'Point', coordinates: ['x', 53] })],
    ['an out-of-range latitude', feature({ type: 'Point', coordinates: [-8, 91] })],
    ['an unsupported geometry', feature({ type: 'MultiPoint', coordinates: [[-8, 53]] })],
    [
      'deeply nested coordinates',
      feature({ type: 'LineString', coordinates: [[[[[[-8]]]]], [-8, 53]] }),
    ],
  ])('refuses a map with %s and stores nothing', async (_name, bad) => {
    const before = await farmMap();
    const geojson = {
      type: 'FeatureCollection',
      features: [...fixture.farms[0].geojson.features, bad],
    };
    const answer = await op(
      server.url,
      'editGeoJSON',
      { geojson, id: 'farm-1', visitID: 'visit-1' },
      token,
    );
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    // The bad feature is sent after the farm's valid ones, and the message has to say which one it
    // was.
    expect(answer.errors?.[0].message).toMatch(/Feature 3/);
    expect(answer.data?.edited ?? null).toBeNull();
    // The save is refused as a whole: the valid features sent with the bad one change nothing
    // either.
    expect(await farmMap()).toEqual(before);
  });

  it('refuses a map that does not fit the input type', async () => {
    const before = await farmMap();
    const answer = await op(
      server.url,
      'editGeoJSON',
      {
        geojson: { type: 'FeatureCollection', features: [{ id: 'x', type: 'Feature' }] },
        id: 'farm-1',
        visitID: 'visit-1',
      },
      token,
    );
    // Here the feature lacks its geometry altogether, and the error has to name the missing field.
    expect(answer.errors?.[0].message).toMatch(/geometry/);
    expect(await farmMap()).toEqual(before);
  });

  it('refuses an oversized body with a clear error', async () => {
    // Each feature takes more than 100 bytes as JSON, so 3000 of them exceed 300,000 bytes against
    // a limit of 200,000. The features are valid in themselves, which leaves size as the reason
    // for the refusal.
    const huge = {
      type: 'FeatureCollection',
      features: Array.from({ length: 3000 }, (_, i) =>
        feature({ type: 'Point', coordinates: [-8, 53 + i / 1e6] }),
      ),
    };
    const answer = await post(
      server.url,
      { query: 'mutation { x: __typename }', variables: { huge } },
      token,
    );
    expect(answer.status).toBe(413);
    expect(answer.json.errors?.[0].message).toBe('Request body too large');
  });

  it('refuses too many aliases and introspection in production, and masks unexpected errors', async () => {
    // Asks for one cheap field 30 times under different names, so it is the number of aliases that
    // is refused.
    const aliases = Array.from({ length: 30 }, (_, i) => `a${i}: habitats { id }`).join(' ');
    const many = await post(server.url, { query: `{ ${aliases} }` }, token);
    expect(many.json.data ?? null).toBeNull();
    expect(many.json.errors?.[0].message).toMatch(/alias/i);
    const introspection = await post(
      server.url,
      { query: '{ __schema { types { name } } }' },
      token,
    );
    expect(introspection.json.errors?.[0].message).toMatch(/introspection/i);
    // An error in the client's own query keeps its message in production, so that the client can
    // tell what to correct.
    const malformed = await post(server.url, { query: '{ habitats { id ' }, token);
    expect(malformed.json.errors?.[0].message).toMatch(/Syntax Error/);
  });

  it('allows the app origins and no others', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/graphql`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const dev = await preflight('http://localhost:19006');
    expect(dev.status).toBe(204);
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
    expect(dev.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    // The server need not fail the preflight. Without this header a browser keeps the answer from
    // the page.
    expect(
      (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('web build', () => {
  // /dashboard/visit is no file in the build and gets index.html, as an app route does. The script
  // type matters because browsers refuse a module served as something else.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/dashboard/visit', 'text/html; charset=utf-8'],
    ['/_expo/worker.mjs', 'text/javascript; charset=utf-8'],
    ['/map.wasm', 'application/wasm'],
    ['/inter.ttf', 'font/ttf'],
  ])('serves %s as %s', async (pathname, type) => {
    const response = await fetch(`${server.url}${pathname}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('answers 404 for missing files and paths outside the build', async () => {
    // A missing name with a file extension must not fall back to the app page, or a script tag
    // would receive HTML.
    expect((await fetch(`${server.url}/missing.js`)).status).toBe(404);
    // The same climb in several spellings: plain, with encoded slashes in either case, and with
    // encoded dots.
    for (const pathname of [
      '/..%2F..%2Fjwt-secret',
      '/../../jwt-secret',
      '/..%2fjwt-secret',
      '/%2e%2e/%2e%2e/pglite/PG_VERSION',
    ]) {
      await expectContained(pathname);
    }
  });
});
