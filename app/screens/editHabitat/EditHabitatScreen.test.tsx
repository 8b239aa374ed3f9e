/*
 * Renders the edit screen inside the real map, alert and loading providers, with a fake GraphQL
 * client and a mocked navigation object. `renderScreen` fills the map state first and mounts the
 * screen afterwards; the tests then press the controls and compare the request sent, the map state
 * and the navigation calls. `map` and `mockParams` are shared by the tests and set anew by each
 * `renderScreen` call, so that call has to come first in a test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'urql';

import type { Feature, FeatureCollection, Habitat, Visit } from '@/mapping';
import { fakeGraphqlClient } from '@/services/graphql/fakeGraphqlClient';
import { AlertContextProvider } from '@/state/AlertContext';
import { LoadingContextProvider } from '@/state/LoadingContext';
import { MapContextProvider, useMapContext, type MapContextValue } from '@/state/MapContext';
import { EditHabitatScreen } from './EditHabitatScreen';

jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);
// `isFocused`: whether the screen is still the one shown (false once the user has left it).
const mockNavigation = { goBack: jest.fn(), setOptions: jest.fn(), isFocused: jest.fn(() => true) };
/**
 * Reassigned by `renderScreen`. `useRoute` reads it at each call, so the new params count as long
 * as they are set before the screen mounts. Jest lifts `jest.mock` above this line and lets its
 * factory refer to outer variables only if their names start with `mock`.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'editHabitat-1', name: 'editHabitat', params: mockParams }),
  useNavigation: () => mockNavigation,
}));

const habitats: Habitat[] = [
  { id: 'h1', name: 'Hedgerow', type: 'LINE' },
  { id: 'h2', name: 'Woodland', type: 'AREA' },
  { id: 'h3', name: 'Treeline', type: 'LINE', showTrees: true, showTreesDropdown: true },
];
/**
 * Builds a line habitat. `slice(8)` drops the eight characters of `habitat-`, so
 * `habitat-Hedgerow` with typeID 2 is titled `Hedgerow 2`. `extra` is spread last and can replace
 * any of the defaults.
 */
const line = (
  id: string,
  type: string,
  typeID: string,
  extra: Feature['properties'] = {},
): Feature => ({
  id,
  type: 'Feature',
  geometry: {
    type: 'LineString',
    coordinates: [
      [-8, 53],
      [-8.001, 53],
    ],
  },
  properties: {
    type,
    typeID,
    title: `${type.slice(8)} ${typeID}`,
    generalItemType: 'habitat',
    ...extra,
  },
});
const hedge = line('hedge', 'habitat-Hedgerow', '2', {
  hedgerowType: 'internal',
  countsForBMA: true,
  data: { length: 80, internalWidth: 3, area: 240 },
});
const margin: Feature = {
  id: 'margin',
  type: 'Feature',
  geometry: { type: 'LineString', coordinates: [] },
  properties: { type: 'margin-road', generalItemType: 'margin', label: 'Road margin' },
};
/**
 * The treelines are numbered 1 and 3 on purpose: the next one must be 4, which tells the highest
 * number plus one apart from filling the gap (2) or counting the treelines (3).
 */
const features = [
  hedge,
  line('t1', 'habitat-Treeline', '1'),
  line('t3', 'habitat-Treeline', '3'),
  margin,
];

let map: MapContextValue;
/**
 * Hands the context value to the tests. The effect has no dependency list, so it runs after each
 * render of this component and `map` follows the latest value.
 */
function Holder() {
  const value = useMapContext();
  React.useEffect(() => {
    map = value;
  });
  return null;
}

/**
 * `edited` is the server's answer to the save: true accepts it, false refuses it.
 */
async function renderScreen(selected: Feature, edited: boolean) {
  const { server, client } = fakeGraphqlClient({ editGeoJSON: () => ({ data: { edited } }) });
  const tree = (screenShown: boolean) => (
    <Provider value={client}>
      <MapContextProvider>
        <AlertContextProvider>
          <LoadingContextProvider>
            <Holder />
            {screenShown ? <EditHabitatScreen /> : null}
          </LoadingContextProvider>
        </AlertContextProvider>
      </MapContextProvider>
    </Provider>
  );
  // The first render leaves the screen out. Its state initialisers run only once, on mounting, so
  // the habitats, the farm and the selected feature have to be in the map state before it appears.
  await render(tree(false));
  const collection: FeatureCollection = { type: 'FeatureCollection', features };
  await act(async () => {
    map.setHabitats(habitats);
    map.setFarm({ id: 'farm-1' });
    map.setFarmOnVisit(collection);
    map.setVisit({ id: 'v1', completed: false, farmOnVisit: collection } as Visit);
    map.setSelectedFeature(selected);
  });
  // The params carry the same feature and habitats as the map state, as the screen can read
  // either.
  mockParams = { item: selected, habitats };
  await screen.rerender(tree(true));
  return server;
}

// This clears the recorded calls but keeps the implementations, which is why a test that changes
// `isFocused` has to put it back itself.
beforeEach(() => jest.clearAllMocks());

describe('EditHabitatScreen', () => {
  it('turns a hedge into the next treeline, keeping its other properties', async () => {
    const server = await renderScreen(hedge, true);
    expect(screen.getByTestId('edit-habitat-heading')).toHaveTextContent('Edit Habitat Hedgerow 2');
    await fireEvent.press(screen.getByTestId('edit-habitat-type'));
    expect(screen.queryByTestId('edit-habitat-type-option-2')).toBeNull(); // only line habitats
    // The index counts within the offered choices, not within `habitats`: without Woodland,
    // Treeline moves from index 2 to 1.
    await fireEvent.press(screen.getByTestId('edit-habitat-type-option-1')); // Treeline
    expect(screen.getByTestId('attribute-tree-range')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('edit-habitat-save'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled(), { timeout: 3000 });

    // The whole collection is sent, not just the edited feature, with the hedge still in its old
    // place.
    const sent = server.named('editGeoJSON')[0].variables.geojson as FeatureCollection;
    expect(sent.features.map((f) => f.id)).toEqual(['hedge', 't1', 't3', 'margin']);
    expect(sent.features[0].properties).toMatchObject({
      type: 'habitat-Treeline',
      typeID: '4',
      title: 'Treeline 4',
      countsForBMA: true,
      hedgerowType: 'internal',
      treeRange: '1 - 20',
      numOfTrees: 10,
    });
    // The selection in the map state must follow the save as well, or the screen opened next would
    // start from the old hedge.
    expect(map.getLatest().selectedFeature?.properties.title).toBe('Treeline 4');
  });

  it('stays with the choices made when the save is refused, the map unchanged', async () => {
    await renderScreen(hedge, false);
    await fireEvent.press(screen.getByTestId('attribute-width'));
    await fireEvent.press(screen.getByTestId('attribute-width-option-0'));
    // Kept to compare by identity below: `toBe` fails even for an equal copy, so a refused save
    // may not write to the map at all.
    const before = map.getLatest().farmOnVisit;
    await fireEvent.press(screen.getByTestId('edit-habitat-save'));
    await waitFor(
      () =>
        expect(screen.getByTestId('alert-message')).toHaveTextContent(
          "We can't save habitat, please try later",
        ),
      { timeout: 3000 },
    );
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(map.getLatest().farmOnVisit).toBe(before);
    // The width picked before the refusal is still on show, so the user can try again without
    // choosing it anew.
    expect(screen.getByTestId('attribute-width')).toHaveTextContent(/^0\.5/);
  });

  it('a habitat saved after the user went back to the map is kept, without going back again', async () => {
    const server = await renderScreen(hedge, true);
    await fireEvent.press(screen.getByTestId('attribute-width'));
    await fireEvent.press(screen.getByTestId('attribute-width-option-0'));
    // Plays a user who has already left: the screen stays mounted here, but navigation reports
    // that it has lost focus.
    mockNavigation.isFocused.mockImplementation(() => false);
    try {
      await fireEvent.press(screen.getByTestId('edit-habitat-save'));
      await waitFor(
        () => expect(screen.getByTestId('alert-title')).toHaveTextContent('Habitat saved'),
        {
          timeout: 3000,
        },
      );
      expect(server.named('editGeoJSON')).toHaveLength(1);
      expect(mockNavigation.isFocused).toHaveBeenCalled();
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so that a failed expectation cannot leave later tests with an
      // unfocused screen.
      mockNavigation.isFocused.mockImplementation(() => true);
    }
  });

  it('leaves a feature that is neither a habitat nor a label as it is', async () => {
    const server = await renderScreen(margin, true);
    expect(screen.getByTestId('edit-habitat-heading')).toHaveTextContent('Road margin');
    await fireEvent.press(screen.getByTestId('edit-habitat-save'));
    // No waiting is needed, since this kind of feature goes back before any request is made.
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(server.named('editGeoJSON')).toHaveLength(0);
    // `toContain` compares by identity, so the very same margin object must still be in the
    // collection.
    expect(map.getLatest().farmOnVisit?.features).toContain(margin);
  });
});
