/**
 * In-memory stand-in for expo-file-system's `File` / `Directory` / `Paths` in unit tests,
 * behaving as the library does on a phone:
 * - `write` is synchronous, needs its folder to exist and replaces the file in place (not
 *   atomically); `text` and `move`/`copy` are asynchronous;
 * - reading, moving or deleting a file that does not exist throws; `exists` is false for it;
 * - `move` onto an existing file throws unless `overwrite`, and with it removes the target
 *   first, then moves (the library's order on iOS).
 * Knobs: `__refuseWrites(n)` makes the next n writes throw as a full disk does (nothing
 * written); `__writeLimit(bytes)` refuses larger writes; `__killBetweenRemoveAndMove()` makes
 * the next overwriting move stop after the target was removed, as a killed app would.
 */
const files = new Map<string, string>();
const folders = new Set<string>();
let refusals = 0;
let limit = Infinity;
let killNextMove = false;

const DOCUMENT = 'file:///data/app/Documents/';
const CACHE = 'file:///data/app/Caches/';

function reset(): void {
  files.clear();
  folders.clear();
  folders.add(DOCUMENT);
  folders.add(CACHE);
  refusals = 0;
  limit = Infinity;
  killNextMove = false;
}
reset();

export const __files = files;
export const __reset = reset;
export function __refuseWrites(count = 1): void {
  refusals = count;
}
export function __writeLimit(bytes: number): void {
  limit = bytes;
}
export function __killBetweenRemoveAndMove(): void {
  killNextMove = true;
}

type Part = string | { uri: string };

function join(parts: Part[], folder: boolean): string {
  let uri = '';
  for (const part of parts) {
    const text = typeof part === 'string' ? part : part.uri;
    if (!uri || /^file:\/\//.test(text)) uri = text;
    else uri = `${uri.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
  }
  uri = uri.replace(/\/+$/, '');
  return folder ? `${uri}/` : uri;
}
const parentOf = (uri: string) => uri.replace(/\/+$/, '').replace(/[^/]+$/, '');

class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export class Directory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts, true);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (folders.has(this.uri)) {
      if (options.idempotent) return;
      throw new FileSystemError(`Directory '${this.uri}' already exists`);
    }
    if (!folders.has(parentOf(this.uri))) {
      if (!options.intermediates) {
        throw new FileSystemError(`Parent of '${this.uri}' does not exist`);
      }
      new Directory(parentOf(this.uri)).create({ intermediates: true, idempotent: true });
    }
    folders.add(this.uri);
  }
  delete(): void {
    if (!folders.has(this.uri)) throw new FileSystemError(`Directory '${this.uri}' not found`);
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
    for (const uri of [...folders]) if (uri.startsWith(this.uri)) folders.delete(uri);
  }
  list(): (File | Directory)[] {
    const direct = (uri: string) =>
      uri.startsWith(this.uri) &&
      uri !== this.uri &&
      !uri.slice(this.uri.length).replace(/\/$/, '').includes('/');
    return [
      ...[...folders].filter(direct).map((uri) => new Directory(uri)),
      ...[...files.keys()].filter(direct).map((uri) => new File(uri)),
    ];
  }
}

export class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts, false);
  }
  get name(): string {
    return this.uri.split('/').pop() ?? '';
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number {
    return files.get(this.uri)?.length ?? 0;
  }
  write(content: string): void {
    if (!folders.has(parentOf(this.uri))) {
      throw new FileSystemError(`Folder of '${this.uri}' does not exist`);
    }
    if (refusals > 0) {
      refusals -= 1;
      throw new FileSystemError(`Unable to write '${this.uri}': no space left on device`);
    }
    if (content.length > limit) {
      throw new FileSystemError(`Unable to write '${this.uri}': no space left on device`);
    }
    files.set(this.uri, content);
  }
  async text(): Promise<string> {
    await Promise.resolve();
    const content = files.get(this.uri);
    if (content === undefined) throw new FileSystemError(`File '${this.uri}' not found`);
    return content;
  }
  delete(): void {
    if (!files.delete(this.uri)) throw new FileSystemError(`File '${this.uri}' not found`);
  }
  /** What a copy or move starts from, refused as the library refuses it. */
  private transferTo(to: File | Directory, overwrite = false): { content: string; target: string } {
    const content = files.get(this.uri);
    if (content === undefined) throw new FileSystemError(`File '${this.uri}' not found`);
    const target = to instanceof Directory ? `${to.uri}${this.name}` : to.uri;
    if (!folders.has(parentOf(target))) throw new FileSystemError(`No folder for '${target}'`);
    if (files.has(target) && !overwrite) {
      throw new FileSystemError(`Destination '${target}' already exists`);
    }
    return { content, target };
  }
  async copy(to: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    await Promise.resolve();
    const { content, target } = this.transferTo(to, options.overwrite);
    files.set(target, content);
  }
  async move(to: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    await Promise.resolve();
    const { content, target } = this.transferTo(to, options.overwrite);
    if (files.has(target)) {
      files.delete(target);
      if (killNextMove) {
        killNextMove = false;
        throw new FileSystemError('The app was killed');
      }
    }
    files.delete(this.uri);
    files.set(target, content);
    this.uri = target;
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(DOCUMENT);
  },
  get cache(): Directory {
    return new Directory(CACHE);
  },
};
