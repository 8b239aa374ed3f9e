/*
 * Lays out a tiny web build, fetches it along with a map style and a glyph set, and compares
 * packed answers with plain ones. The setup order is fixed: the files are written first, the build
 * script then compresses what it finds, and the server is launched last.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { GLYPH_STACKS } from '../src/offlineMap/mapRendering';
import { freshDatabase, launch, type TestServer } from './support/testServer';

// The web build's compressed copies made after the build, and the map's style and glyph sets
// compressed once: each sent to a browser that accepts it, with Vary, and never to one that
// does not.

let server: TestServer;
let db: Awaited<ReturnType<typeof freshDatabase>>;
/**
 * Ten characters repeated 3000 times make about 30,000 bytes, well past the 1024 the tests ask
 * for, and very easy to compress.
 */
const script = `const welcome = ${JSON.stringify('Quillmoor '.repeat(3000))};\nconsole.log(welcome);\n`;
const scriptPath = '/_expo/static/js/web/entry-0123.js';

beforeAll(async () => {
  db = await freshDatabase();
  const staticDir = path.join(db.dataDir, 'static');
  // `path.join` keeps the leading slash of `scriptPath` inside the static directory, where
  // `path.resolve` would jump to the root.
  fs.mkdirSync(path.join(staticDir, path.dirname(scriptPath)), { recursive: true });
  fs.writeFileSync(path.join(staticDir, scriptPath), script);
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Q</title>');
  // Blocks until the script ends and throws if it fails, so the server never starts on a
  // half-prepared build.
  execFileSync(process.execPath, [
    path.resolve(__dirname, '..', '..', 'scripts', 'compressBuild.mjs'),
    staticDir,
  ]);
  server = await launch(db.dataDir, db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {});
});

afterAll(async () => {
  await server?.stop();
  await db?.drop();
});

function get(address: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const request = http.get(
        `${server.url}${address}`,
        { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      request.on('error', reject);
    },
  );
}

/**
 * Keyed by the content-encoding name, so the expected encoding picks its own decoder.
 */
const decoders = {
  br: (b: Buffer) => zlib.brotliDecompressSync(b),
  gzip: (b: Buffer) => zlib.gunzipSync(b),
};

describe.each([
  ['the web build script', () => scriptPath],
  ['the map style', () => '/map/style.json'],
  ['a glyph set', () => `/map/fonts/${encodeURIComponent(GLYPH_STACKS[0])}/0-255.pbf`],
])('%s', (_name, address) => {
  it('goes plain to a client that accepts no compression, and compressed as accepted', async () => {
    const plain = await get(address());
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toMatch(/Accept-Encoding/i);
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      const packed = await get(address(), accept);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toMatch(/Accept-Encoding/i);
      // The length must count the packed bytes: with the plain length a client would wait for
      // bytes that never come.
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(packed.body.length).toBeLessThan(plain.body.length);
      // Compared as bytes, since glyph sets are binary and turning them into text could hide a
      // difference.
      expect(decoders[encoding](packed.body).equals(plain.body)).toBe(true);
    }
  });
});

// The page is only 31 bytes long and goes out plain even though the client accepts both encodings.
it('serves the build as it is where it has no compressed copy', async () => {
  const page = await get('/', 'br, gzip');
  expect(page.status).toBe(200);
  expect(page.headers['content-encoding']).toBeUndefined();
  expect(page.body.toString()).toContain('<title>Q</title>');
});
