import type { IncomingMessage, ServerResponse } from 'node:http';

import { buildMapStyle, MAP_GLYPH_STYLE_PATH, MAP_STYLE_PATH } from './buildMapStyle';
import { getTile, glyphRange } from './mapRendering';
import { isTileAddress } from './renderSatelliteTile';
import { compressedOnce, sendEncoded } from '../http/contentEncoding';

const TILE_PATTERN = /^\/map\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const GLYPH_PATTERN = /^\/map\/fonts\/([^/]{1,200})\/(\d{1,5})-(\d{1,5})\.pbf$/;

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Uint8Array | string,
): void {
  const bytes =
    typeof body === 'string'
      ? Buffer.from(body)
      : Buffer.from(body.buffer, body.byteOffset, body.length);
  res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** The style's text per origin, kept so that its compressed forms are made once. */
const styles = new Map<string, { text: string; bytes: Buffer }>();

function styleFor(origin: string) {
  const text = JSON.stringify(buildMapStyle(origin, { glyphs: true }));
  let kept = styles.get(origin);
  if (kept?.text !== text) {
    if (styles.size >= 16) styles.clear();
    kept = { text, bytes: Buffer.from(text) };
    styles.set(origin, kept);
  }
  return kept;
}

/** A body sent many times: compressed once per encoding the client accepts. */
function sendKept(
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string>,
  owner: object,
  body: Uint8Array,
): Promise<void> {
  res.statusCode = 200;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  return sendEncoded(req, res, body, (encoding) => compressedOnce(owner, body, encoding));
}

/**
 * Serves the offline map under /map/: the style at /map/style.json (its text drawn from the
 * glyph sets at /map/fonts/..., so MapLibre GL JS and MapLibre Native both draw labels; the
 * older address /map/style-glyphs.json answers the same style) and the imagery tiles at
 * /map/tiles/{z}/{x}/{y}.png. `origin` is this server's own address as the caller decided it
 * (never a Host header taken on trust); "" makes the addresses relative. Answers false for any
 * other path, leaving it to the caller.
 */
export async function handleMapRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin = '',
): Promise<boolean> {
  const path = url.pathname;
  if (path !== '/map' && !path.startsWith('/map/')) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, 405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }, 'Method not allowed');
    return true;
  }

  if (path === MAP_STYLE_PATH || path === MAP_GLYPH_STYLE_PATH) {
    const style = styleFor(origin);
    await sendKept(
      req,
      res,
      { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' },
      style,
      style.bytes,
    );
    return true;
  }

  const match = TILE_PATTERN.exec(path);
  if (match) {
    const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (isTileAddress(z, x, y)) {
      const etag = `"sat-1-${z}-${x}-${y}"`;
      const headers = {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=86400',
        ETag: etag,
        'Access-Control-Allow-Origin': '*',
      };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        res.end();
        return true;
      }
      send(req, res, 200, headers, await getTile(z, x, y));
      return true;
    }
  }

  const glyphMatch = GLYPH_PATTERN.exec(path);
  if (glyphMatch) {
    const start = Number(glyphMatch[2]);
    const end = Number(glyphMatch[3]);
    let stack: string | null = null;
    try {
      stack = decodeURIComponent(glyphMatch[1]);
    } catch {
      stack = null;
    }
    if (stack && start % 256 === 0 && end === start + 255 && end <= 0xffff) {
      const pbf = await glyphRange(stack, start);
      if (pbf) {
        await sendKept(
          req,
          res,
          {
            'Content-Type': 'application/x-protobuf',
            'Cache-Control': 'public, max-age=86400',
            'Access-Control-Allow-Origin': '*',
          },
          pbf,
          pbf,
        );
        return true;
      }
    }
  }

  send(req, res, 404, { 'Content-Type': 'text/plain' }, 'Not found');
  return true;
}
