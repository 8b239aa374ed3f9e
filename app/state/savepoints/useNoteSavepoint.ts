import { useCallback, useEffect, useRef } from 'react';

import { useAlertContext } from '../AlertContext';
import { useMapContext } from '../MapContext';
import { useUserContext } from '../UserContext';
import { offerSavepoint } from './offerSavepoint';
import {
  noteKey,
  noteToKeep,
  restoreNote,
  type NoteBeingWritten,
  type SavedNote,
} from './savepoints';
import { dropSavepoint, keepSavepoint, readSavepoint } from './savepointStore';

/** What the user wrote, whatever id the note has (a save gives a new note the server's id). */
function contentOf(kept: SavedNote | null): string {
  return kept ? JSON.stringify([kept.text, kept.images, kept.audio]) : 'null';
}

/**
 * A note being written, kept on the device as it changes (its text and whatever is uploaded),
 * under the place it is written for: the visit, the habitat and the note itself (or a new one).
 * When the editor opens where a note was left unsaved, it is offered back. `drop` is for a
 * saved note.
 */
export function useNoteSavepoint({
  visible,
  editable,
  visitID,
  featureID,
  noteID,
  note,
  restore,
}: {
  visible: boolean;
  editable: boolean;
  /** The visit the note belongs to; the map's visit when not given. */
  visitID?: string | null;
  featureID?: string | null;
  /** The note being edited; nothing for a new one. */
  noteID?: string | null;
  note: NoteBeingWritten;
  restore: (saved: SavedNote) => void;
}): { drop: () => void } {
  const { user } = useUserContext();
  const alert = useAlertContext();
  const getLatest = useMapContext((m) => m.getLatest);
  const key = useRef<string | null>(null);
  /** What the note held when opened (or restored): only a change from it is kept. */
  const baseline = useRef('null');
  const settled = useRef(false);
  /** A change of this opening was kept. */
  const wrote = useRef(false);
  const restoreRef = useRef(restore);
  const noteRef = useRef(note);
  useEffect(() => {
    restoreRef.current = restore;
    noteRef.current = note;
  }, [restore, note]);

  useEffect(() => {
    settled.current = false;
    wrote.current = false;
    if (!visible || !editable || !user) {
      key.current = null;
      return;
    }
    const place = noteKey([visitID ?? getLatest().visit?.id, featureID], noteID);
    key.current = place;
    baseline.current = contentOf(noteToKeep(noteRef.current));
    let current = true;
    void readSavepoint(user, place).then((entry) => {
      if (!current) return;
      const saved = restoreNote(entry);
      if (!saved || contentOf(saved) === baseline.current) {
        settled.current = true;
        return;
      }
      offerSavepoint(alert, {
        title: 'Unsaved note',
        message: 'A note written here was not saved. Continue writing it?',
        onRestore: () => {
          if (!current) return;
          baseline.current = contentOf(saved);
          settled.current = true;
          restoreRef.current(saved);
        },
        onDiscard: () => {
          settled.current = true;
          void dropSavepoint(user, place);
        },
      });
    });
    return () => {
      current = false;
    };
  }, [visible, editable, user, visitID, featureID, noteID, alert, getLatest]);

  useEffect(() => {
    const place = key.current;
    if (!place || !settled.current || !user) return;
    const kept = noteToKeep(note);
    if (kept && contentOf(kept) !== baseline.current) {
      wrote.current = true;
      void keepSavepoint(user, place, 'note', { note: kept });
    } else if (!kept || wrote.current) {
      // Emptied, or changed back to what it held when opened: nothing left unsaved.
      wrote.current = false;
      void dropSavepoint(user, place);
    }
  }, [note, user]);

  const drop = useCallback(() => {
    const place = key.current;
    if (place && user) {
      baseline.current = contentOf(noteToKeep(noteRef.current));
      void dropSavepoint(user, place);
    }
  }, [user]);
  return { drop };
}
