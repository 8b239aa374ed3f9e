import type { CriteriaSet, Feature, Loose, Position } from '@/mapping/featureModel';
import type { NoteFieldsFragment } from '@/services/graphql';

/**
 * Savepoints: work in progress kept on the device while it changes, so that a closed app or a
 * reloaded page loses nothing. One record per account holds every savepoint of that account,
 * each under a key naming what it is and where it belongs:
 * - `drawing:<visit>`: the habitat being drawn on that visit's map (one at a time);
 * - `note:<place>`: a note being written (its text and its uploaded pictures and recordings);
 * - `score:<visit>:<feature>`: the answers picked for one habitat's score.
 * This module is the pure part: keys, the record's shape and what a stored value gives back.
 */

export type SavepointKind = 'drawing' | 'note' | 'score';

export type DrawingSavepoint = { visitID: string; feature: Feature };

export type SavedRecording = { name: string; url: string };
export type SavedNote = {
  id: string;
  text: string;
  /** Uploaded pictures only: a device file or page blob does not outlive the app. */
  images: string[];
  /** Uploaded recordings only. */
  audio: SavedRecording[];
};
export type NoteSavepoint = { note: SavedNote };

/** Criterion set id to the picked answer's id. */
export type ScoreSavepoint = { visitID: string; featureID: string; picked: Record<string, string> };

export type SavepointValue<K extends SavepointKind> = K extends 'drawing'
  ? DrawingSavepoint
  : K extends 'note'
    ? NoteSavepoint
    : ScoreSavepoint;

export type SavepointEntry = { kind: SavepointKind; savedAt: number; value: unknown };
export type SavepointRecord = { entries: Record<string, SavepointEntry> };

export const emptyRecord = (): SavepointRecord => ({ entries: {} });

export const drawingKey = (visitID: string) => `drawing:${visitID}`;
export const scoreKey = (visitID: string, featureID: string) => `score:${visitID}:${featureID}`;
/** A note's place: the visit (and habitat) it is written for, and the note (or "new"). */
export const noteKey = (place: readonly (string | null | undefined)[], noteID?: string | null) =>
  `note:${place.map((part) => part || '-').join(':')}:${noteID || 'new'}`;

/** The storage key of an account's savepoints. */
export function recordKeyOf(account: { __typename: string; id: string }): string {
  return `qlm-savepoints-${account.__typename}-${account.id}`;
}

const KINDS: readonly SavepointKind[] = ['drawing', 'note', 'score'];

/** A stored record as read back: anything unreadable counts as no savepoint at all. */
export function parseRecord(stored: unknown): SavepointRecord {
  const record = emptyRecord();
  const entries = (stored as { entries?: unknown } | null)?.entries;
  if (!entries || typeof entries !== 'object' || Array.isArray(entries)) return record;
  for (const [key, entry] of Object.entries(entries as Record<string, unknown>)) {
    const e = entry as Partial<SavepointEntry> | null;
    if (!e || !KINDS.includes(e.kind as SavepointKind) || !key.startsWith(`${e.kind}:`)) continue;
    record.entries[key] = {
      kind: e.kind as SavepointKind,
      savedAt: typeof e.savedAt === 'number' ? e.savedAt : 0,
      value: e.value,
    };
  }
  return record;
}

export function withEntry(
  record: SavepointRecord,
  key: string,
  kind: SavepointKind,
  value: unknown,
  now: number,
): SavepointRecord {
  return { entries: { ...record.entries, [key]: { kind, savedAt: now, value } } };
}

export function withoutEntry(record: SavepointRecord, key: string): SavepointRecord {
  if (!(key in record.entries)) return record;
  const entries = { ...record.entries };
  delete entries[key];
  return { entries };
}

/** How many pieces of unsaved work the record holds. */
export const unsavedCount = (record: SavepointRecord): number => Object.keys(record.entries).length;

const isFiniteNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const isPosition = (p: unknown): p is Position =>
  Array.isArray(p) && p.length >= 2 && isFiniteNumber(p[0]) && isFiniteNumber(p[1]);

/** A copy that shares nothing with the screen's objects (the drawing changes in place). */
export function detached<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The habitat kept for this visit, ready to be drawn on: null when there is none, when it
 * belongs to another visit or when its shape is not one the drawing can go on with.
 */
export function restoreDrawing(entry: SavepointEntry | undefined, visitID: string): Feature | null {
  if (!entry || entry.kind !== 'drawing') return null;
  const value = entry.value as Partial<DrawingSavepoint> | null;
  if (!value || value.visitID !== visitID) return null;
  const feature = value.feature as Feature | undefined;
  if (!feature || typeof feature.id !== 'string' || !feature.properties) return null;
  const geometry = feature.geometry as { type?: unknown; coordinates?: unknown } | undefined;
  if (!geometry) return null;
  let fits = false;
  if (geometry.type === 'Polygon') {
    const rings = geometry.coordinates as unknown[];
    fits =
      Array.isArray(rings) && Array.isArray(rings[0]) && (rings[0] as unknown[]).every(isPosition);
  } else if (geometry.type === 'LineString') {
    fits =
      Array.isArray(geometry.coordinates) && (geometry.coordinates as unknown[]).every(isPosition);
  } else if (geometry.type === 'Point') {
    fits = isPosition(geometry.coordinates);
  }
  return fits ? detached(feature) : null;
}

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value);

type NoteRecording = NonNullable<NoteFieldsFragment['audio']>[number];

/** A note as it is written: the server's note fields, its lists always present. */
export type NoteBeingWritten = Pick<Loose<NoteFieldsFragment>, 'id' | 'text'> & {
  images: readonly string[];
  audio: readonly Pick<Loose<NoteRecording>, 'name' | 'url'>[];
};

/** The note to keep: text and what is uploaded; null when that leaves nothing worth keeping. */
export function noteToKeep(note: NoteBeingWritten): SavedNote | null {
  const kept: SavedNote = {
    id: note.id,
    text: note.text ?? '',
    images: note.images.filter(isAddress),
    audio: note.audio
      .filter((item) => isAddress(item.url) && typeof item.name === 'string')
      .map((item) => ({ name: item.name as string, url: item.url as string })),
  };
  const worth = kept.text.trim().length > 0 || kept.images.length > 0 || kept.audio.length > 0;
  return worth ? kept : null;
}

/** The note kept at this place, cleaned the same way; null when none or nothing is left. */
export function restoreNote(entry: SavepointEntry | undefined): SavedNote | null {
  if (!entry || entry.kind !== 'note') return null;
  const note = (entry.value as Partial<NoteSavepoint> | null)?.note as
    Partial<SavedNote> | undefined;
  if (!note || typeof note.id !== 'string' || !note.id) return null;
  return noteToKeep({
    id: note.id,
    text: typeof note.text === 'string' ? note.text : '',
    images: Array.isArray(note.images) ? note.images : [],
    audio: Array.isArray(note.audio) ? note.audio : [],
  });
}

/** One answer of a criterion, as the habitat's criteria sets hold it. */
export type CriterionAnswer = NonNullable<NonNullable<CriteriaSet['criteria']>['answers']>[number];

/**
 * The picked answers kept for this habitat, matched to its criteria as they are now: a pick
 * whose criterion or answer no longer exists is left out. Empty when nothing matches.
 */
export function restorePicks(
  entry: SavepointEntry | undefined,
  sets: readonly Pick<CriteriaSet, 'id' | 'criteria'>[],
): Record<string, CriterionAnswer> {
  const restored: Record<string, CriterionAnswer> = {};
  if (!entry || entry.kind !== 'score') return restored;
  const picked = (entry.value as Partial<ScoreSavepoint> | null)?.picked;
  if (!picked || typeof picked !== 'object') return restored;
  for (const set of sets) {
    const answerID = (picked as Record<string, unknown>)[set.id];
    const answer = set.criteria?.answers?.find((a) => a.id === answerID);
    if (answer) restored[set.id] = answer;
  }
  return restored;
}
