/*
 * Renders the farm map screen with a farm in the route params and checks what reaches the map
 * double, the shared map context and the fake GraphQL server. Each test gets a fresh copy of the
 * farm and a location service that refuses permission, then supplies its own answer for saving
 * birds. Assertions go through three windows: the map mock's registry for drawn data, a small
 * probe component for context state, and the returned server for the requests sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { setLocationImplementation } from '@/platform/location';
import {
  createFakeLocationService,
  type FakeLocationService,
} from '@/platform/location/fakeLocationService';
import { mapViewMock } from '@/platform/map/mapViewMock';
import { setSystemAlertImplementation } from '@/platform/systemAlert';
import {
  createRecordingSystemAlert,
  type RecordingSystemAlert,
} from '@/platform/systemAlert/recordingSystemAlert';
import { fakeGraphqlClient } from '@/services/graphql/fakeGraphqlClient';
import { type FakeAnswer } from '@/services/graphql/fakeGraphqlFetch';
import { useMapContext, type MapContextValue } from '@/state/MapContext';
import { SignedInFarmer } from '@/state/SignedInFarmer';
import { FarmMapScreen } from './FarmMapScreen';
import { FarmMapTestProviders } from './FarmMapTestProviders';
import { feature, square, WOODLAND } from './testFeatures';

// A farmer's "See Map": the farm map opened with a farm and no visit.

jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/mapViewMock'));
jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the names begin with "mock", so these two names must keep that prefix.
 */
const mockNavigation = { navigate: jest.fn(), setParams: jest.fn() };
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The params are read at each call, not when the mock is built, so the value assigned in
  // beforeEach is the one the screen sees.
  useRoute: () => ({ key: 'farmMap-1', name: 'farmMap', params: mockParams }),
  useNavigation: () => mockNavigation,
}));

const wood = feature(
  'wood',
  {
    type: 'habitat-Woodland',
    generalItemType: 'habitat',
    title: 'Woodland 1',
    countsForBMA: true,
    data: { area: 1 },
  },
  square(-7.605, 53.265, 0.01),
);
const field = feature(
  'field',
  { type: 'field', generalItemType: 'field', title: 'Top' },
  square(-7.61, 53.26, 0.02),
);
const lapwing = { __typename: 'Species', id: 'lapwing', name: 'Lapwing', image: null };
const curlew = { __typename: 'Species', id: 'curlew', name: 'Curlew', image: null };
/**
 * Only the curlew is present at the start, so tapping the lapwing's card in the tests below adds a
 * second bird. The field comes before the wood, and the first test expects that order on the map.
 */
const farm = {
  __typename: 'Farm',
  id: 'farm-1',
  add1: 'Killeenmore',
  location: { type: 'Point', coordinates: [-7.6, 53.27] },
  presentSpecies: [curlew],
  targetSpecies: [],
  geojson: { __typename: 'FeatureCollection', type: 'FeatureCollection', features: [field, wood] },
};

let location: FakeLocationService;
let systemAlert: RecordingSystemAlert;
/**
 * Lives outside the component so that a test can read the latest context value without rendering
 * anything visible.
 */
const holder: { current?: MapContextValue } = {};

function Holder() {
  const value = useMapContext();
  // There is no dependency list, so the effect runs after every render of this component and the
  // holder follows each context change; an empty list would freeze it at the first value.
  useEffect(() => {
    holder.current = value;
  });
  return null;
}

/**
 * Each test must say how saving birds is answered; the wildlife list defaults to both birds. The
 * returned server lets the test count requests and read their variables.
 */
async function renderScreen(
  editPresentSpecies: () => FakeAnswer | Promise<FakeAnswer>,
  getTargetWildlife: () => FakeAnswer = () => ({ data: { wildlife: [lapwing, curlew] } }),
) {
  const { server, client } = fakeGraphqlClient({
    getHabitats: () => ({ data: { habitats: [{ __typename: 'Habitat', ...WOODLAND }] } }),
    getTargetWildlife,
    editPresentSpecies,
  });
  await render(
    <FarmMapTestProviders client={client}>
      <SignedInFarmer />
      <Holder />
      <FarmMapScreen />
    </FarmMapTestProviders>,
  );
  return server;
}

beforeEach(() => {
  mapViewMock.reset();
  // A deep copy through JSON, so a change made to the farm in one test can't leak into the next
  // one's fixture.
  mockParams = { farm: JSON.parse(JSON.stringify(farm)) };
  // Clears the recorded calls but keeps mock implementations, so the navigation mocks go on
  // working.
  jest.clearAllMocks();
  location = createFakeLocationService('denied');
  setLocationImplementation(location);
  systemAlert = createRecordingSystemAlert();
  setSystemAlertImplementation(systemAlert.show);
});

describe('FarmMapScreen with a farm and no visit', () => {
  it("draws the farm's own features read-only, even without the location", async () => {
    await renderScreen(() => ({ data: { edited: true } }));
    await waitFor(() => expect(mapViewMock.registry.sources.farmSource).toBeDefined());
    const data = mapViewMock.registry.sources.farmSource.data as GeoJSON.FeatureCollection;
    expect(data.features.map((f) => f.id)).toEqual(['field', 'wood']);
    expect(holder.current?.farm?.id).toBe('farm-1');
    expect(holder.current?.farmOnVisit?.features.map((f) => f.id)).toEqual(['field', 'wood']);
    expect(holder.current?.visit).toBeUndefined();
    expect(mapViewMock.registry.cameraCalls[0]).toMatchObject({ options: { padding: 10 } });
    // A refused location is not pressed on a farmer who only looks.
    expect(location.permissionRequests).toBe(1);
    // After the single permission request no alert is shown and the settings are not opened.
    expect(systemAlert.alerts).toEqual([]);
    expect(location.settingsOpened).toBe(0);

    // Taps select nothing, and there is neither a visit to end nor anything to map.
    await expect(mapViewMock.fireSourcePress('farmSource', [data.features[1]])).rejects.toThrow(
      /does not take taps/,
    );
    expect(holder.current?.selectedFeature).toBeUndefined();
    expect(screen.queryByTestId('panel-end-visit')).toBeNull();
    // The habitat list still opens and shows the wood, but offers no button for mapping a new one.
    await fireEvent.press(screen.getByTestId('panel-habitats'));
    expect(screen.getByTestId('habitat-row-wood')).toBeTruthy();
    expect(screen.queryByTestId('habitats-map-new')).toBeNull();
  });

  it('"My birds" sends the farmer\'s birds, and says so when they were not saved', async () => {
    // The server callback reads this variable at request time, so reassigning it later changes the
    // answer to the next save without rendering again.
    let answer: FakeAnswer = { errors: [{ message: 'down' }] };
    const server = await renderScreen(() => answer);
    await fireEvent.press(await screen.findByTestId('panel-my-birds'));
    await fireEvent.press(screen.getByTestId('species-card-lapwing'));
    await fireEvent.press(screen.getByTestId('species-save'));
    await waitFor(() =>
      expect(screen.getByTestId('alert-title')).toHaveTextContent('Unexpected error'),
    );
    // The request carries the whole selection, not just the change: the curlew already present,
    // then the lapwing just tapped. The objects hold id, name and image without __typename.
    expect(server.named('editPresentSpecies')[0].variables).toEqual({
      farmID: 'farm-1',
      species: [
        { id: 'curlew', name: 'Curlew', image: null },
        { id: 'lapwing', name: 'Lapwing', image: null },
      ],
    });
    // The selection stays in the context farm although the save failed, and the sheet stays open,
    // so the next press can send it again.
    expect(holder.current?.farm?.presentSpecies?.map((s) => s.id)).toEqual(['curlew', 'lapwing']);

    answer = { data: { edited: true } };
    await fireEvent.press(screen.getByTestId('species-save'));
    // The count covers both saves: one that failed and one that succeeded. Only after the second
    // does the sheet's save button go away.
    await waitFor(() => expect(server.named('editPresentSpecies')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('species-save')).toBeNull());
  });

  it('"My birds" says when the birds could not be loaded, offers no save, and loads them on Try again', async () => {
    let calls = 0;
    // The counter goes up before the comparison, so request 1 fails and request 2 onwards returns
    // the lapwing.
    const server = await renderScreen(
      () => ({ data: { edited: true } }),
      () => (++calls === 1 ? { errors: [{ message: 'down' }] } : { data: { wildlife: [lapwing] } }),
    );
    await fireEvent.press(await screen.findByTestId('panel-my-birds'));
    // The expected text runs straight into "Try again" because the matcher joins all nested text,
    // including the retry button's label.
    expect(await screen.findByTestId('species-sheet-failed')).toHaveTextContent(
      'The birds could not be loaded. Check the connection and try again.Try again',
    );
    expect(screen.queryByTestId('species-save')).toBeNull();
    await fireEvent.press(screen.getByTestId('species-sheet-retry'));
    expect(await screen.findByTestId('species-card-lapwing')).toBeTruthy();
    expect(screen.queryByTestId('species-sheet-failed')).toBeNull();
    expect(screen.getByTestId('species-save')).toBeTruthy();
    // One failed load plus one retry; a higher number would mean the sheet had asked again by
    // itself.
    expect(calls).toBe(2);
    expect(server.named('editPresentSpecies')).toHaveLength(0);
  });

  it('"Save my Birds" waits for the server, busy, and a second tap meanwhile sends nothing', async () => {
    // A stand-by function until the request arrives; the promise below then puts its own resolve
    // here, so the test decides when the server answers.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const server = await renderScreen(
      () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    );
    await fireEvent.press(await screen.findByTestId('panel-my-birds'));
    await fireEvent.press(screen.getByTestId('species-card-lapwing'));
    await fireEvent.press(screen.getByTestId('species-save'));
    // Waiting for the request matters twice over: it proves the first tap was sent, and only then
    // does `answer` hold the real resolve.
    await waitFor(() => expect(server.named('editPresentSpecies')).toHaveLength(1));
    expect(screen.getByTestId('species-save')).toBeDisabled();
    expect(screen.getByTestId('species-save')).toBeBusy();
    // Pressed while the first request is still open; the count must stay at 1 both now and after
    // the answer.
    await fireEvent.press(screen.getByTestId('species-save'));
    expect(server.named('editPresentSpecies')).toHaveLength(1);

    answer({ data: { edited: true } });
    await waitFor(() => expect(screen.queryByTestId('species-save')).toBeNull());
    expect(server.named('editPresentSpecies')).toHaveLength(1);
    expect(screen.queryByTestId('alert-title')).toBeNull();
  });
});
