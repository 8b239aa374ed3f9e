import { useEffect } from 'react';
import type { Client } from 'urql';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { fileUploader, UPLOAD_TIMEOUT_MS } from '@/platform/upload';
import {
  CHANGES_VISIT_MAP,
  DeleteHabitatFromAppDocument,
  EditGeoJSONDocument,
  GetSignedUrlDocument,
  ScoreHabitatDocument,
  UpsertNoteDocument,
} from '@/services/graphql';
import {
  currentDeviceFile,
  deviceFileExists,
  dropDeviceFile,
  dropPageFile,
  readPageFile,
} from '@/services/storage/largeValueStore';
import { loadLarge, saveLarge } from '@/services/storage/storage';
import {
  enqueue,
  isUnreachable,
  parseOutbox,
  refusalOf,
  replaceUpload,
  sendable,
  variablesToSend,
  waitingCount,
  withoutChange,
  withoutRefusal,
  withRefusal,
  type EnqueueOutcome,
  type OutboxChange,
  type OutboxUpload,
} from './outbox';

export type OutboxAccount = { __typename: string; id: string } | null | undefined;

type OutboxState = {
  /** The storage key of the account whose changes these are. */
  key: string | null;
  changes: OutboxChange[];
  sending: boolean;
  /** Set after the first answer of the server since the list last grew. */
  lastSentAt: number | null;
};

const outboxKeyOf = (account: { __typename: string; id: string }) =>
  `qlm-outbox-${account.__typename}-${account.id}`;

/** The outbox of the signed-in account, as the screens read it. */
export const outboxStore = createStore<OutboxState>(() => ({
  key: null,
  changes: [],
  sending: false,
  lastSentAt: null,
}));

let writes: Promise<unknown> = Promise.resolve();
/** Writes the list as it is now; false when the device's store did not take it (full). */
function persist(): Promise<boolean> {
  const { key } = outboxStore.getState();
  if (!key) return Promise.resolve(false);
  const run = writes.then(() => saveLarge(key, outboxStore.getState().changes));
  writes = run.catch(() => undefined);
  return run;
}

/** The files kept apart for the list's uploads (copies of device files, kept page files). */
function keptFilesOf(list: readonly OutboxChange[]): Map<string, OutboxUpload['body']> {
  const kept = new Map<string, OutboxUpload['body']>();
  for (const c of list) {
    for (const { body } of c.uploads ?? []) {
      if (body.kind === 'file') kept.set(`file ${body.uri}`, body);
      if (body.kind === 'kept') kept.set(`kept ${body.key}`, body);
    }
  }
  return kept;
}

/** Removes the file kept apart for an upload; bytes kept as data have none. */
export function dropKeptFile(body: OutboxUpload['body']): void {
  if (body.kind === 'file') dropDeviceFile(body.uri);
  if (body.kind === 'kept') dropPageFile(body.key);
}

async function setChanges(change: (list: OutboxChange[]) => OutboxChange[]): Promise<boolean> {
  const before = keptFilesOf(outboxStore.getState().changes);
  outboxStore.setState((state) => ({ changes: change(state.changes) }));
  const stored = await persist();
  if (stored) {
    // Copies no waiting change refers to any more (uploaded, sent, discarded) are removed.
    const still = keptFilesOf(outboxStore.getState().changes);
    before.forEach((body, entry) => !still.has(entry) && dropKeptFile(body));
  }
  return stored;
}

/** Loads the account's outbox from the device (at sign-in, restore and log-out). */
export async function openOutbox(account: OutboxAccount): Promise<void> {
  const key = account?.id ? outboxKeyOf(account) : null;
  if (outboxStore.getState().key === key) return;
  outboxStore.setState({ key, changes: [], sending: false });
  if (!key) return;
  const stored = parseOutbox(await loadLarge(key));
  if (outboxStore.getState().key === key) outboxStore.setState({ changes: stored });
}

/** Adds a change made without a connection; "full" when the outbox cannot take more. */
export async function addToOutbox(
  change: Omit<OutboxChange, 'id' | 'queuedAt'>,
): Promise<EnqueueOutcome> {
  if (!outboxStore.getState().key) return 'full';
  const entry: OutboxChange = {
    ...change,
    id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    queuedAt: Date.now(),
  };
  const before = outboxStore.getState().changes;
  const { list, outcome } = enqueue(before, entry);
  if (outcome === 'full') return outcome;
  if (!(await setChanges(() => list))) {
    // The device's store is full (a browser keeps a few megabytes): not kept, so not taken.
    outboxStore.setState((state) => ({
      changes: outcome === 'replaced' ? before : state.changes.filter((c) => c.id !== entry.id),
    }));
    await persist();
    return 'full';
  }
  return outcome;
}

export const discardChange = (id: string) => setChanges((list) => withoutChange(list, id));
export const sendAgain = (id: string) => setChanges((list) => withoutRefusal(list, id));

/** Every change of the account waiting (removed at log-out after asking). */
export async function clearOutbox(): Promise<void> {
  await setChanges(() => []);
}

export const outboxCount = (visitID?: string) =>
  waitingCount(outboxStore.getState().changes, visitID);

export function useOutboxChanges(visitID?: string): OutboxChange[] {
  const changes = useStore(outboxStore, (s) => s.changes);
  return visitID ? changes.filter((c) => c.visitID === visitID) : changes;
}

type Sent = { ok: true; data?: unknown } | { ok: false; unreachable: boolean; error: unknown };

function answerOf(
  result: { data?: unknown; error?: unknown },
  done: (data: Record<string, unknown>) => boolean,
): Sent {
  if (result.error) {
    return { ok: false, unreachable: isUnreachable(result.error), error: result.error };
  }
  const data = (result.data ?? {}) as Record<string, unknown>;
  if (done(data)) return { ok: true, data };
  return { ok: false, unreachable: false, error: new Error('The server did not take the change.') };
}

/** A waiting file is gone from the device: the note cannot be sent as it was written. */
class KeptFileMissingError extends Error {
  constructor() {
    super('A picture or recording of this note is no longer on this device.');
    this.name = 'KeptFileMissingError';
  }
}

async function bodyOf(upload: OutboxUpload) {
  if (upload.body.kind === 'file') {
    const uri = currentDeviceFile(upload.body.uri);
    if (!deviceFileExists(uri)) throw new KeptFileMissingError();
    return { kind: 'file' as const, uri };
  }
  if (upload.body.kind === 'kept') {
    const blob = await readPageFile(upload.body.key);
    if (!blob) throw new KeptFileMissingError();
    return { kind: 'blob' as const, blob };
  }
  const blob = await (await fetch(upload.body.dataUrl)).blob();
  return { kind: 'blob' as const, blob };
}

/** Puts a note's files in the store; the note's addresses follow one by one. */
async function sendUploads(client: Client, change: OutboxChange): Promise<Sent> {
  for (const upload of change.uploads ?? []) {
    let body: Awaited<ReturnType<typeof bodyOf>>;
    try {
      body = await bodyOf(upload);
    } catch (error) {
      // A file gone from the device is shown with the change, not tried again forever.
      return { ok: false, unreachable: !(error instanceof KeptFileMissingError), error };
    }
    const signed = await client
      .mutation(GetSignedUrlDocument, { key: upload.key, contentType: upload.contentType })
      .toPromise();
    const url = signed.data?.url;
    if (!url) return answerOf(signed, () => false);
    try {
      await fileUploader.put(url, body, {
        headers: { 'Content-Type': upload.contentType, 'x-amz-acl': 'public-read' },
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
    } catch (error) {
      const status = (error as { status?: number }).status;
      return { ok: false, unreachable: status === undefined || status >= 500, error };
    }
    const at = url.indexOf('?');
    await setChanges((list) =>
      replaceUpload(list, change.id, upload.local, at === -1 ? url : url.slice(0, at)),
    );
  }
  return { ok: true };
}

async function sendOne(client: Client, change: OutboxChange): Promise<Sent> {
  const variables = variablesToSend(outboxStore.getState().changes, change) as never;
  switch (change.kind) {
    case 'mapSave':
      return answerOf(
        await client.mutation(EditGeoJSONDocument, variables, CHANGES_VISIT_MAP).toPromise(),
        (d) => d.edited === true,
      );
    case 'featureDelete':
      return answerOf(
        await client
          .mutation(DeleteHabitatFromAppDocument, variables, CHANGES_VISIT_MAP)
          .toPromise(),
        (d) => d.deleted === true,
      );
    case 'score':
      return answerOf(
        await client.mutation(ScoreHabitatDocument, variables, CHANGES_VISIT_MAP).toPromise(),
        (d) => !!(d.score as { id?: string } | null)?.id,
      );
    case 'note': {
      const uploaded = await sendUploads(client, change);
      if (!uploaded.ok) return uploaded;
      const current = outboxStore.getState().changes.find((c) => c.id === change.id) ?? change;
      return answerOf(
        await client
          .mutation(UpsertNoteDocument, current.variables as never, {
            additionalTypenames: ['Note', 'Visit'],
          })
          .toPromise(),
        (d) => !!(d.note as { id?: string } | null)?.id,
      );
    }
  }
}

export type OutboxListener = (change: OutboxChange, outcome: 'sent' | 'refused') => void;
const listeners = new Set<OutboxListener>();
/** Told of each change sent or refused (screens update what they show). */
export function onOutboxAnswer(listener: OutboxListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Sends what waits, in order, until the outbox is empty, every visit waits for the user, or
 * the server cannot be reached (then it stops, to try again later). One run at a time.
 */
export async function flushOutbox(client: Client): Promise<void> {
  if (outboxStore.getState().sending) return;
  outboxStore.setState({ sending: true });
  try {
    for (;;) {
      const next = sendable(outboxStore.getState().changes)[0];
      if (!next) return;
      let sent: Sent;
      try {
        sent = await sendOne(client, next);
      } catch (error) {
        sent = { ok: false, unreachable: true, error };
      }
      if (sent.ok) {
        await setChanges((list) => withoutChange(list, next.id));
        outboxStore.setState({ lastSentAt: Date.now() });
        listeners.forEach((listener) => listener(next, 'sent'));
      } else if (sent.unreachable) {
        return;
      } else {
        await setChanges((list) => withRefusal(list, next.id, refusalOf(sent.error, Date.now())));
        listeners.forEach((listener) => listener(next, 'refused'));
      }
    }
  } finally {
    outboxStore.setState({ sending: false });
  }
}

/** How often waiting changes are tried again. */
export const OUTBOX_RETRY_MS = 5000;

/**
 * Keeps the signed-in account's outbox: loads it, and while changes wait tries to send them
 * every few seconds (and at once when one is added).
 */
export function useOutboxRunner(client: Client, account: OutboxAccount): void {
  useEffect(() => {
    void openOutbox(account).then(() => flushOutbox(client));
  }, [client, account]);
  const count = useStore(outboxStore, (s) => s.changes.length);
  useEffect(() => {
    if (count === 0) return;
    void flushOutbox(client);
    const timer = setInterval(() => void flushOutbox(client), OUTBOX_RETRY_MS);
    return () => clearInterval(timer);
  }, [client, count]);
}
