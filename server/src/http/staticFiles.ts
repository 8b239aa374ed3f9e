/*
 * Serves the app's web build from a directory over plain Node requests. The handler turns a URL
 * path into a file path confined to that directory, then hands it to the sender, which picks a
 * compressed copy if one fits and streams it. A false from the sender means nothing was sent, so
 * the handler can still try index.html or answer 404.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { plain } from '../files/fileStore';
import { chooseEncoding } from './contentEncoding';

import precompressedTypes from './precompressedTypes.json';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.cjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.pbf': 'application/x-protobuf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
};

/**
 * Types the web build holds compressed copies of (`file.br`, `file.gz`), made after the build by
 * scripts/compressBuild.mjs from the same list.
 */
const PRECOMPRESSED = new Set<string>(precompressedTypes);

export const contentTypeFor = (file: string) =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Sends one file with its content type; false when there is no such file. */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
): Promise<boolean> {
  let stat: fs.Stats;
  try {
    stat = await fs.promises.stat(file);
  } catch {
    // Any stat failure counts as a missing file, and no header has been set yet.
    return false;
  }
  if (!stat.isFile()) return false;
  let served = file;
  let size = stat.size;
  if (PRECOMPRESSED.has(path.extname(file).toLowerCase())) {
    // Set even when the plain file goes out, so a shared cache doesn't hand one client's encoding
    // to another.
    res.setHeader('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (encoding !== 'identity') {
      const packed = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
      // A missing copy is no error: the original is sent, without Content-Encoding.
      const packedStat = await fs.promises.stat(packed).catch(() => null);
      if (packedStat?.isFile()) {
        served = packed;
        size = packedStat.size;
        res.setHeader('Content-Encoding', encoding);
      }
    }
  }
  res.statusCode = 200;
  // Typed by the requested name, as app.js.br would otherwise come out as
  // application/octet-stream.
  res.setHeader('Content-Type', contentTypeFor(file));
  // Must be the size of the file actually streamed, so the packed copy's size replaces the
  // original's.
  res.setHeader('Content-Length', size);
  res.setHeader('Cache-Control', cache);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await pipeline(fs.createReadStream(served), res);
  return true;
}

/**
 * The web build of the app: files of `root` by path, and index.html for any other path
 * without an extension (the app's own routes).
 */
export function staticHandler(root: string, options: { pagePolicy?: string } = {}) {
  const base = path.resolve(root);
  /** The app's pages (HTML) carry the page policy and refuse to be framed. */
  const protectPage = (res: ServerResponse, file: string) => {
    if (!options.pagePolicy || path.extname(file).toLowerCase() !== '.html') return;
    res.setHeader('Content-Security-Policy', options.pagePolicy);
    res.setHeader('X-Frame-Options', 'DENY');
  };
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method not allowed');
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      // Malformed escapes such as %zz make decodeURIComponent throw.
      return plain(res, 400, 'Bad address');
    }
    if (relative.includes('\0')) return plain(res, 400, 'Bad address');
    // The leading dot keeps the path relative: /assets/a.js resolves under base, whereas a bare
    // absolute path would discard base altogether.
    const file = path.resolve(base, `.${path.posix.normalize(relative)}`);
    // Comparing with the separator matters: for base /srv/web, a plain prefix test would also
    // accept /srv/web-old.
    if (file !== base && !file.startsWith(base + path.sep)) return plain(res, 404, 'Not found');
    // Files under these two prefixes are cached for a year as immutable, so their content must not
    // change under the same name.
    const hashed = relative.startsWith('/_expo/') || relative.startsWith('/assets/');
    // Has to come before sendFile, which finishes the response itself.
    protectPage(res, file);
    if (
      file !== base &&
      (await sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache'))
    ) {
      return;
    }
    // A missing /logo.png gets a 404, while /settings has no extension and gets the app page.
    if (path.extname(relative) === '' || relative === '/') {
      // Named explicitly because a route like /settings doesn't end in .html, so the earlier call
      // set nothing.
      protectPage(res, 'index.html');
      if (await sendFile(req, res, path.join(base, 'index.html'), 'no-cache')) return;
      return plain(
        res,
        404,
        'The web build of the app is not there: build it with "npm run export:web"',
      );
    }
    return plain(res, 404, 'Not found');
  };
}
