import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useMutation } from 'urql';

import { NoteModal, type NoteModalHandle } from '@/components/noteModal';
import { NotesSection } from '@/components/notesSection';
import type { Feature } from '@/mapping';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { showSystemAlert } from '@/platform/systemAlert';
import { DeleteNoteDocument } from '@/services/graphql';
import { withNote, withoutNote, type ScreenNote } from './notesList';

type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList, 'scoreHabitat'>;

export type ScoreNotesHandle = { openEditor: () => void };

/**
 * The notes of the scored feature: the list with edit and delete on each, and the note editor
 * for a new or the selected note.
 */
export function ScoreNotes({
  ref,
  feature,
  initialNotes,
}: {
  ref?: Ref<ScoreNotesHandle>;
  feature: Feature;
  initialNotes?: readonly ScreenNote[] | null;
}) {
  const navigation = useNavigation<Navigation>();
  const [, deleteNote] = useMutation(DeleteNoteDocument);
  const [notes, setNotes] = useState<ScreenNote[]>(() => [...(initialNotes ?? [])]);
  const [selected, setSelected] = useState<ScreenNote | null>(null);
  const editor = useRef<NoteModalHandle>(null);

  useImperativeHandle(ref, () => ({ openEditor: () => editor.current?.open() }), []);

  const onEdit = (note: ScreenNote) => {
    // A fresh copy each time, so choosing the same note again reloads it in the editor.
    setSelected({ ...note });
    editor.current?.open();
  };

  const onDelete = (note: ScreenNote) => {
    showSystemAlert('Warning', 'Are you sure you want to delete this note?', [
      {
        text: 'Yes',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            if (note.id) await deleteNote({ noteID: note.id }).catch(() => undefined);
            // The note leaves this list whatever the server answered.
            setNotes((current) => withoutNote(current, note));
          })();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  return (
    <>
      <NotesSection notes={notes} onEdit={onEdit} onDelete={onDelete} />
      <NoteModal
        ref={editor}
        feature={feature}
        selectedNote={selected}
        close={() => editor.current?.close()}
        // Back to the visit's own map (keeping its visit), which marks the note.
        onPressLocation={(note) =>
          navigation.popTo(SCREENS.farmMap, { noteID: note.id ?? undefined }, { merge: true })
        }
        onNoteSaved={(note) => {
          setNotes((current) => withNote(current, note));
          setSelected(null);
          editor.current?.close();
        }}
      />
    </>
  );
}
