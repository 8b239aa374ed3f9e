import { keepDeviceFile, keepPageFile } from '@/services/storage/largeValueStore';
import type { EnqueueOutcome, OutboxUpload } from './outbox';
import { addToOutbox, dropKeptFile } from './outboxStore';

type PendingFile = {
  local: string;
  kind: 'picture' | 'recording';
  key: string;
  contentType: string;
  body: { kind: 'file'; uri: string } | { kind: 'blob'; blob: Blob };
};

function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** A copy of a device file where the system does not clear it; the file itself when that fails. */
async function keptCopy(uri: string, key: string): Promise<string> {
  try {
    return await keepDeviceFile(uri, key);
  } catch {
    return uri;
  }
}

/** A page's file kept apart in the browser's store; its bytes as data where that fails. */
async function keptBytes(blob: Blob, key: string): Promise<OutboxUpload['body']> {
  try {
    return { kind: 'kept', key: await keepPageFile(blob, key) };
  } catch {
    return { kind: 'data', dataUrl: await dataAddressOf(blob) };
  }
}

/**
 * Keeps a note and the files it still has to upload in the outbox: a device file by the address
 * of a copy in the app's documents (the camera's and recorder's files sit in a cache the system
 * clears), a page's file (browser) as a Blob in the browser's store, since the page's own
 * address dies with the page.
 */
export async function keepNoteOffline(args: {
  note: Record<string, unknown> & { visitID?: string | null };
  pending: readonly PendingFile[];
}): Promise<EnqueueOutcome> {
  const uploads: OutboxUpload[] = [];
  for (const file of args.pending) {
    uploads.push({
      key: file.key,
      contentType: file.contentType,
      local: file.local,
      target: file.kind === 'picture' ? 'image' : 'audio',
      body:
        file.body.kind === 'file'
          ? { kind: 'file', uri: await keptCopy(file.body.uri, file.key) }
          : await keptBytes(file.body.blob, file.key),
    });
  }
  const outcome = await addToOutbox({
    kind: 'note',
    visitID: args.note.visitID ?? '',
    label: 'Note',
    variables: { note: args.note },
    uploads,
  });
  if (outcome === 'full') uploads.forEach(({ body }) => dropKeptFile(body));
  return outcome;
}
