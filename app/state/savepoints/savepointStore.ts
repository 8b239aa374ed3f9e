import { loadLarge, removeLarge, saveLarge } from '@/services/storage/storage';
import {
  emptyRecord,
  parseRecord,
  recordKeyOf,
  unsavedCount,
  withEntry,
  withoutEntry,
  type SavepointEntry,
  type SavepointKind,
  type SavepointRecord,
  type SavepointValue,
} from './savepoints';

export type SavepointAccount = { __typename: string; id: string } | null | undefined;

/**
 * The device side of savepoints: each account's record in the device's store for large values. Changes to one
 * record run one after another (each reads what the one before wrote), so quick successive
 * changes never undo each other. A store failure loses only that change.
 */
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(storageKey: string, step: () => Promise<T>): Promise<T> {
  const before = queues.get(storageKey) ?? Promise.resolve();
  const run = before.then(step, step);
  queues.set(
    storageKey,
    run.catch(() => undefined),
  );
  return run;
}

async function read(storageKey: string): Promise<SavepointRecord> {
  return parseRecord(await loadLarge(storageKey));
}

function change(
  account: SavepointAccount,
  update: (record: SavepointRecord) => SavepointRecord,
): Promise<void> {
  if (!account?.id) return Promise.resolve();
  const storageKey = recordKeyOf(account);
  return inTurn(storageKey, async () => {
    const before = await read(storageKey);
    const after = update(before);
    if (after === before) return;
    if (unsavedCount(after) === 0) await removeLarge(storageKey);
    else await saveLarge(storageKey, after);
  });
}

export function readSavepoints(account: SavepointAccount): Promise<SavepointRecord> {
  if (!account?.id) return Promise.resolve(emptyRecord());
  const storageKey = recordKeyOf(account);
  return inTurn(storageKey, () => read(storageKey));
}

export async function readSavepoint(
  account: SavepointAccount,
  key: string,
): Promise<SavepointEntry | undefined> {
  return (await readSavepoints(account)).entries[key];
}

export function keepSavepoint<K extends SavepointKind>(
  account: SavepointAccount,
  key: string,
  kind: K,
  value: SavepointValue<K>,
): Promise<void> {
  return change(account, (record) => withEntry(record, key, kind, value, Date.now()));
}

export function dropSavepoint(account: SavepointAccount, key: string): Promise<void> {
  return change(account, (record) => withoutEntry(record, key));
}

/** Removes every savepoint of the account (log-out). */
export function clearSavepoints(account: SavepointAccount): Promise<void> {
  if (!account?.id) return Promise.resolve();
  const storageKey = recordKeyOf(account);
  return inTurn(storageKey, () => removeLarge(storageKey));
}
