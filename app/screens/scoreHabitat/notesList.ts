import type { NoteLike } from '@/components/noteModal/noteDraft';

/** A note as this screen lists it: the server's record as the note editor takes it. */
export type ScreenNote = NoteLike;

/** The list with `note` in place of the note of the same id, or added at the end. */
export function withNote(notes: readonly ScreenNote[], note: ScreenNote): ScreenNote[] {
  const at = notes.findIndex((n) => n.id === note.id);
  if (at < 0) return [...notes, note];
  return notes.map((n, i) => (i === at ? note : n));
}

/** The list without `note` (by id, or the very object for a note without one). */
export function withoutNote(notes: readonly ScreenNote[], note: ScreenNote): ScreenNote[] {
  return notes.filter((n) => (note.id ? n.id !== note.id : n !== note));
}
