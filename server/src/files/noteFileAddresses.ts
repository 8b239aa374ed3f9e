import { toStored } from '../model/fileAddresses';

/** A stored file path: "/files/" and one to four plain segments, as the file store's keys. */
const STORED_PATH = /^\/files\/(?:[A-Za-z0-9][A-Za-z0-9._-]{0,150}\/){0,3}[A-Za-z0-9][A-Za-z0-9._-]{0,150}$/;

/**
 * The stored form of a note's picture or recording address: only this server's own file
 * addresses (absolute on one of `ownOrigins`, or already a "/files/…" path), as their path.
 * Null for anything else (another host, "javascript:", "file:", a data address): a note
 * carries addresses of uploaded files only.
 */
export function storedNoteFile(sent: string, ownOrigins: readonly string[]): string | null {
  const stored = toStored(sent, ownOrigins);
  return STORED_PATH.test(stored) ? stored : null;
}

/**
 * Whether a recording's `localURL` is a local form the app itself makes: a device file path
 * (absolute, or a "file:" address) or, on the web, a "blob:" address of this page. Never an
 * address of another site or one that would run script.
 */
export function isLocalRecordingPath(sent: string): boolean {
  if (sent.startsWith('/')) return !sent.startsWith('//');
  return /^(?:file:\/\/\/|blob:https?:\/\/)/i.test(sent);
}
