import { keyValueStore } from './keyValueStore';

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

/** Stores the value's JSON text; true once stored, false on failure. */
export async function save(key: string, value: unknown): Promise<boolean> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return false;
    await keyValueStore.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Removes every key of the app; failures are ignored. */
export async function clear(): Promise<void> {
  try {
    await keyValueStore.clearAll();
  } catch {
    // ignored by design
  }
}
