/*
 * Reads and changes a visit's map over HTTP on a launched server, comparing each answer with the
 * one before it and each packed body with its plain form. The first two groups share one server
 * and database, signed in as eco1 and eco2, while the last launches its own pair with ANSWER_CACHE
 * set to '0'. Order matters: the tests build on the writes of earlier ones, so a map cut down in
 * one test stays cut down for those after it in the same database.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { chooseEncoding } from '../src/http/contentEncoding';
import { documents } from './support/documents';
import { fixture } from './support/fixture';
import { freshDatabase, launch, op, signIn, type TestServer } from './support/testServer';

// Read answers kept until the next write, and answers compressed as the client accepts.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  db = await freshDatabase();
  // With no database URL the override is empty, and launch gets the data directory alone.
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
  for (const who of ['eco1', 'eco2'] as const) tokens[who] = await signIn(server.url, who);
});

// The server stops before the database it uses is dropped. If the setup failed early, either may
// still be undefined, hence the optional calls.
afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

/** A raw POST (to `url`, else the shared server): the bytes as sent, not decoded. */
function rawPost(body: unknown, headers: Record<string, string>, url = server.url) {
  // Node's plain http client neither asks for compression by itself nor unpacks a body, so the
  // tests see the real content-encoding and the real size.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const request = http.request(
      `${url}/graphql`,
      { method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes before any decoding, so a character split between two
        // chunks survives.
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    // Only a failed connection rejects. An answer with an HTTP error status resolves like any
    // other.
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/**
 * Document and variables are fixed, so two answers can differ only by token or by what was written
 * in between.
 */
const mapOf = async (token: string) =>
  await op(server.url, 'getDataForMapping', { id: 'visit-1' }, token);

describe('kept read answers', () => {
  it('answers a repeated read from the cache and a read after any write with the new state', async () => {
    const first = await mapOf(tokens.eco1);
    expect(first.data?.visit.farmOnVisit.features.length).toBeGreaterThan(0);
    expect(await mapOf(tokens.eco1)).toEqual(first);

    // A write through the map's own save.
    const features = fixture.farms[0].geojson.features.slice(0, 1);
    // The saved collection replaces the whole map, so sending only the first feature removes the
    // others, and the next read must list exactly that one id.
    const saved = await op(
      server.url,
      'editGeoJSON',
      { geojson: { type: 'FeatureCollection', features }, id: 'farm-1', visitID: 'visit-1' },
      tokens.eco1,
    );
    expect(saved.errors).toBeUndefined();
    const after = await mapOf(tokens.eco1);
    // Ids are compared, not whole features, because a save may replace a habitat polygon's
    // `data.area` with the area the server measures.
    expect(after.data?.visit.farmOnVisit.features.map((f: { id: string }) => f.id)).toEqual(
      features.map((f) => f.id),
    );

    // Any other write too: a note on the visit shows at once.
    const note = await op(
      server.url,
      'upsertNote',
      { note: { id: 'note-cache', visitID: 'visit-1', text: 'Kept answers go stale', images: [] } },
      tokens.eco1,
    );
    expect(note.errors).toBeUndefined();
    const withNote = await mapOf(tokens.eco1);
    expect(withNote.data?.visit.notes.map((n: { text: string }) => n.text)).toContain(
      'Kept answers go stale',
    );
  });

  it('never hands one caller the answer kept for another', async () => {
    // eco1 reads first, so an answer to this very query has already been made when eco2 asks for
    // it.
    const own = await mapOf(tokens.eco1);
    expect(own.data?.visit.id).toBe('visit-1');
    const other = await mapOf(tokens.eco2);
    // Either a missing `data` or a null `visit` counts as nothing handed over.
    expect(other.data?.visit ?? null).toBeNull();
    expect(other.errors?.length).toBeGreaterThan(0);
    // And no caller at all gets nothing either.
    const nobody = await mapOf('');
    expect(nobody.data?.visit ?? null).toBeNull();
  });
});

describe('compressed answers', () => {
  const request = { query: documents.getDataForMapping, variables: { id: 'visit-1' } };

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ] as const)('sends %s when accepted, the same answer as sent plain', async (encoding, decode) => {
    // No accept-encoding is sent here, which gives the plain body that both packed rounds are
    // measured against.
    const plain = await rawPost(request, { authorization: `Bearer ${tokens.eco1}` });
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (let i = 0; i < 2; i += 1) {
      // The second time from the cache.
      const packed = await rawPost(request, {
        authorization: `Bearer ${tokens.eco1}`,
        'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip',
      });
      // With 'gzip, deflate, br' the answer must be br although gzip is listed first: at equal
      // weight the position in the header does not decide.
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Vary tells caches on the way that the body depends on the request's Accept-Encoding, so a
      // packed copy is not reused for a client that cannot read it.
      expect(packed.headers.vary).toMatch(/Accept-Encoding/i);
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      expect(decode(packed.body).toString()).toBe(plain.body.toString());
    }
  });

  it('sends small answers as they are', async () => {
    // The pattern cuts from the first brace to the end of the document, line breaks included, and
    // puts a selection of `__typename` alone there. The answer is then some 30 bytes.
    const small = await rawPost(
      { query: documents.getHabitats.replace(/\{[^]*$/, '{ __typename }') },
      { authorization: `Bearer ${tokens.eco1}`, 'accept-encoding': 'br, gzip' },
    );
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toEqual({ data: { __typename: 'Query' } });
  });

  // A weight of 0 refuses an encoding, so 'gzip;q=1, br;q=0' leaves gzip. A missing header means
  // no compression, while '*' leaves the choice open and gets br.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
    ['*', 'br'],
  ] as const)('Accept-Encoding %p chooses %s', (header, chosen) => {
    expect(chooseEncoding(header)).toBe(chosen);
  });
});

describe('kept map texts without the answer cache (every read as right after a write)', () => {
  let uncached: TestServer;
  let uncachedDb: Awaited<ReturnType<typeof freshDatabase>>;
  const who: Record<string, string> = {};

  beforeAll(async () => {
    // A database of its own is needed: the first test below expects all three seeded features, and
    // the shared one has been cut to a single feature by then.
    uncachedDb = await freshDatabase();
    uncached = await launch(uncachedDb.dataDir, {
      ANSWER_CACHE: '0',
      ...(uncachedDb.databaseUrl ? { DATABASE_URL: uncachedDb.databaseUrl } : {}),
    });
    for (const account of ['eco1', 'eco2', 'admin'] as const)
      who[account] = await signIn(uncached.url, account);
  });

  afterAll(async () => {
    await uncached?.stop();
    await uncachedDb?.drop();
  });

  const read = (token: string, id = 'visit-1') =>
    op(uncached.url, 'getDataForMapping', { id }, token);
  // Meant for reads that should succeed: a null `visit` would throw here, so the refused read
  // below looks at `data` and `errors` directly.
  const ids = (answer: Awaited<ReturnType<typeof read>>) =>
    answer.data?.visit.farmOnVisit.features.map((f: { id: string }) => f.id);
  // The uncached address must be passed, since rawPost otherwise goes to the shared server.
  const rawRead = async (token: string) =>
    (
      await rawPost(
        { query: documents.getDataForMapping, variables: { id: 'visit-1' } },
        { authorization: `Bearer ${token}` },
        uncached.url,
      )
    ).body.toString();

  it('answers a repeated read with the same bytes, and every change of the map at once', async () => {
    const first = await rawRead(who.eco1);
    expect(JSON.parse(first).data.visit.farmOnVisit.features.length).toBe(3);
    // Comparing the text as sent is stricter than comparing parsed values: a changed key order or
    // spacing would fail too.
    expect(await rawRead(who.eco1)).toBe(first);
    expect(await rawRead(who.eco1)).toBe(first);

    const kept = fixture.farms[0].geojson.features.slice(0, 2);
    const saved = await op(
      uncached.url,
      'editGeoJSON',
      { geojson: { type: 'FeatureCollection', features: kept }, id: 'farm-1', visitID: 'visit-1' },
      who.eco1,
    );
    expect(saved.errors).toBeUndefined();
    // Read twice, so that both the first answer after the save and a repeated one must show the
    // new map.
    expect(ids(await read(who.eco1))).toEqual(kept.map((f) => f.id));
    expect(ids(await read(who.eco1))).toEqual(kept.map((f) => f.id));

    // A second way of changing the map: removing the second of the two features left must show as
    // promptly as a full save.
    const deleted = await op(
      uncached.url,
      'deleteHabitatFromApp',
      { featureID: kept[1].id, id: 'farm-1', visitID: 'visit-1' },
      who.eco1,
    );
    expect(deleted.data?.deleted).toBe(true);
    expect(ids(await read(who.eco1))).toEqual([kept[0].id]);
  });

  // Relies on the test before it, which took the visit-1 map from three features to two and then
  // to one.
  it('hands a kept map only to callers who may read the visit, and only for that visit', async () => {
    expect(ids(await read(who.eco1))).toHaveLength(1);
    const other = await read(who.eco2);
    expect(other.data?.visit ?? null).toBeNull();
    expect(other.errors?.[0]?.extensions?.code).toBe('NOT_FOUND');
    // The same document for another visit answers that visit's own map.
    expect(ids(await read(who.admin))).toEqual(ids(await read(who.eco1)));
    expect(ids(await read(who.admin, 'visit-2'))).toEqual(['b-2']);
    expect(ids(await read(who.eco2, 'visit-2'))).toEqual(['b-2']);
  });
});
