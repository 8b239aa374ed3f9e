import { Directory, File, Paths } from 'expo-file-system';

/**
 * Phones: the store for values too large for the protected key-value store (a visit's whole map,
 * a note with its pictures' addresses, the changes waiting to be sent): one file per key in the
 * app's documents folder, which the system neither clears nor shares.
 *
 * - A key becomes a file name of letters, digits, "-" and "_xxxx" escapes only, so no key can
 *   name a path outside the folder.
 * - A write goes to "<name>.tmp" first and is then moved over "<name>"; each file starts with
 *   the length of its value, so a file cut short is recognised. A kill while writing leaves the
 *   old value; a kill inside the move (which removes the old file first) leaves the whole new
 *   value in the ".tmp" file, which a read then takes.
 * - Writes of one key run one after another.
 */
const FOLDER = 'qlm-store';
const FILES_FOLDER = 'qlm-files';
const MAX_NAME = 180;
/** A kept file's name as `keepDeviceFile` makes it (nothing that leaves its folder). */
const KEPT_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]{1,5}$/;

const folder = () => new Directory(Paths.document, FOLDER);
/** Where the copies of device files waiting to be uploaded are kept. */
const keptFolder = () => new Directory(Paths.document, FILES_FOLDER);

function ensureFolder(dir: Directory): void {
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

/** The file name of a key: its letters, digits and "-" as they are, anything else escaped. */
export function fileNameOf(key: string): string {
  if (typeof key !== 'string' || key.length === 0) throw new Error('A stored key cannot be empty');
  let name = '';
  for (let i = 0; i < key.length; i += 1) {
    const c = key[i];
    name += /[A-Za-z0-9-]/.test(c) ? c : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  if (name.length > MAX_NAME) throw new Error('A stored key is too long');
  return name;
}

const framed = (value: string) => `${value.length}\n${value}`;

/** The value of a whole file; null when the file is cut short or not one of ours. */
function unframed(text: string): string | null {
  const at = text.indexOf('\n');
  if (at <= 0) return null;
  const length = Number(text.slice(0, at));
  const value = text.slice(at + 1);
  return Number.isInteger(length) && value.length === length ? value : null;
}

async function readWhole(file: File): Promise<string | null> {
  if (!file.exists) return null;
  return unframed(await file.text());
}

const turns = new Map<string, Promise<unknown>>();
function inTurn<T>(name: string, step: () => Promise<T>): Promise<T> {
  const run = (turns.get(name) ?? Promise.resolve()).then(step, step);
  const settled = run.catch(() => undefined);
  turns.set(name, settled);
  void settled.then(() => {
    if (turns.get(name) === settled) turns.delete(name);
  });
  return run;
}

function filesOf(key: string) {
  const name = fileNameOf(key);
  const dir = folder();
  return { name, dir, main: new File(dir, name), temp: new File(dir, `${name}.tmp`) };
}

export const largeValueStore = {
  async getItem(key: string): Promise<string | null> {
    const { name, main, temp } = filesOf(key);
    return inTurn(name, async () => {
      if (main.exists) return readWhole(main);
      // A move cut short: the new value is whole in the temporary file.
      const value = await readWhole(temp);
      if (value !== null) await temp.move(main, { overwrite: true });
      return value;
    });
  },
  async setItem(key: string, value: string): Promise<void> {
    const { name, dir, main, temp } = filesOf(key);
    return inTurn(name, async () => {
      ensureFolder(dir);
      try {
        temp.write(framed(value));
      } catch (error) {
        // Nothing half-written stays behind to be taken for a value later.
        if (temp.exists) temp.delete();
        throw error;
      }
      await temp.move(main, { overwrite: true });
    });
  },
  async removeItem(key: string): Promise<void> {
    const { name, main, temp } = filesOf(key);
    return inTurn(name, async () => {
      if (main.exists) main.delete();
      if (temp.exists) temp.delete();
    });
  },
  async clearAll(): Promise<void> {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};

const folderPrefix = (dir: Directory) => (dir.uri.endsWith('/') ? dir.uri : `${dir.uri}/`);

/**
 * Keeps a device file (a picture or recording waiting to be uploaded) where the system does not
 * clear it: the camera's and recorder's files live in the cache folder. Answers the kept copy's
 * address; a file already kept is left where it is.
 */
export async function keepDeviceFile(uri: string, id: string): Promise<string> {
  const dir = keptFolder();
  if (uri.startsWith(folderPrefix(dir))) return uri;
  ensureFolder(dir);
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(uri)?.[1] ?? 'bin';
  const copy = new File(dir, `${fileNameOf(id)}.${extension}`);
  await new File(uri).copy(copy, { overwrite: true });
  return copy.uri;
}

/**
 * A kept copy's address as of now: iOS moves the app's container (and so its documents folder)
 * between launches, so a kept copy is found again by its name. Other addresses stay as they are.
 */
export function currentDeviceFile(uri: string): string {
  const marker = `/${FILES_FOLDER}/`;
  const at = uri.lastIndexOf(marker);
  const name = at < 0 ? '' : uri.slice(at + marker.length);
  if (!KEPT_NAME.test(name)) return uri;
  return new File(keptFolder(), name).uri;
}

/** Removes a kept copy once it is not needed; files outside the kept folder are left alone. */
export function dropDeviceFile(kept: string): void {
  const uri = currentDeviceFile(kept);
  const dir = keptFolder();
  const prefix = folderPrefix(dir);
  if (!uri.startsWith(prefix) || !KEPT_NAME.test(uri.slice(prefix.length))) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // a copy left behind takes room only; it is not read again
  }
}

/** Whether a device file is (still) there. */
export function deviceFileExists(uri: string): boolean {
  try {
    return new File(currentDeviceFile(uri)).exists;
  } catch {
    return false;
  }
}

/** Pages' files are a browser's: a phone keeps device files (`keepDeviceFile`). */
export async function keepPageFile(_blob: Blob, _id: string): Promise<string> {
  throw new Error('Only a browser keeps page files');
}

export async function readPageFile(_key: string): Promise<Blob | null> {
  return null;
}

export function dropPageFile(_key: string): void {
  // nothing kept
}
