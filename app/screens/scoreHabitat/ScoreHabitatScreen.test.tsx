/*
 * Drives the scoring screen through presses, with the real context providers around it and a fake
 * GraphQL client behind it. `beforeEach` sets the route params and the recording system dialog,
 * `renderScreen` fills the map state and then mounts the screen, and the tests read the result
 * from three places: the requests the fake server recorded, the navigation mock and the map
 * context. The variable `map` gives tests the context from outside React, so it is usable only
 * after `Holder` has rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type Ref } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'urql';

import type { CriteriaSet, Feature, Visit } from '@/mapping';
import { setSystemAlertImplementation } from '@/platform/systemAlert';
import {
  createRecordingSystemAlert,
  type RecordingSystemAlert,
} from '@/platform/systemAlert/recordingSystemAlert';
import { fakeGraphqlClient } from '@/services/graphql/fakeGraphqlClient';
import { type FakeAnswer } from '@/services/graphql/fakeGraphqlFetch';
import { AlertContextProvider } from '@/state/AlertContext';
import { LoadingContextProvider } from '@/state/LoadingContext';
import { MapContextProvider, useMapContext, type MapContextValue } from '@/state/MapContext';
import { UserContextProvider, useUserContext } from '@/state/UserContext';
import { ScoreHabitatScreen } from './ScoreHabitatScreen';
import type { Answer } from './scoreModel';

jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);
// The note editor has its own tests; here it only has to open.
jest.mock('@/components/noteModal', () => {
  // A mock factory may not use the file's own imports, which is why React and the text component
  // are loaded again in here.
  const { Text } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    NoteModal: ({
      ref,
      selectedNote,
      onPressLocation,
    }: {
      ref: Ref<{ open: () => void; close: () => void }>;
      selectedNote?: { id?: string } | null;
      onPressLocation?: (note: { id?: string }) => void;
    }) => {
      const [open, setOpen] = ReactActual.useState(false);
      ReactActual.useImperativeHandle(ref, () => ({
        open: () => setOpen(true),
        close: () => setOpen(false),
      }));
      // Nothing is drawn until `open` is called, so finding `note-editor-open` proves that the
      // editor was opened.
      if (!open) return null;
      return (
        <Text
          testID="note-editor-open"
          onPress={() => selectedNote && onPressLocation?.(selectedNote)}
        >
          editor
        </Text>
      );
    },
  };
});

/**
 * The `mock` prefix lets the lifted factory below refer to this variable. One shared object also
 * keeps `navigation` the same on every render, so the screen's header effect does not run again
 * because of it.
 */
const mockNavigation = {
  navigate: jest.fn(),
  popTo: jest.fn(),
  goBack: jest.fn(),
  setOptions: jest.fn(),
  // Whether the screen is still the one shown (false once the user has left it).
  isFocused: jest.fn(() => true),
};
/**
 * Read each time `useRoute` is called, so the fresh object from `beforeEach` reaches the next
 * screen.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'scoreHabitat-1', name: 'scoreHabitat', params: mockParams }),
  useNavigation: () => mockNavigation,
}));

const answer = (id: string, score: number, isAutoFail = false): Answer => ({
  __typename: 'Answer',
  id,
  label: `Answer ${id}`,
  score,
  isAutoFail,
});
/**
 * Every set offers the same three choices, in the order `pick` counts them: index 0 scores 10,
 * index 1 scores 5 and index 2 is the auto-failing one. For set 3 these are the answers 3a, 3b and
 * 3x.
 */
const criteriaSet = (n: number): CriteriaSet => ({
  __typename: 'CriteriaSet',
  id: `set-${n}`,
  habitatID: 'hab-hedge',
  criteria: {
    __typename: 'Criterion',
    id: `c-${n}`,
    text: `Question ${n}`,
    answers: [answer(`${n}a`, 10), answer(`${n}b`, 5), answer(`${n}x`, 0, true)],
  },
});

/**
 * The numbers belong together: length 80 times width 3 gives the area 240. The area checks further
 * down start from these values.
 */
const hedge: Feature = {
  id: 'hedge-1',
  type: 'Feature',
  geometry: {
    type: 'LineString',
    coordinates: [
      [-8, 53],
      [-8.001, 53],
    ],
  },
  properties: {
    type: 'habitat-Hedgerow',
    generalItemType: 'habitat',
    title: 'Hedgerow 1',
    typeID: '1',
    hedgerowType: 'internal',
    data: { length: 80, internalWidth: 3, area: 240 },
  },
};

let systemAlert: RecordingSystemAlert;
let map: MapContextValue;

/**
 * Hands the map context to the tests and signs a user in, whose id is later expected as
 * `ecologistID`.
 */
function Holder() {
  const value = useMapContext();
  const { setUser } = useUserContext();
  // Without a dependency list this runs after every render of `Holder`, so `map` follows each new
  // context value.
  React.useEffect(() => {
    map = value;
  });
  React.useEffect(() => {
    setUser({ __typename: 'User', id: 'eco-1' });
  }, [setUser]);
  return null;
}

/**
 * Mounts in two steps. The screen works out its starting answers once, on its first render, so the
 * visit has to be in the context before the screen exists. The second render repeats the same
 * provider tree, which makes React keep the providers and the state set in between.
 */
async function renderScreen(answers: Record<string, () => FakeAnswer>) {
  const { server, client } = fakeGraphqlClient(answers);
  const collection = { type: 'FeatureCollection', features: [hedge] };
  await render(
    <Provider value={client}>
      <MenuProvider>
        <UserContextProvider>
          <MapContextProvider>
            <AlertContextProvider>
              <LoadingContextProvider>
                <Holder />
              </LoadingContextProvider>
            </AlertContextProvider>
          </MapContextProvider>
        </UserContextProvider>
      </MenuProvider>
    </Provider>,
  );
  // The visit starts with no scores, so the screen falls back to the criteria in the route params.
  await act(async () => {
    map.setHabitats([{ id: 'hab-hedge', name: 'Hedgerow', type: 'LINE', contributionToBMA: 50 }]);
    map.setFarm({ id: 'farm-1' });
    map.setFarmOnVisit(collection);
    map.setVisit({ id: 'visit-1', completed: false, scores: [], farmOnVisit: collection } as Visit);
    map.setSelectedFeature(hedge);
  });
  await screen.rerender(
    <Provider value={client}>
      <MenuProvider>
        <UserContextProvider>
          <MapContextProvider>
            <AlertContextProvider>
              <LoadingContextProvider>
                <Holder />
                <ScoreHabitatScreen />
              </LoadingContextProvider>
            </AlertContextProvider>
          </MapContextProvider>
        </UserContextProvider>
      </MenuProvider>
    </Provider>,
  );
  return server;
}

/**
 * Opens the criterion's picker and presses one option; `index` is the position in that criterion's
 * list of answers.
 */
async function pick(setId: string, index: number) {
  await fireEvent.press(screen.getByTestId(`criterion-${setId}-result`));
  await fireEvent.press(screen.getByTestId(`criterion-${setId}-result-option-${index}`));
}

/**
 * The alert appears some time after the press that causes it, so the title is awaited before
 * accepting.
 */
async function acceptAlert(title: string) {
  await waitFor(() => expect(screen.getByTestId('alert-title')).toHaveTextContent(title), {
    timeout: 3000,
  });
  await fireEvent.press(screen.getByTestId('alert-accept'));
}

// `clearAllMocks` forgets recorded calls but keeps implementations. A test that changes what a
// mock returns must therefore put it back itself, as the one about leaving the screen does.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {
    feature: hedge,
    habitatID: 'hab-hedge',
    criterias: [criteriaSet(1), criteriaSet(2), criteriaSet(3)],
    notes: [
      { id: 'note-1', text: 'first' },
      { id: 'note-2', text: 'second' },
    ],
  };
  systemAlert = createRecordingSystemAlert();
  setSystemAlertImplementation(systemAlert.show);
});

describe('ScoreHabitatScreen', () => {
  it('saves once every criterion is answered, confirming an auto-failing answer', async () => {
    const server = await renderScreen({
      scoreHabitat: () => ({
        data: {
          score: {
            __typename: 'Score',
            id: 'score-9',
            score: 0,
            autoFail: true,
            featureID: 'hedge-1',
            criterias: [],
          },
        },
      }),
    });
    expect(mockNavigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ headerTitle: 'Scoring: Hedgerow 1' }),
    );
    const save = screen.getByTestId('score-save');
    expect(save).toBeDisabled();
    await pick('set-1', 0);
    await pick('set-2', 1);
    // Two answers out of three are not enough to enable saving.
    expect(save).toBeDisabled();
    await pick('set-3', 2);
    expect(save).toBeEnabled();
    expect(screen.getByTestId('criterion-set-1-score')).toHaveTextContent('10');
    expect(screen.getByTestId('criterion-set-3-score')).toHaveTextContent('Auto-Fail');

    // The pick 3x fails the habitat, so the press first asks for confirmation and the request goes
    // out only after that.
    await fireEvent.press(save);
    await acceptAlert('Auto Fail Habitat');
    await waitFor(() => expect(server.named('scoreHabitat')).toHaveLength(1), { timeout: 3000 });
    // `autoFail` is false here although an answer fails: the Save button passes false, and only
    // the menu's "Auto Fail" passes true. The failing answer itself travels in `criterias`.
    const sent = server.named('scoreHabitat')[0].variables.score as Record<string, any>;
    expect(sent).toMatchObject({
      autoFail: false,
      visitID: 'visit-1',
      ecologistID: 'eco-1',
      featureID: 'hedge-1',
    });
    // The mapped feature says 240, and the score carries half of it, so the feature is not sent
    // just as it came in the params.
    expect(sent.feature.properties.data.area).toBe(120);
    // The picks 0, 1 and 2 on the three sets give 1a, 2b and 3x.
    expect(sent.criterias.map((set: any) => set.criteria.response.id)).toEqual(['1a', '2b', '3x']);
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled(), { timeout: 3000 });
    // The visit now holds the score the server returned, recognised by its id.
    expect(map.getLatest().visit?.scores?.map((s) => s.id)).toEqual(['score-9']);
  });

  it('keeps the answers when the server answers without a score, and saves on the retry', async () => {
    // The fake answer reads this at the time of each request, so changing it later turns the retry
    // into a success without a new render.
    let fail = true;
    const server = await renderScreen({
      scoreHabitat: () =>
        fail
          ? { errors: [{ message: 'down' }] }
          : {
              data: {
                score: {
                  __typename: 'Score',
                  id: 's1',
                  score: 30,
                  autoFail: false,
                  featureID: 'hedge-1',
                  criterias: [],
                },
              },
            },
    });
    for (const id of ['set-1', 'set-2', 'set-3']) await pick(id, 0);
    await fireEvent.press(screen.getByTestId('score-save'));
    await waitFor(
      () => expect(screen.getByTestId('alert-title')).toHaveTextContent('Unexpected error'),
      {
        timeout: 3000,
      },
    );
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'The score could not be saved, please try again.',
    );
    // A failed save leaves the visit, the screen and the picks as they were, so the user can press
    // again.
    expect(map.getLatest().visit?.scores).toEqual([]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('criterion-set-2-score')).toHaveTextContent('10');
    await fireEvent.press(screen.getByTestId('alert-accept'));

    fail = false;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    await fireEvent.press(screen.getByTestId('score-save'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled(), { timeout: 3000 });
    // One refused request and one accepted retry; the first failure must not block the second
    // press.
    expect(server.named('scoreHabitat')).toHaveLength(2);
    expect(map.getLatest().visit?.scores?.map((s) => s.id)).toEqual(['s1']);
  });

  it('a score saved after the user went back to the map is kept there, without going back again', async () => {
    await renderScreen({
      scoreHabitat: () => ({
        data: {
          score: {
            __typename: 'Score',
            id: 's2',
            score: 30,
            autoFail: false,
            featureID: 'hedge-1',
            criterias: [],
          },
        },
      }),
    });
    for (const id of ['set-1', 'set-2', 'set-3']) await pick(id, 0);
    // Stands for a user who has left while the save is still running: the component is mounted,
    // but no longer the focused screen.
    mockNavigation.isFocused.mockImplementation(() => false);
    try {
      await fireEvent.press(screen.getByTestId('score-save'));
      await waitFor(() => expect(map.getLatest().visit?.scores?.map((s) => s.id)).toEqual(['s2']), {
        timeout: 3000,
      });
      // Shows that the screen did ask for focus, so the missing `goBack` is a decision and not a
      // save that stopped early.
      expect(mockNavigation.isFocused).toHaveBeenCalled();
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    } finally {
      // Put back in `finally`, so a failing check above cannot leave the later tests with an
      // unfocused screen.
      mockNavigation.isFocused.mockImplementation(() => true);
    }
  });

  it('saves a changed width with "Edit Habitat"; a refused save keeps the width and the map', async () => {
    let edited = false;
    const server = await renderScreen({ editGeoJSON: () => ({ data: { edited } }) });
    expect(screen.getByTestId('score-attributes')).toBeTruthy();
    // The button exists only once an attribute differs, so it must be absent before the width is
    // touched.
    expect(screen.queryByTestId('score-edit-habitat')).toBeNull();
    await fireEvent.press(screen.getByTestId('attribute-width'));
    await fireEvent.press(screen.getByTestId('attribute-width-option-4'));
    // Kept to compare by identity: after a refusal the farm map must be the very same object, not
    // an equal copy.
    const before = map.getLatest().farmOnVisit;

    await fireEvent.press(screen.getByTestId('score-edit-habitat'));
    await waitFor(
      () =>
        expect(screen.getByTestId('alert-message')).toHaveTextContent(
          "We can't save habitat, please try later",
        ),
      {
        timeout: 3000,
      },
    );
    expect(map.getLatest().farmOnVisit).toBe(before);
    // The refused width stays in the control, so the retry needs no new choice.
    expect(screen.getByTestId('attribute-width')).toHaveTextContent(/^2\.5/);
    await fireEvent.press(screen.getByTestId('alert-accept'));

    edited = true;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    await fireEvent.press(screen.getByTestId('score-edit-habitat'));
    await waitFor(
      () => expect(screen.getByTestId('alert-title')).toHaveTextContent('Habitat saved'),
      {
        timeout: 3000,
      },
    );
    // The last request is the accepted retry. With the new width the area is 80 times 2.5, which
    // is 200.
    const sent = server.named('editGeoJSON').at(-1)?.variables.geojson as { features: Feature[] };
    expect(sent.features[0].properties.data).toEqual({ length: 80, internalWidth: 2.5, area: 200 });
    // An accepted edit has to reach both the selected feature and the farm's own map data.
    expect(map.getLatest().selectedFeature?.properties.data?.area).toBe(200);
    expect(map.getLatest().farm?.geojson?.features[0].properties.data?.internalWidth).toBe(2.5);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('deletes a note after the system dialog, even when the server refuses', async () => {
    const server = await renderScreen({ deleteNote: () => ({ data: { deleted: false } }) });
    expect(screen.getByTestId('notes-section-row-1')).toHaveTextContent(/^2\. Note 2/);
    await fireEvent.press(screen.getByTestId('notes-section-delete-0'));
    expect(systemAlert.alerts.at(-1)).toMatchObject({
      title: 'Warning',
      message: 'Are you sure you want to delete this note?',
    });
    await act(async () => {
      systemAlert.press('Yes');
    });
    // The request goes out only after "Yes" in the recorded dialog.
    await waitFor(() => expect(server.named('deleteNote')).toHaveLength(1));
    expect(server.named('deleteNote')[0].variables).toEqual({ noteID: 'note-1' });
    await waitFor(() => expect(screen.queryByTestId('notes-section-row-1')).toBeNull());
    // The rows are numbered by position, so the remaining note moves up to "1. Note 1" although
    // its id is note-2.
    expect(screen.getByTestId('notes-section-row-0')).toHaveTextContent(/^1\. Note 1/);

    await fireEvent.press(screen.getByTestId('notes-section-edit-0'));
    expect(screen.getByTestId('note-editor-open')).toBeTruthy();
  });

  it('a note’s location goes back to the visit’s own farm map, which keeps its visit', async () => {
    await renderScreen({});
    await fireEvent.press(screen.getByTestId('notes-section-edit-1'));
    await fireEvent.press(screen.getByTestId('note-editor-open'));
    // With `merge`, `noteID` is added to the params the farm map already has instead of replacing
    // them.
    expect(mockNavigation.popTo).toHaveBeenCalledWith(
      'farmMap',
      { noteID: 'note-2' },
      { merge: true },
    );
    expect(mockNavigation.navigate).not.toHaveBeenCalledWith('farmMap', expect.anything());
  });
});
