/*
 * Runs the notes list of one visit against a fake GraphQL server and checks what the assessor sees
 * and can do. `show` serves a set of notes, renders the screen inside the harness and hands back
 * the means to change the server's answer later. The cases go from sorting notes into the two
 * tabs, through a failed load, to opening, adding and locating a note.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ASSESSOR, noteHarness, signedUrl } from '@/components/noteModal/noteTestHarness';
import type { SeenRequest } from '@/services/graphql/fakeGraphqlFetch';
import { ListNotesScreen } from './ListNotesScreen';

jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/bottomSheet/__mocks__/sheetModalStandIn'),
);
// Every id generated in these tests is this same one, so runs do not differ.
jest.mock('expo-crypto', () => ({ randomUUID: () => '00000000-0000-4000-8000-000000000001' }));
/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock",
 * so the prefix has to stay.
 */
const mockNavigation = { popTo: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same visit id as the harness gets in `mapVisitID`, so route and map state agree.
  useRoute: () => ({ key: 'listNotes-1', name: 'listNotes', params: { visitID: 'visit-1' } }),
  useNavigation: () => mockNavigation,
}));

/**
 * A null `userID` makes it a farmer's note and fills in `farmerID`; otherwise it belongs to that
 * assessor. `extra` is spread last and so overrides any field.
 */
const note = (id: string, userID: string | null, extra: Record<string, unknown> = {}) => ({
  __typename: 'Note',
  id,
  userID,
  farmerID: userID ? null : 'farmer-1',
  text: `text of ${id}`,
  images: [],
  audio: [],
  createdAt: '2026-03-05T09:07:00Z',
  location: null,
  ...extra,
});

async function show(
  notes: unknown[],
  upsert = jest.fn(() => ({ data: { note: { id: 'n-new' } } })),
) {
  // Read anew at each request, so calling `serve` changes what the next fetch gets but not what is
  // already on screen.
  let served = notes;
  const harness = noteHarness(
    {
      getNotes: () => ({ data: { notes: served } }),
      upsertNote: upsert,
      // Builds the address from the key asked for, so each file gets its own.
      getSignedUrl: (r: SeenRequest) => ({ data: { url: signedUrl(String(r.variables.key)) } }),
    },
    { account: ASSESSOR, mapVisitID: 'visit-1' },
  );
  await render(
    <harness.Wrapper>
      <ListNotesScreen />
    </harness.Wrapper>,
  );
  return { ...harness, serve: (next: unknown[]) => (served = next), upsert };
}

/**
 * Reads the tab's spoken label, which carries the count.
 */
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;

describe('ListNotesScreen', () => {
  it('splits my notes from the farmer notes, counts them and leaves other assessors out', async () => {
    await show([
      note('mine', ASSESSOR!.id, { images: ['http://x/files/images/a.jpeg'] }),
      note('farmer-1', null),
      note('farmer-2', null, { audio: [{ name: 'a.mp4', url: 'http://x/a.mp4', localURL: '' }] }),
      note('theirs', 'someone-else'),
    ]);
    // The count line does not change its wording for a single note.
    await screen.findByText('1 notes');
    // The open tab shows its bare name and the other one adds its count, so the two swap after the
    // press below.
    expect(label('notes-tab-mine')).toBe('MY NOTES');
    expect(label('notes-tab-farmer')).toBe('FARMER NOTES (2)');
    // Cards are numbered from 0 within the open tab. This note has an image and no audio, so one
    // mark is on and the other off.
    expect(screen.getByTestId('note-card-0-image-on')).toBeTruthy();
    expect(screen.getByTestId('note-card-0-audio-off')).toBeTruthy();
    // Day first, and the hour without a leading zero.
    expect(screen.getByText('05/03/2026, 9:07')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notes-tab-farmer'));
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('notes-tab-farmer');
    expect(label('notes-tab-mine')).toBe('MY NOTES (1)');
    expect(screen.getByText('2 notes')).toBeTruthy();
    expect(screen.getByTestId('note-card-1-audio-on')).toBeTruthy();
    expect(screen.queryByTestId('notes-add')).toBeNull();
    // The other assessor's note must be missing here too: it is neither mine nor the farmer's.
    expect(screen.queryByText('text of theirs')).toBeNull();
  });

  it('says there are no notes on either tab when all belong to another assessor', async () => {
    await show([note('theirs', 'someone-else')]);
    expect(await screen.findByText('No notes')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notes-tab-farmer'));
    expect(screen.getByText('No Notes from Farmer')).toBeTruthy();
  });

  it('a list that fails to load says so instead of spinning, and "Try again" asks once more', async () => {
    // Checked at each request, so the same harness can fail first and answer later.
    let failing = true;
    const harness = noteHarness(
      {
        getNotes: () =>
          failing
            ? { errors: [{ message: 'the server failed' }] }
            : { data: { notes: [note('mine', ASSESSOR!.id)] } },
      },
      { account: ASSESSOR, mapVisitID: 'visit-1' },
    );
    await render(
      <harness.Wrapper>
        <ListNotesScreen />
      </harness.Wrapper>,
    );
    expect(await screen.findByText(/The notes could not be loaded/)).toBeTruthy();
    expect(screen.queryByTestId('notes-loading')).toBeNull();
    // The failure belongs to the whole list, so it has to show on both tabs.
    await fireEvent.press(screen.getByTestId('notes-tab-farmer'));
    expect(screen.getByTestId('notes-failed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notes-tab-mine'));
    // Switched before the press, so that the retry is the first request to succeed.
    failing = false;
    await fireEvent.press(screen.getByTestId('notes-failed-retry'));
    expect(await screen.findByText('text of mine', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('notes-failed')).toBeNull();
  });

  it('a farmer note opens read-only', async () => {
    await show([note('farmer-1', null)]);
    await fireEvent.press(await screen.findByTestId('notes-tab-farmer'));
    await fireEvent.press(screen.getByTestId('note-card-0'));
    expect(await screen.findByTestId('note-text')).toBeTruthy();
    // The text is shown but there is no input for it, which is what makes the note read-only.
    expect(screen.queryByTestId('note-text-input')).toBeNull();
    expect(screen.getByTestId('note-modal-title')).toBeTruthy();
    expect(screen.getByText('Note')).toBeTruthy();
  });

  it('saving the first note of a visit fetches the list again from the server', async () => {
    const { server, serve } = await show([]);
    await screen.findByText('No notes');
    // Taken after the first load has ended, so that only a later request can push the number above
    // it.
    const asked = server.named('getNotes').length;
    await fireEvent.press(screen.getByTestId('notes-add'));
    await fireEvent.changeText(await screen.findByTestId('note-text-input'), 'first one');
    // The server's new answer is set before saving; otherwise the refetch could still bring the
    // empty list.
    serve([note('n-new', ASSESSOR!.id, { text: 'first one' })]);
    await fireEvent.press(screen.getByTestId('note-save'));
    await waitFor(() => expect(server.named('getNotes').length).toBeGreaterThan(asked), {
      timeout: 3000,
    });
    expect(await screen.findByText(/first one/)).toBeTruthy();
    // Lets 350 ms of real time pass inside `act`, so that timers and state updates due in that
    // span are done before the input is checked to be gone.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.queryByTestId('note-text-input')).toBeNull();
  });

  it('the location button of a note opens its place on the farm map', async () => {
    await show([note('mine', ASSESSOR!.id, { location: { type: 'point', coordinates: [1, 2] } })]);
    await fireEvent.press(await screen.findByTestId('note-card-0'));
    await fireEvent.press(await screen.findByTestId('note-location'));
    // The map gets the note's id and not its coordinates. With `merge`, the params are added to
    // those the map screen already has.
    expect(mockNavigation.popTo).toHaveBeenCalledWith(
      'farmMap',
      { visitID: 'visit-1', noteID: 'mine' },
      { merge: true },
    );
  });
});
