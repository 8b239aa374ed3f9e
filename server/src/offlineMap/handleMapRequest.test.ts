/*
 * Runs the map request handler behind a real HTTP server on a local port and checks its replies as
 * a client sees them. Each test sends requests through one helper, which collects status, headers
 * and body. The wrapping server answers 599 whenever the handler reports that a path is not its
 * own, so a test can tell that apart from the handler's own 404. The tiles and glyphs come from
 * the real rendering code, and what it caches carries over from one test to the next.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleMapRequest } from './handleMapRequest';

let server: Server;
let port: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The origin is fixed here and differs from the address the tests connect to, so a style built
    // from the request itself would be noticed.
    void handleMapRequest(req, res, url, 'http://quillmoor.local:8080').then((handled) => {
      if (handled) return;
      res.writeHead(599);
      res.end('not mine');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The callback runs only after open connections have ended, so the suite does not finish with
  // the server still up.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so the Host header can be set freely. */
function call(
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    // Nothing is sent until the request is ended, even without a body.
    req.end();
  });
}

describe('handleMapRequest', () => {
  it('serves the style with tile and glyph addresses at the origin it is given, whatever the Host', async () => {
    for (const path of ['/map/style.json', '/map/style-glyphs.json']) {
      const reply = await call(path, { headers: { Host: 'evil.example' } });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      const style = JSON.parse(reply.body.toString());
      expect(style.sources.satellite.tiles).toEqual([
        'http://quillmoor.local:8080/map/tiles/{z}/{x}/{y}.png',
      ]);
      expect(style.glyphs).toBe('http://quillmoor.local:8080/map/fonts/{fontstack}/{range}.pbf');
      // Searches the whole text, so the Host value may not turn up in any other field either.
      expect(reply.body.toString()).not.toContain('evil');
    }
  });

  it('serves tiles as cacheable PNGs, the same bytes each time, and answers revalidation', async () => {
    const first = await call('/map/tiles/14/7834/5321.png');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    // Byte 0 of a PNG is 0x89; the three letters follow it.
    expect(first.body.subarray(1, 4).toString()).toBe('PNG');
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    // The first call leaves the tile in the cache, so this one is answered from there.
    const second = await call('/map/tiles/14/7834/5321.png');
    expect(second.body.equals(first.body)).toBe(true);
    const etag = first.headers.etag as string;
    const revalidated = await call('/map/tiles/14/7834/5321.png', {
      headers: { 'If-None-Match': etag },
    });
    // The handler compares the tag before it asks for the tile, so a match costs no drawing.
    expect(revalidated.status).toBe(304);
    expect(revalidated.body.length).toBe(0);
    const head = await call('/map/tiles/14/7834/5321.png', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });

  it('serves Inter glyph sets only for the font stacks the style can ask for', async () => {
    for (const stack of [
      'Inter%20SemiBold',
      'Open%20Sans%20Regular,Arial%20Unicode%20MS%20Regular',
    ]) {
      // This needs the font package installed: without it the drawn range is null and the handler
      // answers 404.
      const reply = await call(`/map/fonts/${stack}/0-255.pbf`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('application/x-protobuf');
      expect(reply.body.length).toBeGreaterThan(10000);
      // A range outside the drawn ones answers an empty set at once.
      const other = await call(`/map/fonts/${stack}/19968-20223.pbf`);
      // Code point 19968 starts none of the prepared ranges, so the reply holds only the stack
      // name and range, with no glyphs.
      expect(other.status).toBe(200);
      expect(other.body.length).toBeLessThan(100);
    }
    // The whole stack string must match a served one; a known first name followed by another font
    // is still refused.
    for (const stack of ['Made%20Up%20Font', 'Inter%20SemiBold,x', 'Comic%20Sans%20MS']) {
      expect((await call(`/map/fonts/${stack}/0-255.pbf`)).status).toBe(404);
    }
  });

  // Glyph ranges must start at a multiple of 256, span exactly 256 code points and end by 65535,
  // which rules out the first three rows. The broken percent escape makes decodeURIComponent
  // throw, and the handler turns that into a 404. Zoom 3 has columns 0 to 7, so column 8 does not
  // exist.
  it.each([
    ['/map/fonts/Inter/1-256.pbf', 404],
    ['/map/fonts/Inter/0-511.pbf', 404],
    ['/map/fonts/Inter/65536-65791.pbf', 404],
    ['/map/fonts/%E0%A4%A/0-255.pbf', 404],
    ['/map/tiles/20/0/0.png', 404],
    ['/map/tiles/3/8/0.png', 404],
    ['/map/tiles/3/0/0.jpg', 404],
    ['/map/other', 404],
    ['/map', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  it('refuses methods other than GET and HEAD', async () => {
    const reply = await call('/map/style.json', { method: 'POST' });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });

  it('leaves every other path to the caller', async () => {
    // The path /mapping shares the first letters but lacks the slash after /map, and the last path
    // has /map/ only further in; neither belongs to the handler.
    for (const path of ['/graphql', '/mapping', '/files/map/x.png']) {
      expect((await call(path)).status).toBe(599);
    }
  });
});
