/*
 * Renders the farmer's notes screen against a fake GraphQL server and drives it as a user would:
 * loading, failing and retrying, adding, editing, and being pointed at another visit. The route is
 * mocked, so a test sets the visit through `mockParams` instead of navigating. `show` gives the
 * tests a server that remembers saved notes; the tests that need a delayed or visit-dependent
 * answer build their own harness.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FARMER, noteHarness } from '@/components/noteModal/noteTestHarness';
import type { SeenRequest } from '@/services/graphql/fakeGraphqlFetch';
import { VisitFarmerNotesScreen } from './VisitFarmerNotesScreen';

jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/bottomSheet/__mocks__/sheetModalStandIn'),
);
jest.mock('expo-crypto', () => ({ randomUUID: () => '00000000-0000-4000-8000-000000000009' }));
const VISIT_7 = {
  visitID: 'visit-7',
  addressOrCounty: 'Ballyhaden',
  ecoName: 'Aoife Brennan',
  scheduleVisit: '2026-03-05T09:30:00Z',
};
/**
 * The name must begin with `mock`, or Jest refuses a hoisted factory that refers to it. `useRoute`
 * reads it on each call, so assigning a new object and rendering again acts as new route params.
 */
let mockParams: Record<string, string> = VISIT_7;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'visitFarmerNotes-1', name: 'visitFarmerNotes', params: mockParams }),
}));

// One test points the route at visit 8; without this reset the tests after it would start there.
beforeEach(() => {
  mockParams = VISIT_7;
});

/**
 * Longer than the 255 characters a row shows, so the cut and the added dots can be seen.
 */
const long = 'w'.repeat(300);

/**
 * `audio` is typed as an empty tuple: no stored note can have recordings, which is why the
 * recordings icon is expected to be absent.
 */
type Stored = { __typename: 'Note'; id: string; text: string; images: string[]; audio: [] };

/** A server that keeps what it is sent, as the reference server does. */
async function show(upsert: (r: SeenRequest) => { data: { note: { id: string } } } | object) {
  // Created anew by each `show` call, so a note saved in one test is not seen in the next.
  const stored: Stored[] = [
    {
      __typename: 'Note',
      id: 'n1',
      text: long,
      images: ['http://x/files/images/a.jpeg'],
      audio: [],
    },
  ];
  const harness = noteHarness(
    {
      // Answers with copies, so rows already handed to the client do not share objects with the
      // ones kept here.
      getNotesForFarmerByVisit: () => ({ data: { notes: stored.map((n) => ({ ...n })) } }),
      upsertNote: (request) => {
        const answer = upsert(request) as { data?: { note?: { id: string } } };
        const sent = request.variables.note as { text: string };
        const id = answer.data?.note?.id;
        // An answer without a note id counts as a save that did not happen, and nothing is stored.
        if (id) {
          const row: Stored = { __typename: 'Note', id, text: sent.text, images: [], audio: [] };
          // A known id keeps its row and images and takes the new text; an unknown id is added at
          // the end. Answering "n2" to the first save makes two rows, and answering "n1" then
          // rewrites the first of them.
          const at = stored.findIndex((n) => n.id === id);
          if (at >= 0) stored[at] = { ...stored[at], text: sent.text };
          else stored.push(row);
        }
        return answer;
      },
    },
    { account: FARMER },
  );
  await render(
    <harness.Wrapper>
      <VisitFarmerNotesScreen />
    </harness.Wrapper>,
  );
  return harness;
}

describe('VisitFarmerNotesScreen', () => {
  it('lists the farmer’s notes cut to 255 characters with their icons, under the visit', async () => {
    // No note is saved in this test, so the upsert answer is never used.
    const { server } = await show(() => ({}));
    expect(await screen.findByText(`${'w'.repeat(255)}...`)).toBeTruthy();
    expect(screen.getByTestId('farmer-note-0-pictures')).toBeTruthy();
    expect(screen.queryByTestId('farmer-note-0-recordings')).toBeNull();
    expect(screen.getByText('Visit Ballyhaden')).toBeTruthy();
    expect(screen.getByText('Your Notes')).toBeTruthy();
    // The visit comes from the route and the farmer from the signed-in account; the query needs
    // both.
    expect(server.named('getNotesForFarmerByVisit')[0].variables).toEqual({
      visitID: 'visit-7',
      farmerID: FARMER!.id,
    });
  });

  it('while the notes load, and when they fail to, it does not claim the visit has none', async () => {
    // Will hold the resolver of the first request, so the test decides when that answer arrives.
    // Until then the screen stays in its loading state.
    let answer: (value: object) => void = () => undefined;
    let calls = 0;
    const harness = noteHarness(
      {
        getNotesForFarmerByVisit: () => {
          calls += 1;
          // Only the first request waits; the retry is the second call and gets its note at once.
          if (calls === 1) return new Promise((resolve) => (answer = resolve));
          return {
            data: {
              notes: [{ __typename: 'Note', id: 'n1', text: 'gate', images: [], audio: [] }],
            },
          };
        },
      },
      { account: FARMER },
    );
    await render(
      <harness.Wrapper>
        <VisitFarmerNotesScreen />
      </harness.Wrapper>,
    );
    expect(await screen.findByTestId('farmer-notes-loading')).toBeTruthy();
    expect(screen.queryByText('This visit has no notes')).toBeNull();
    // An answer with errors and no data makes the load fail. It is delivered inside `act` so that
    // the resulting state updates are applied before the checks.
    await act(async () => answer({ errors: [{ message: 'the server failed' }] }));
    expect(await screen.findByText(/Your notes could not be loaded/)).toBeTruthy();
    expect(screen.queryByText('This visit has no notes')).toBeNull();
    await fireEvent.press(screen.getByTestId('farmer-notes-failed-retry'));
    expect(await screen.findByText('gate')).toBeTruthy();
    expect(screen.queryByTestId('farmer-notes-failed')).toBeNull();
  });

  it('pointed at another visit while a note is open, it lets the note go instead of saving it there', async () => {
    const upsert = jest.fn(() => ({ data: { note: { id: 'n9' } } }));
    const harness = noteHarness(
      {
        getNotesForFarmerByVisit: (request) => ({
          data: {
            notes:
              request.variables.visitID === 'visit-7'
                ? [{ __typename: 'Note', id: 'n1', text: 'lane gate', images: [], audio: [] }]
                : [],
          },
        }),
        upsertNote: upsert,
      },
      { account: FARMER },
    );
    // The view is kept because the same tree has to be rendered again later: a fresh render would
    // start with empty state and prove nothing about letting the note go.
    const view = await render(
      <harness.Wrapper>
        <VisitFarmerNotesScreen />
      </harness.Wrapper>,
    );
    expect(await screen.findByText('lane gate')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('farmer-notes-add'));
    await fireEvent.changeText(await screen.findByTestId('note-text-input'), 'for visit 7');
    // An "UPCOMING_VISIT" notification opened now shows visit 8 on this screen.
    mockParams = { ...VISIT_7, visitID: 'visit-8', addressOrCounty: 'Killeenmore' };
    await view.rerender(
      <harness.Wrapper>
        <VisitFarmerNotesScreen />
      </harness.Wrapper>,
    );
    // Visit 8 has no notes, so this text shows that its own answer has arrived and that the list
    // of visit 7 did not stay behind.
    expect(await screen.findByText('This visit has no notes')).toBeTruthy();
    expect(screen.getByText('Visit Killeenmore')).toBeTruthy();
    expect(screen.queryByText('lane gate')).toBeNull();
    expect(screen.queryByTestId('note-text-input')).toBeNull();
    expect(screen.queryByTestId('note-save')).toBeNull();
    // Dropping the open editor must not save its text, neither on the old visit nor on the new
    // one.
    expect(upsert).not.toHaveBeenCalled();
    expect(harness.server.named('getNotesForFarmerByVisit').at(-1)?.variables.visitID).toBe(
      'visit-8',
    );
  });

  it('a new note is appended and an edited one replaced, each saved for this visit', async () => {
    let saved = 0;
    // The server's id decides what happens to the list: the first save gets "n2", which is not
    // listed yet and is appended; the second gets "n1", the note being edited, and replaces it.
    const upsert = jest.fn(() => ({ data: { note: { id: saved++ === 0 ? 'n2' : 'n1' } } }));
    await show(upsert);
    await fireEvent.press(await screen.findByTestId('farmer-notes-add'));
    await fireEvent.changeText(await screen.findByTestId('note-text-input'), 'lower gate');
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await screen.findByText('lower gate', {}, { timeout: 3000 })).toBeTruthy();
    expect((upsert.mock.calls[0] as unknown as [SeenRequest])[0].variables.note).toMatchObject({
      visitID: 'visit-7',
      farmerID: FARMER!.id,
      text: 'lower gate',
    });
    // The editor's input must be gone before the next note is opened, or the query below could
    // find the old input and type into it.
    await waitFor(() => expect(screen.queryByTestId('note-text-input')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 700));
    await fireEvent.press(screen.getByTestId('farmer-note-0'));
    await fireEvent.changeText(await screen.findByTestId('note-text-input'), 'short now');
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await screen.findByText('short now', {}, { timeout: 3000 })).toBeTruthy();
    // The long text has gone and there are rows 0 and 1 but no row 2: the edit replaced its note
    // instead of adding a third.
    expect(screen.queryByText(`${'w'.repeat(255)}...`)).toBeNull();
    expect(screen.getByTestId('farmer-note-1')).toBeTruthy();
    expect(screen.queryByTestId('farmer-note-2')).toBeNull();
  });
});
