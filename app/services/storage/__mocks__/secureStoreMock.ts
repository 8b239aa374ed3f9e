// In-memory stand-in for expo-secure-store in unit tests. `failNext` makes the next call reject.
const store = new Map<string, string>();
/**
 * Names the operation that is to fail; calls of the other kinds pass and leave it set.
 */
let failing: string | null = null;

export const __store = store;
export function __failNext(operation: 'get' | 'set' | 'delete' | null): void {
  failing = operation;
}
/**
 * Clears the name before throwing, so a retry succeeds. The callers are async, so the throw
 * reaches a test as a rejection.
 */
function maybeFail(operation: string): void {
  if (failing === operation) {
    failing = null;
    throw new Error(`secure store ${operation} failed`);
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  maybeFail('get');
  return store.has(key) ? (store.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  maybeFail('set');
  store.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  maybeFail('delete');
  store.delete(key);
}
