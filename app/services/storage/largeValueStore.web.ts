/**
 * The browser's store for large values (the changes waiting to be sent, the work kept while it
 * changes) and for the pictures and recordings waiting to be uploaded: IndexedDB, whose room is
 * a share of the disk, where localStorage stops at about 5 MB. One database of the app's
 * origin: text values by key, and the waiting files as Blobs. A write counts once its transaction has completed; a refused
 * one (no room left: QuotaExceededError) rejects and leaves the old value.
 */
const DB_NAME = 'quillmoor';
const DB_VERSION = 2;
const VALUES = 'values';
/** Pictures and recordings waiting to be uploaded, as the page's own Blobs. */
const FILES = 'files';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (opening) return opening;
  const attempt = new Promise<IDBDatabase>((resolve, reject) => {
    const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
    if (!factory) {
      reject(new Error('The browser has no IndexedDB'));
      return;
    }
    const request = factory.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      for (const name of [VALUES, FILES]) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab with a newer version: let it upgrade, open again on next use.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is held by another tab'));
  });
  opening = attempt;
  attempt.catch(() => {
    if (opening === attempt) opening = null;
  });
  return attempt;
}

async function inTransaction<T>(
  mode: IDBTransactionMode,
  step: (store: IDBObjectStore) => IDBRequest | null,
  storeName: string = VALUES,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const request = step(tx.objectStore(storeName));
    tx.oncomplete = () => resolve((request?.result ?? null) as T);
    tx.onerror = () => reject(tx.error ?? request?.error ?? new Error('IndexedDB failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export const largeValueStore = {
  async getItem(key: string): Promise<string | null> {
    const value = await inTransaction<unknown>('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    await inTransaction('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key: string): Promise<void> {
    await inTransaction('readwrite', (store) => store.delete(key));
  },
  async clearAll(): Promise<void> {
    await inTransaction('readwrite', (store) => store.clear());
  },
};

/** Phones keep device files; the page's files are kept with `keepPageFile`. */
export async function keepDeviceFile(uri: string, _id: string): Promise<string> {
  return uri;
}

export function dropDeviceFile(_uri: string): void {
  // no device files in a browser
}

export function currentDeviceFile(uri: string): string {
  return uri;
}

export function deviceFileExists(_uri: string): boolean {
  return true;
}

/**
 * Keeps a page's file (a picture or recording waiting to be uploaded) apart from the list of
 * waiting changes, so that the list stays small and is not rewritten with the bytes on every
 * change. Kept as its type and bytes (an ArrayBuffer, which every IndexedDB can store). Answers
 * the key to read it back with.
 */
export async function keepPageFile(blob: Blob, id: string): Promise<string> {
  const key = `file:${id}`;
  const kept: KeptPageFile = { type: blob.type, bytes: await blob.arrayBuffer() };
  await inTransaction('readwrite', (store) => store.put(kept, key), FILES);
  return key;
}

type KeptPageFile = { type: string; bytes: ArrayBuffer };

/** A kept page file; null when it is not (or no longer) there. */
export async function readPageFile(key: string): Promise<Blob | null> {
  const kept = await inTransaction<Partial<KeptPageFile> | null>(
    'readonly',
    (store) => store.get(key),
    FILES,
  );
  if (!kept || !(kept.bytes instanceof ArrayBuffer)) return null;
  return new Blob([kept.bytes], { type: typeof kept.type === 'string' ? kept.type : '' });
}

export function dropPageFile(key: string): void {
  void inTransaction('readwrite', (store) => store.delete(key), FILES).catch(() => undefined);
}
