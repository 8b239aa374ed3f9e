import { loadString, remove, saveString } from '@/services/storage/storage';

/**
 * The sign-in token's whole life on the device: written at sign-in, read for every request and
 * at start-up, removed at log-out. Never held in memory: each reader reads the store again.
 */

/** Storage key of the sign-in token issued by the server at sign-in. */
export const TOKEN_KEY = 'qlm-jwt';

/** The stored token (parsed as JSON when it parses, see `loadString`); null when none. Fails
 * with the store's error. */
export const readToken = (): Promise<unknown> => loadString(TOKEN_KEY);

/** True once stored; false when the store fails (not reported: the account is signed in for
 * this run only). */
export const saveToken = (token: string): Promise<boolean> => saveString(TOKEN_KEY, token);

/** Removes the token; a store failure is ignored. */
export const clearToken = (): Promise<void> => remove(TOKEN_KEY);
