/*
 * Loads a farmer's notes for one visit, lists them, and opens a single shared editor for adding or
 * changing one. The query result is copied into local state, and a saved note is merged into that
 * copy, so the list changes without another request. The outer component only picks the visit; the
 * inner one holds the query, the list, the selected note and the editor handle. Pressing a row or
 * the add button selects a note and opens the editor, whose save callback updates the list and
 * closes it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from 'urql';

import { Button, Screen, Text } from '@/components';
import {
  NoteModal,
  type NoteLike,
  type NoteModalHandle,
  type WorkingNote,
} from '@/components/noteModal';
import type { FarmerDashboardStackParamList } from '@/navigation/paramLists';
import { GetNotesForFarmerByVisitDocument } from '@/services/graphql';
import { useUserContext } from '@/state/UserContext';
import { palette, scaleValue, shadow, spacing, typography } from '@/theme';
import { TopCard } from '../ecoDashboard/TopCard';
import { formatDateToTitle } from '../ecoDashboard/visitDates';
import { LoadProblem, Loading } from '../farmerDashboard/LoadState';
import { hasPictures, hasRecordings, shortenText } from '../listNotes/noteLists';

type Route = RouteProp<FarmerDashboardStackParamList, 'visitFarmerNotes'>;

/**
 * A farmer's own notes for one visit, written for the assessor. A notification can point this
 * screen at another visit while it is open: everything of the earlier visit (its list, an open
 * note) is let go then, so nothing written for one visit is saved on another.
 */
export function VisitFarmerNotesScreen() {
  const { params } = useRoute<Route>();
  // The key does the letting go: when the visit id changes, React unmounts the old instance and
  // mounts a new one with empty state. Without it the list, the selection and the open editor
  // would carry over to the next visit. Missing params give an empty key.
  return <VisitNotes key={params?.visitID ?? ''} params={params} />;
}

function VisitNotes({ params }: { params: Route['params'] | undefined }) {
  const visitID = params?.visitID ?? '';
  const { user } = useUserContext();
  // Any account other than a farmer yields an empty id, which keeps the query below paused.
  const farmerID = user?.__typename === 'Farmer' ? user.id : '';
  // Nothing is sent until both ids are non-empty, so no request goes out with a blank visit or
  // farmer.
  const [result, refetch] = useQuery({
    query: GetNotesForFarmerByVisitDocument,
    variables: { visitID, farmerID },
    pause: !visitID || !farmerID,
  });
  // The list on screen, kept apart from the query result so that saved notes can be merged into
  // it.
  const [notes, setNotes] = useState<NoteLike[]>([]);
  // The result array last copied into `notes`, compared by identity and not by content.
  const [applied, setApplied] = useState<unknown>(null);
  // Null means the editor is opened for a new note.
  const [selected, setSelected] = useState<NoteLike | null>(null);
  const editor = useRef<NoteModalHandle>(null);

  const received = result.data?.notes;
  // State is set during render, so React renders again at once and the old list is not painted
  // first. Recording the array in `applied` is what ends the loop: on the next pass the two are
  // the same. A later result with a new array replaces the local list, merged saves included; an
  // empty array is taken over too, a missing one is not.
  if (received && received !== applied) {
    setApplied(received);
    setNotes(received as NoteLike[]);
  }

  // Until the notes have come, the list does not claim there are none.
  let empty: React.ReactElement;
  // An error counts only once fetching has stopped and no data is held, so a retry shows the
  // loading state instead of the old failure. The retry asks for `network-only` to go past the
  // cache. The chosen element is seen only while `notes` is empty.
  if (!result.fetching && !result.data && result.error) {
    empty = (
      <LoadProblem
        testID="farmer-notes-failed"
        text="Your notes could not be loaded. Check the connection and try again."
        onRetry={() => refetch({ requestPolicy: 'network-only' })}
      />
    );
  } else if (result.fetching && !result.data) {
    empty = <Loading testID="farmer-notes-loading" text="Loading your notes…" />;
  } else {
    empty = (
      <Text testID="farmer-notes-empty" style={styles.empty} text="This visit has no notes" />
    );
  }

  // The state update is batched in the press handler, so `open()` is called before the editor has
  // rendered with the new selection.
  const openNote = (note: NoteLike | null) => {
    setSelected(note);
    editor.current?.open();
  };

  const onNoteSaved = (saved: WorkingNote) => {
    // Matching is by id: with n1 and n2 listed, saving n1 replaces it in place and saving n3 adds
    // it at the end. The updater form works on the latest list, even if this callback was made in
    // an earlier render.
    setNotes((list) =>
      list.some((note) => note.id === saved.id)
        ? list.map((note) => (note.id === saved.id ? saved : note))
        : [...list, saved],
    );
    editor.current?.close();
  };

  // Passed to the list as an element, so it scrolls with the notes and also shows while the list
  // is empty. The card requires a press handler here only in form: pressing it does nothing.
  const header = (
    <View>
      <TopCard
        testID="farmer-notes-visit"
        title={`Visit ${params?.addressOrCounty ?? ''}`}
        name={params?.ecoName ?? ''}
        date={params?.scheduleVisit ? formatDateToTitle(params.scheduleVisit) : ''}
        onPress={() => undefined}
      />
      <Text style={styles.heading} text="Your Notes" accessibilityRole="header" />
    </View>
  );

  // The editor sits beside the list and is always mounted, so its ref is set before a row can be
  // pressed. Each press hands over a copy of the note, which gives the editor a new object even
  // for the same row and keeps the listed one apart from changes to the copy's own fields. Rows
  // without an id fall back to their index as key.
  return (
    <Screen preset="fixed" backgroundColor={palette.gray50} testID="visitFarmerNotes-screen" unsafe>
      <FlatList
        testID="farmer-notes-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={notes}
        keyExtractor={(note, index) => note.id ?? String(index)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <Button
            testID="farmer-notes-add"
            text="Add note"
            accessibilityLabel="Add note"
            style={styles.add}
            onPress={() => openNote(null)}
          />
        }
        renderItem={({ item, index }) => (
          <Pressable
            testID={`farmer-note-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Note: ${item.text ?? ''}`}
            onPress={() => openNote({ ...item })}
            style={styles.card}
          >
            <Text style={styles.text} text={shortenText(item.text)} />
            <View style={styles.icons}>
              {hasPictures(item) ? (
                <View style={styles.slot}>
                  <MaterialIcons
                    testID={`farmer-note-${index}-pictures`}
                    name="photo-camera"
                    size={scaleValue(30)}
                    color={palette.lightGrey}
                    accessibilityLabel="Has pictures"
                  />
                </View>
              ) : null}
              {hasRecordings(item) ? (
                <View style={styles.slot}>
                  <MaterialIcons
                    testID={`farmer-note-${index}-recordings`}
                    name="volume-up"
                    size={scaleValue(30)}
                    color={palette.lightGrey}
                    accessibilityLabel="Has recordings"
                  />
                </View>
              ) : null}
            </View>
          </Pressable>
        )}
      />
      <NoteModal
        ref={editor}
        selectedNote={selected}
        close={() => editor.current?.close()}
        farmerVisitID={visitID}
        onNoteSaved={onNoteSaved}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.gray50 },
  content: { padding: spacing.medium, paddingBottom: spacing.massive },
  heading: {
    fontFamily: typography.bold,
    fontSize: scaleValue(32),
    color: palette.darkText,
    marginVertical: spacing.medium,
  },
  card: {
    ...shadow,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.lighterGrey,
    borderRadius: 8,
    padding: spacing.medium,
    marginBottom: spacing.medium,
  },
  text: { fontFamily: typography.medium, fontSize: scaleValue(16), textAlign: 'justify' },
  icons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.smaller },
  slot: { width: 60, alignItems: 'center' },
  empty: {
    color: palette.lightGrey,
    fontSize: scaleValue(14),
    textAlign: 'center',
    marginVertical: spacing.large,
  },
  add: { marginTop: spacing.medium },
});
