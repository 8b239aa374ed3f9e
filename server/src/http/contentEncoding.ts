import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Bodies smaller than this are sent as they are: compressing them saves nothing worth it. */
export const COMPRESS_FROM_BYTES = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';
export type Compressed = Exclude<Encoding, 'identity'>;

/** The encoding to send: brotli, then gzip, when the request accepts them. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/**
 * Brotli's window for a body: just large enough to hold it (10 to 24 bits). A window larger
 * than the body compresses it no better, and the default 4 MB window costs its allocation on
 * the event loop for every body (0.2 ms for a 120 KB answer, against 0.03 ms).
 */
const brotliWindow = (bytes: number) =>
  Math.min(24, Math.max(10, Math.ceil(Math.log2(Math.max(1, bytes)))));

/**
 * Compresses a body. `effort` "answer" is fast enough per request (brotli 4, gzip 6); "kept"
 * is for bodies compressed once and sent many times (brotli 11, gzip 9).
 */
export function compress(
  body: Uint8Array,
  encoding: Compressed,
  effort: 'answer' | 'kept' = 'answer',
): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'kept' ? 11 : 4,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          [zlib.constants.BROTLI_PARAM_LGWIN]: brotliWindow(body.length),
        },
      })
    : gzip(body, { level: effort === 'kept' ? 9 : 6 });
}

const kept = new WeakMap<object, Map<Compressed, Promise<Buffer>>>();

/**
 * A body that is sent many times (a glyph range, the map style), compressed once per encoding
 * and kept as long as `owner` lives.
 */
export function compressedOnce(owner: object, body: Uint8Array, encoding: Compressed) {
  let byEncoding = kept.get(owner);
  if (!byEncoding) {
    byEncoding = new Map();
    kept.set(owner, byEncoding);
  }
  let made = byEncoding.get(encoding);
  if (!made) {
    made = compress(body, encoding, 'kept');
    byEncoding.set(encoding, made);
    made.catch(() => byEncoding.delete(encoding));
  }
  return made;
}

/**
 * Sends `body` with the request's best accepted encoding (from `encoded`, when the caller has
 * it ready, or compressed now) and `Vary: Accept-Encoding`; headers are set before.
 */
export async function sendEncoded(
  req: IncomingMessage,
  res: ServerResponse,
  body: Uint8Array,
  encoded?: (encoding: Compressed) => Promise<Buffer>,
): Promise<void> {
  res.setHeader('Vary', 'Accept-Encoding');
  const encoding =
    body.length >= COMPRESS_FROM_BYTES
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
  const bytes =
    encoding === 'identity' ? body : await (encoded ? encoded(encoding) : compress(body, encoding));
  if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', String(bytes.length));
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
