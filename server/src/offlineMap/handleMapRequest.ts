import type { IncomingMessage, ServerResponse } from 'node:http';

import { buildMapStyle, MAP_GLYPH_STYLE_PATH, MAP_STYLE_PATH } from './buildMapStyle';
import { demoGround } from './demoGround';
import { getGlyphRange } from './glyphFonts';
import { isTileAddress, renderSatelliteTile } from './renderSatelliteTile';

const TILE_PATTERN = /^\/map\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const GLYPH_PATTERN = /^\/map\/fonts\/([^/]{1,200})\/(\d{1,5})-(\d{1,5})\.pbf$/;
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Tiles kept in memory, least recently used dropped first (about 100 KB each). */
export const TILE_CACHE_LIMIT = 512;
const tileCache = new Map<string, Uint8Array>();

/** A tile PNG, from the cache when it has been drawn before. */
export function getTile(z: number, x: number, y: number): Uint8Array {
  const key = `${z}/${x}/${y}`;
  const cached = tileCache.get(key);
  if (cached) {
    tileCache.delete(key);
    tileCache.set(key, cached);
    return cached;
  }
  const png = renderSatelliteTile(z, x, y, demoGround());
  tileCache.set(key, png);
  if (tileCache.size > TILE_CACHE_LIMIT) {
    const oldest = tileCache.keys().next().value;
    if (oldest !== undefined) tileCache.delete(oldest);
  }
  return png;
}

/** Scheme and host the client used, or "" when the Host header is unusable. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host;
  if (typeof host !== 'string' || !HOST_PATTERN.test(host)) return '';
  const forwarded = req.headers['x-forwarded-proto'];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim();
  const encrypted = (req.socket as { encrypted?: boolean } | undefined)?.encrypted === true;
  const scheme = first === 'https' || first === 'http' ? first : encrypted ? 'https' : 'http';
  return `${scheme}://${host}`;
}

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

/**
 * Serves the offline map under /map/: the style at /map/style.json (text in local fonts, for
 * MapLibre GL JS) and /map/style-glyphs.json (text from /map/fonts/..., for MapLibre Native), and
 * the imagery tiles at /map/tiles/{z}/{x}/{y}.png. Returns false for any other path, leaving it
 * to the caller.
 */
export function handleMapRequest(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const path = url.pathname;
  if (path !== '/map' && !path.startsWith('/map/')) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, 405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }, 'Method not allowed');
    return true;
  }

  if (path === MAP_STYLE_PATH || path === MAP_GLYPH_STYLE_PATH) {
    const glyphs = path === MAP_GLYPH_STYLE_PATH;
    const style = JSON.stringify(buildMapStyle(requestOrigin(req), { glyphs }));
    send(
      req,
      res,
      200,
      {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-cache',
        Vary: 'Host',
      },
      style,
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
      send(req, res, 200, headers, getTile(z, x, y));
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
      const pbf = getGlyphRange(stack, start);
      if (pbf) {
        send(
          req,
          res,
          200,
          {
            'Content-Type': 'application/x-protobuf',
            'Cache-Control': 'public, max-age=86400',
            'Access-Control-Allow-Origin': '*',
          },
          pbf,
        );
        return true;
      }
    }
  }

  send(req, res, 404, { 'Content-Type': 'text/plain' }, 'Not found');
  return true;
}
