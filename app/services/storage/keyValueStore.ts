import * as SecureStore from 'expo-secure-store';

/**
 * The device's protected key-value store (Keychain / Keystore-backed).
 * Secure store cannot list its keys, so the keys we write are tracked in an index entry,
 * which is what lets `clearAll` remove every key of the app.
 */
const INDEX_KEY = 'qlm-key-index';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
    const index = await readIndex();
    if (!index.includes(key)) {
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, key]));
    }
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
  async clearAll(): Promise<void> {
    const index = await readIndex();
    await Promise.all(index.map((key) => SecureStore.deleteItemAsync(key)));
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
