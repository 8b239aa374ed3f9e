import { keyValueStore } from './keyValueStore';
import { largeValueStore } from './largeValueStore';

/**
 * The app's small storage layer. Values are kept as text; the token is never cached in memory,
 * so every reader reads the store again. Only `loadString` passes a store failure on.
 */

function parseOr<T>(text: string, fallback: T): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/** The stored text parsed as JSON when it parses, else the text as stored; null when missing. */
export async function loadString(key: string): Promise<unknown> {
  const text = await keyValueStore.getItem(key);
  if (text === null || text === undefined) return null;
  return parseOr(text, text);
}

/** True once stored, false when the store fails. */
export async function saveString(key: string, value: string): Promise<boolean> {
  try {
    await keyValueStore.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes the key; a store failure is ignored. */
export async function remove(key: string): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // nothing to report: a failed removal leaves the old value, which the next write replaces
  }
}

/** The stored JSON value; null when missing, unparseable or when the store fails. */
export async function load(key: string): Promise<unknown> {
  try {
    const text = await keyValueStore.getItem(key);
    if (text === null || text === undefined) return null;
    return parseOr(text, null);
  } catch {
    return null;
  }
}

/** Writes the value's JSON text to the store; true once stored, false when refused. */
async function writeJson(
  store: { setItem(key: string, value: string): Promise<void> },
  key: string,
  value: unknown,
): Promise<boolean> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return false;
    await store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Stores the value's JSON text; true once stored, false on failure. */
export function save(key: string, value: unknown): Promise<boolean> {
  return writeJson(keyValueStore, key, value);
}

/** Removes every key of the app; failures are ignored. */
export async function clear(): Promise<void> {
  try {
    await keyValueStore.clearAll();
  } catch {
    // ignored by design
  }
}

/*
 * Large values (a visit's map, a note, the changes waiting to be sent) live in the store for
 * large values: files on phones, IndexedDB in a browser. The key-value store keeps the sign-in
 * token and other small values. Same rules as above: failures are values, never thrown.
 */

/**
 * The stored JSON value of a large key; null when missing, unparseable or when the store fails.
 * A value an earlier version kept in the key-value store is moved over on first read.
 */
export async function loadLarge(key: string): Promise<unknown> {
  try {
    let text = await largeValueStore.getItem(key);
    if (text === null || text === undefined) {
      const earlier = await keyValueStore.getItem(key).catch(() => null);
      if (earlier === null || earlier === undefined) return null;
      await largeValueStore.setItem(key, earlier);
      await keyValueStore.removeItem(key).catch(() => undefined);
      text = earlier;
    }
    return parseOr(text, null);
  } catch {
    return null;
  }
}

/** Stores the value's JSON text as a large value; true once stored, false when refused. */
export function saveLarge(key: string, value: unknown): Promise<boolean> {
  return writeJson(largeValueStore, key, value);
}

/** Removes a large value (and any copy an earlier version left in the key-value store). */
export async function removeLarge(key: string): Promise<void> {
  await largeValueStore.removeItem(key).catch(() => undefined);
  await keyValueStore.removeItem(key).catch(() => undefined);
}
