/*
 * Shows one visit's notes on two tabs and opens a chosen note in an editor modal. The visit id
 * comes from the route and drives the query; each settled answer is divided by splitNotes into the
 * signed-in assessor's list and the farmer's, and the selected tab picks the one the FlatList
 * draws. A card or the "Add note" button goes through openNote, which stores the selection and
 * opens NoteModal through its ref. The tab also decides whether the modal is read-only and whether
 * "Add note" is shown.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useQuery } from 'urql';

import { Button, Screen, spaceKeyPress, Text } from '@/components';
import { NoteModal, type NoteLike, type NoteModalHandle } from '@/components/noteModal';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { GetNotesDocument, type GetNotesQuery } from '@/services/graphql';
import { useUserContext } from '@/state/UserContext';
import { color, palette, spacing, typography } from '@/theme';
import { LoadProblem } from '../farmerDashboard/LoadState';
import { Count } from './Count';
import { NoteCard } from './NoteCard';
import { splitNotes, tabLabel, type NoteTab } from './noteLists';

type Route = RouteProp<AssessorDashboardStackParamList, 'listNotes'>;
type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList>;
/**
 * Taken from the query's own result type, so a change to the fields the query asks for shows up
 * here at compile time.
 */
type ListedNote = GetNotesQuery['notes'][number];

/**
 * Shown until the first answer is split, so both tabs can read a length from the first render on.
 */
const EMPTY: { mine: ListedNote[]; farmer: ListedNote[] } = { mine: [], farmer: [] };

/** The notes of one visit: the assessor's own and the farmer's, each opened in the editor. */
export function ListNotesScreen() {
  const { params } = useRoute<Route>();
  const navigation = useNavigation<Navigation>();
  const visitID = params?.visitID ?? '';
  const { user } = useUserContext();
  // The query stays paused while visitID is falsy; a change of visitID changes the variables and
  // makes urql ask again.
  const [result, reexecute] = useQuery({
    query: GetNotesDocument,
    variables: { visitID },
    pause: !visitID,
  });
  const [tab, setTab] = useState<NoteTab>('MY_NOTES');
  const [lists, setLists] = useState(EMPTY);
  // The notes array and the account that the current lists were made from, both compared by
  // reference. The nulls differ from any real answer, so the first one is split.
  const [built, setBuilt] = useState<{ notes: unknown; account: unknown }>({
    notes: null,
    account: null,
  });
  const [selected, setSelected] = useState<NoteLike | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const editor = useRef<NoteModalHandle>(null);

  const notes = result.data?.notes;
  // The lists follow each settled answer and the signed-in account.
  if (notes && !result.fetching && (notes !== built.notes || user !== built.account)) {
    // Setting state during render makes React render this component again before its children.
    // Recording both inputs here makes the condition false on that next pass; without it the
    // renders would repeat until React throws.
    setBuilt({ notes, account: user });
    // An account of another type passes null, which leaves the "mine" list empty and still fills
    // the farmer's.
    setLists(splitNotes(notes, user?.__typename === 'User' ? user.id : null));
  }

  const shown = tab === 'MY_NOTES' ? lists.mine : lists.farmer;
  // A fetch that failed with nothing to show says so and offers to ask again.
  const failed = !result.fetching && !result.data && !!result.error;
  // Matters only while the shown tab has no notes, because the FlatList draws its empty component
  // only then. A refetch over a filled list leaves the cards in place.
  const waiting = !failed && (result.fetching || !result.data);

  const refresh = () => {
    setRefreshing(true);
    reexecute({ requestPolicy: 'network-only' });
    setRefreshing(false);
  };

  // Null means that no existing note is selected, which is what the "Add note" button passes.
  const openNote = (note: NoteLike | null) => {
    setSelected(note);
    editor.current?.open();
  };

  // With "MY NOTES" selected and 2 farmer notes, the tabs read "MY NOTES " and "FARMER NOTES (2)".
  // The trailing space in base separates the count and is trimmed from the spoken label. The press
  // and the space key handler run the same setTab.
  const tabButton = (id: NoteTab, base: 'MY NOTES ' | 'FARMER NOTES ', size: number) => {
    const on = tab === id;
    return (
      <Pressable
        testID={`notes-tab-${id === 'MY_NOTES' ? 'mine' : 'farmer'}`}
        accessibilityRole="tab"
        aria-selected={on}
        accessibilityLabel={tabLabel(base, on, size).trim()}
        onPress={() => setTab(id)}
        {...spaceKeyPress('tab', () => setTab(id))}
        style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
      >
        <Text style={[styles.tabText, on && styles.tabTextOn]} text={tabLabel(base, on, size)} />
      </Pressable>
    );
  };

  return (
    <Screen preset="fixed" backgroundColor={color.background} testID="listNotes-screen" unsafe>
      <View style={styles.tabs} role="tablist">
        {tabButton('MY_NOTES', 'MY NOTES ', lists.mine.length)}
        {tabButton('FARMER_NOTES', 'FARMER NOTES ', lists.farmer.length)}
      </View>
      <FlatList
        testID="notes-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={(note) => note.id}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListHeaderComponent={
          shown.length > 0 ? <Count testID="notes-count" text={`${shown.length} notes`} /> : null
        }
        ListEmptyComponent={
          failed ? (
            <LoadProblem
              testID="notes-failed"
              text="The notes could not be loaded. Check the connection and try again."
              onRetry={() => reexecute({ requestPolicy: 'network-only' })}
            />
          ) : waiting ? (
            <ActivityIndicator
              testID="notes-loading"
              color={palette.blueGreen500}
              style={styles.empty}
            />
          ) : (
            <Text
              testID="notes-empty"
              style={styles.emptyText}
              text={tab === 'MY_NOTES' ? 'No notes' : 'No Notes from Farmer'}
            />
          )
        }
        renderItem={({ item, index }) => (
          <NoteCard note={item} index={index} onOpen={(note) => openNote(note as NoteLike)} />
        )}
      />
      {tab === 'MY_NOTES' ? (
        <Button
          testID="notes-add"
          text="Add note"
          accessibilityLabel="Add note"
          style={styles.add}
          onPress={() => openNote(null)}
        />
      ) : null}
      <NoteModal
        ref={editor}
        onlyRead={tab === 'FARMER_NOTES'}
        selectedNote={selected}
        onPressLocation={(note) =>
          navigation.popTo(SCREENS.farmMap, { visitID, noteID: note.id }, { merge: true })
        }
        onNoteSaved={() => {
          editor.current?.close();
          // The count covers the whole visit, not the shown tab: a visit with only another
          // assessor's note has length 1 and is not asked for again from here. With no notes, or
          // no answer yet, the query goes to the network.
          if ((notes?.length ?? 0) === 0) reexecute({ requestPolicy: 'network-only' });
        }}
      />
    </Screen>
  );
}

/**
 * The add button is positioned over the list, so listContent ends with extra padding below the
 * last card. Its flexGrow lets the content fill the list's height when there are few or no cards.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: color.background },
  tab: { width: '50%', alignItems: 'center', paddingVertical: spacing.small },
  tabOn: { borderBottomWidth: 2, borderBottomColor: palette.black },
  tabOff: { borderBottomWidth: 2, borderBottomColor: palette.gray100 },
  tabText: { fontSize: spacing.medium, color: palette.black },
  tabTextOn: { fontFamily: typography.bold },
  list: { flex: 1, backgroundColor: palette.white },
  listContent: { paddingBottom: spacing.massive * 2, flexGrow: 1 },
  empty: { marginTop: spacing.massive },
  emptyText: { marginTop: spacing.massive, textAlign: 'center', color: palette.gray500 },
  add: { position: 'absolute', bottom: spacing.large, width: '90%', alignSelf: 'center' },
});
