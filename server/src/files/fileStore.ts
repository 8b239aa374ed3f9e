import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import { verifyUpload } from './uploadSigning';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,150}$/;

const TYPES_BY_EXTENSION: Record<string, string> = {
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp4': 'audio/mp4',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

class TooLarge extends Error {}

/** An upload to a key that already holds a file. */
class AlreadyStored extends Error {}

/**
 * Pictures and recordings under one directory. Keys are relative paths of plain segments
 * (letters, digits, ".", "_", "-", never starting with "."), so no key reaches outside it;
 * each file's content type is kept beside it under ".meta".
 */
export class FileStore {
  private readonly root: string;

  constructor(
    root: string,
    private readonly secret: Uint8Array,
    readonly maxUploadBytes: number,
  ) {
    this.root = path.resolve(root);
    fs.mkdirSync(path.join(this.root, '.tmp'), { recursive: true });
  }

  /** The file of a key, or null when the key is not a plain relative path. */
  pathOf(key: string): string | null {
    const segments = key.split('/');
    if (segments.length > 4 || !segments.every((s) => SEGMENT.test(s))) return null;
    const file = path.resolve(this.root, ...segments);
    return file.startsWith(this.root + path.sep) ? file : null;
  }

  /** Whether a file is stored under the key. */
  async holds(key: string): Promise<boolean> {
    const file = this.pathOf(key);
    if (!file) return false;
    return fs.promises.stat(file).then(
      () => true,
      () => false,
    );
  }

  private metaOf(key: string): string {
    return path.join(this.root, '.meta', `${key}.json`);
  }

  contentTypeOf(key: string): string {
    try {
      const meta = JSON.parse(fs.readFileSync(this.metaOf(key), 'utf8')) as {
        contentType?: string;
      };
      if (meta.contentType) return meta.contentType;
    } catch {
      // No metadata: go by the extension.
    }
    return TYPES_BY_EXTENSION[path.extname(key).toLowerCase()] ?? 'application/octet-stream';
  }

  private async commit(key: string, contentType: string, temp: string): Promise<void> {
    const file = this.pathOf(key)!;
    const meta = this.metaOf(key);
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    await fs.promises.mkdir(path.dirname(meta), { recursive: true });
    const metaTemp = `${temp}.meta`;
    await fs.promises.writeFile(metaTemp, JSON.stringify({ contentType }));
    await fs.promises.rename(metaTemp, meta);
    await fs.promises.rename(temp, file);
  }

  /**
   * Puts an uploaded file in place only when its key holds none: a hard link fails when the
   * name exists, so two uploads to one key cannot both land and a stored file is never
   * replaced. The metadata follows the file.
   */
  private async commitNew(key: string, contentType: string, temp: string): Promise<void> {
    const file = this.pathOf(key)!;
    const meta = this.metaOf(key);
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    await fs.promises.mkdir(path.dirname(meta), { recursive: true });
    try {
      await fs.promises.link(temp, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw new AlreadyStored();
      throw error;
    } finally {
      await fs.promises.rm(temp, { force: true });
    }
    const metaTemp = `${temp}.meta`;
    await fs.promises.writeFile(metaTemp, JSON.stringify({ contentType }));
    await fs.promises.rename(metaTemp, meta);
  }

  private tempFile(): string {
    return path.join(this.root, '.tmp', randomBytes(12).toString('hex'));
  }

  /** Writes a file directly (seeding). */
  async put(key: string, contentType: string, bytes: Uint8Array): Promise<void> {
    if (!this.pathOf(key)) throw new Error(`Unsupported file key ${key}`);
    const temp = this.tempFile();
    await fs.promises.writeFile(temp, bytes);
    await this.commit(key, contentType, temp);
  }

  /** Serves PUT (signed uploads) and GET/HEAD (public reads, with byte ranges) under /files/. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let key: string;
    try {
      key = decodeURIComponent(url.pathname.slice('/files/'.length));
    } catch {
      return plain(res, 400, 'Bad file address');
    }
    if (!this.pathOf(key)) return plain(res, 404, 'Not found');
    if (req.method === 'PUT') return this.upload(req, res, key, url.searchParams);
    if (req.method === 'GET' || req.method === 'HEAD') return this.download(req, res, key);
    res.setHeader('Allow', 'GET, HEAD, PUT');
    return plain(res, 405, 'Method not allowed');
  }

  private async upload(
    req: IncomingMessage,
    res: ServerResponse,
    key: string,
    query: URLSearchParams,
  ) {
    const check = verifyUpload(
      this.secret,
      key,
      query,
      req.headers['content-type'],
      Math.floor(Date.now() / 1000),
    );
    if (!check.ok) {
      req.resume();
      return plain(res, check.status, check.reason);
    }
    if (await this.holds(key)) {
      req.resume();
      return plain(res, 409, 'A file is already stored at this address');
    }
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > this.maxUploadBytes) {
      req.resume();
      return plain(res, 413, 'File too large');
    }
    const temp = this.tempFile();
    let size = 0;
    const limit = this.maxUploadBytes;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (size > limit) done(new TooLarge());
        else done(null, chunk);
      },
    });
    try {
      // The body is stored as sent: a picture's bytes arrive raw even when the client labels
      // them with "Content-Encoding: base64".
      await pipeline(req, counter, fs.createWriteStream(temp));
      if (size === 0) {
        await fs.promises.rm(temp, { force: true });
        return plain(res, 400, 'Empty file');
      }
      await this.commitNew(key, check.contentType, temp);
    } catch (error) {
      await fs.promises.rm(temp, { force: true });
      if (error instanceof AlreadyStored) {
        return plain(res, 409, 'A file is already stored at this address');
      }
      if (error instanceof TooLarge) {
        res.setHeader('Connection', 'close');
        return plain(res, 413, 'File too large');
      }
      throw error;
    }
    return plain(res, 200, 'Stored');
  }

  private async download(req: IncomingMessage, res: ServerResponse, key: string) {
    const file = this.pathOf(key)!;
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return plain(res, 404, 'Not found');
    }
    if (!stat.isFile()) return plain(res, 404, 'Not found');
    res.setHeader('Content-Type', this.contentTypeOf(key));
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const range = parseRange(req.headers.range, stat.size);
    if (range === 'unsatisfiable') {
      res.setHeader('Content-Range', `bytes */${stat.size}`);
      return plain(res, 416, 'Range not satisfiable');
    }
    const { start, end } = range ?? { start: 0, end: stat.size - 1 };
    if (range) {
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${start}-${end}/${stat.size}`);
    } else {
      res.statusCode = 200;
    }
    res.setHeader('Content-Length', stat.size === 0 ? 0 : end - start + 1);
    if (req.method === 'HEAD' || stat.size === 0) return void res.end();
    await pipeline(fs.createReadStream(file, { start, end }), res);
  }
}

/** One byte range of a "Range: bytes=…" header; null for none or a form we ignore. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function plain(res: ServerResponse, status: number, message: string): void {
  if (res.headersSent) return void res.end();
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(message);
}
