/**
 * The browser's storage for the web build. The origin belongs to the app alone, so clearing
 * it removes exactly the app's keys.
 */
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Browser storage is not available');
  }
  return window.localStorage;
}

export const keyValueStore = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    storage().removeItem(key);
  },
  async clearAll(): Promise<void> {
    storage().clear();
  },
};
