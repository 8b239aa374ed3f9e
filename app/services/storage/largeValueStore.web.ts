/**
 * The browser's store for large values (the changes waiting to be sent, with their pictures as
 * data addresses; the work kept while it changes): IndexedDB, whose room is a share of the
 * disk, where localStorage stops at about 5 MB. One database of the app's origin, one object
 * store of text values by key. A write counts once its transaction has completed; a refused
 * one (no room left: QuotaExceededError) rejects and leaves the old value.
 */
const DB_NAME = 'quillmoor';
const DB_VERSION = 1;
const VALUES = 'values';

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
      if (!request.result.objectStoreNames.contains(VALUES)) {
        request.result.createObjectStore(VALUES);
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
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(VALUES, mode);
    const request = step(tx.objectStore(VALUES));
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

/** The browser keeps a page's files in the waiting change itself (as data): nothing to copy. */
export async function keepDeviceFile(uri: string): Promise<string> {
  return uri;
}

export function dropDeviceFile(): void {
  // nothing kept apart in the browser
}
