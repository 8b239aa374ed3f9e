/*
 * The dashboard is rendered here inside its real context providers, with a fake GraphQL client
 * answering its queries and a mock map module recording the maps that exist and their camera
 * calls. The navigation double serves both ways: it records where a press leads, and it emits the
 * blur and focus events that make the cards' maps go and come back. Each test supplies its own
 * answer for the farms query, while habitats are empty throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'urql';

import { mapViewMock } from '@/platform/map/mapViewMock';
import { fakeGraphqlClient } from '@/services/graphql/fakeGraphqlClient';
import { type FakeAnswer } from '@/services/graphql/fakeGraphqlFetch';
import { AlertContextProvider } from '@/state/AlertContext';
import { MapContextProvider } from '@/state/MapContext';
import { PushContextProvider } from '@/state/PushContext';
import { UserContextProvider } from '@/state/UserContext';
import { SignedInFarmer } from '@/state/SignedInFarmer';
import { FarmerDashboardScreen } from './FarmerDashboardScreen';
import { greetingLines } from './farmerDashboardModel';
import { createNavigationDouble } from '../visitDetail/navigationDouble';

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported name could not be used yet. The test's own import of the mock reads the same registry.
jest.mock('@/platform/map', () => require('@/platform/map/mapViewMock'));

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to this variable. It is read
 * only when `useNavigation` is called, by which time it has been assigned.
 */
const mockNavigation = createNavigationDouble();
const mockNavigate = mockNavigation.navigate;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * A farm with a location but no mapped features, for tests that do not look at what the map shows.
 */
const farm = (id: string, add1: string, county: string) => ({
  __typename: 'Farm',
  id,
  add1,
  county,
  location: { type: 'Point', coordinates: [-7.9, 53.2] },
  geojson: { __typename: 'FeatureCollection', type: 'FeatureCollection', features: [] },
});

/** A farm whose one field spans [lon, 53.21] to [lon + 0.02, 53.23]. */
const mappedFarm = (id: string, lon: number) => ({
  ...farm(id, `Farm ${id}`, 'Offaly'),
  geojson: {
    __typename: 'FeatureCollection',
    type: 'FeatureCollection',
    features: [
      {
        __typename: 'Feature',
        id: `${id}-field`,
        type: 'Feature',
        geometry: {
          __typename: 'Geometry',
          type: 'Polygon',
          coordinates: [
            [
              [lon, 53.21],
              [lon + 0.02, 53.21],
              [lon + 0.02, 53.23],
              [lon, 53.21],
            ],
          ],
        },
        properties: { __typename: 'FeatureProperties', generalItemType: 'field', type: 'field' },
      },
    ],
  },
});

/**
 * Takes a function rather than a fixed answer, so a test can reply differently to a second
 * request. The returned server lets a test read the variables that were sent.
 */
async function renderScreen(farmsByFarmer: () => FakeAnswer) {
  const { server, client } = fakeGraphqlClient({
    getHabitats: () => ({ data: { habitats: [] } }),
    farmsByFarmer,
  });
  await render(
    <Provider value={client}>
      <UserContextProvider>
        <SignedInFarmer>
          <PushContextProvider>
            <MapContextProvider>
              <AlertContextProvider>
                <FarmerDashboardScreen />
              </AlertContextProvider>
            </MapContextProvider>
          </PushContextProvider>
        </SignedInFarmer>
      </UserContextProvider>
    </Provider>,
  );
  return server;
}

describe('FarmerDashboardScreen', () => {
  it("lists the farmer's farms, a farm without address line by its county, and opens one", async () => {
    const server = await renderScreen(() => ({
      data: { farms: [farm('f1', 'Killeenmore', 'Offaly'), farm('f2', '', 'Galway')] },
    }));
    expect(await screen.findByTestId('farm-card-f1')).toBeTruthy();
    expect(server.named('farmsByFarmer')[0].variables).toEqual({ farmerID: 'farmer1' });
    expect(screen.getByText('Killeenmore')).toBeTruthy();
    // The second farm has an empty address line, so `farmPlace` falls back to the county: "Galway"
    // appears once as the name and once on the county line.
    expect(screen.getAllByText('Galway')).toHaveLength(2);
    expect(screen.getByTestId('farm-card-map-f2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('farm-card-f2'));
    expect(mockNavigate).toHaveBeenCalledWith('farmDetail', { farmID: 'f2' });
  });

  // Both ways of leaving must give the same result. The first goes through the card's own press
  // handler, the second through the navigation event alone, with no card touched.
  it.each([
    ['a card opens its farm', () => fireEvent.press(screen.getByTestId('farm-card-f1'))],
    ['another screen comes on top', () => act(async () => mockNavigation.emit('blur'))],
  ])("the cards' maps go while %s, and come back showing their farms", async (_, leave) => {
    // The registry is shared by the tests of this file, so camera calls left from an earlier one
    // would upset the counts below.
    mapViewMock.reset();
    await renderScreen(() => ({
      data: { farms: [mappedFarm('f1', -7.91), mappedFarm('f2', -8.31)] },
    }));
    await screen.findByTestId('farm-card-f1');
    // Calls are kept after a map is gone, so a map that was made twice shows two entries here.
    const fits = (id: string) =>
      mapViewMock.registry.cameraCalls.filter((call) => call.map === `farm-card-map-${id}`);
    const extents = ['f1', 'f2'].map((id) => {
      expect(mapViewMock.registry.maps[`farm-card-map-${id}`]).toBeDefined();
      expect(fits(id)).toHaveLength(1);
      return fits(id)[0].bounds;
    });
    // Each map shows its own farm.
    const rounded = (bounds: number[]) => bounds.map((value) => Number(value.toFixed(6)));
    // Each extent is west, south, east, north of the farm's field: -7.91 plus 0.02 gives -7.89.
    // The sums are floating point, hence the rounding to six places.
    expect(extents.map(rounded)).toEqual([
      [-7.91, 53.21, -7.89, 53.23],
      [-8.31, 53.21, -8.29, 53.23],
    ]);

    await leave();
    // No map of the dashboard stays under the next screen, so its map can take one over.
    expect(Object.keys(mapViewMock.registry.maps)).toEqual([]);
    // The cards themselves stay in the list; only the maps inside them are dropped.
    expect(screen.queryByTestId('farm-card-map-f1')).toBeNull();
    expect(screen.getByTestId('farm-card-f2')).toBeTruthy();

    await act(async () => mockNavigation.emit('focus'));
    expect(Object.keys(mapViewMock.registry.maps).sort()).toEqual([
      'farm-card-map-f1',
      'farm-card-map-f2',
    ]);
    // New views of the maps, each made at its whole farm again.
    expect(fits('f1').map((call) => call.bounds)).toEqual([extents[0], extents[0]]);
    expect(fits('f2').map((call) => call.bounds)).toEqual([extents[1], extents[1]]);
  });

  it('says when the farms could not be loaded and tries again', async () => {
    // The first request fails and the next succeeds with no farms, so the empty text can appear
    // only after the retry. The final count shows that one press sent exactly one more request.
    let calls = 0;
    await renderScreen(() =>
      ++calls === 1 ? { errors: [{ message: 'down' }] } : { data: { farms: [] } },
    );
    await fireEvent.press(await screen.findByTestId('farmer-farms-failed-retry'));
    expect(await screen.findByText('No Farms yet, try again later')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('greets on one line on a phone and two on a tablet', () => {
    expect(greetingLines('Seán', false)).toEqual(['Seán, Welcome !']);
    expect(greetingLines('Seán', true)).toEqual(['Seán,', 'Welcome !']);
  });
});
