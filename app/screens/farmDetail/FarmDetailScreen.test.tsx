/*
 * Runs the farm screen against a fake server and a mocked map, and covers its visit list, its
 * small map, failed loads, a farm that cannot be found, and refreshing. Each test gives
 * `renderScreen` its own answers per query name, then checks what is shown, where the screen
 * navigates and how many requests were sent. `Capture` sits beside the screen under the same map
 * provider and makes visible what the screen writes to the shared state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Provider } from 'urql';

import { mapViewMock } from '@/platform/map/mapViewMock';
import { fakeGraphqlClient } from '@/services/graphql/fakeGraphqlClient';
import { type FakeAnswer } from '@/services/graphql/fakeGraphqlFetch';
import { MapContextProvider, useMapContext, type MapContextValue } from '@/state/MapContext';
import { UserContextProvider } from '@/state/UserContext';
import { SignedInFarmer } from '@/state/SignedInFarmer';
import { FarmDetailScreen } from './FarmDetailScreen';
import { createNavigationDouble } from '../visitDetail/navigationDouble';

// The screen gets the same mock module that is imported above, so `mapViewMock.registry` records
// what the screen's own map does.
jest.mock('@/platform/map', () => require('@/platform/map/mapViewMock'));

/**
 * The mock factory below is lifted above this line by Jest. That works because it touches this
 * object only inside `useNavigation`, which is called at render time.
 */
const mockNavigation = createNavigationDouble();
const mockNavigate = mockNavigation.navigate;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { farmID: 'farm1' } }),
}));

/**
 * Only the address line varies between tests. The farm has a location but no mapped features
 * unless a test adds some.
 */
const farm = (add1: string) => ({
  __typename: 'Farm',
  id: 'farm1',
  add1,
  county: 'Offaly',
  location: { type: 'Point', coordinates: [-7.9, 53.2] },
  geojson: { __typename: 'FeatureCollection', type: 'FeatureCollection', features: [] },
});
/**
 * The id is built into the assessor's name, so `up` gives `Assessor up` and a test can tell whose
 * details were passed on. The date is the same for all the visits, so it cannot tell them apart.
 */
const visit = (id: string, completed: boolean, result: unknown = null) => ({
  __typename: 'Visit',
  id,
  completed,
  scheduledAt: '2024-03-07T09:30:00Z',
  ecologist: { __typename: 'VisitEcologist', id: 'e1', name: `Assessor ${id}` },
  result,
  scores: [],
});
/**
 * One visit for each way a card opens: upcoming, completed with a result, and completed without
 * one.
 */
const visits = [
  visit('up', false),
  visit('done', true, { __typename: 'VisitResult', id: 'r', fbiResult: '12B' }),
  visit('noresult', true),
];

/** The server's answer for a farm the account cannot reach (unknown, or another farmer's). */
const notFound = (field: string) => ({
  message: 'Farm not found',
  path: [field],
  extensions: { code: 'NOT_FOUND' },
});

/**
 * An object rather than a plain variable, so that the component changes a property and the tests
 * read the current value through it.
 */
const held: { current: MapContextValue | null } = { current: null };
/** Hands the map state to the test, which reads what the screen wrote. */
function Capture() {
  const map = useMapContext();
  useEffect(() => {
    held.current = map;
  }, [map]);
  return null;
}
/**
 * Habitats are answered with an empty list by default; `handlers` is spread last, so a test can
 * replace that answer too. The returned server holds the requests for counting.
 */
async function renderScreen(handlers: Record<string, () => FakeAnswer>) {
  const { server, client } = fakeGraphqlClient({
    getHabitats: () => ({ data: { habitats: [] } }),
    ...handlers,
  });
  await render(
    <Provider value={client}>
      <UserContextProvider>
        <SignedInFarmer>
          <MapContextProvider>
            <Capture />
            <FarmDetailScreen />
          </MapContextProvider>
        </SignedInFarmer>
      </UserContextProvider>
    </Provider>,
  );
  return server;
}

// The navigation double and the holder outlive a test, so calls and map state from an earlier one
// must not be found by the next.
beforeEach(() => {
  mockNavigate.mockClear();
  held.current = null;
});

describe('FarmDetailScreen', () => {
  it('lists the visits with the divider after the upcoming ones and opens each kind', async () => {
    await renderScreen({
      getFarmByID: () => ({ data: { farm: farm('Killeenmore') } }),
      getVisitsByFarm: () => ({ data: { visits } }),
    });
    await screen.findByTestId('farm-visit-card-up');
    expect(screen.getByTestId('farm-detail-title')).toHaveTextContent('Killeenmore');
    expect(screen.getAllByText('UPCOMING')).toHaveLength(1);
    // Two of the three visits are completed, and the one without a result counts as completed too.
    expect(screen.getAllByText('COMPLETED')).toHaveLength(2);
    expect(screen.getAllByTestId('farm-visits-divider')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('farm-visit-card-up'));
    expect(mockNavigate).toHaveBeenLastCalledWith('visitFarmerNotes', {
      visitID: 'up',
      addressOrCounty: 'Killeenmore',
      ecoName: 'Assessor up',
      scheduleVisit: '2024-03-07T09:30:00Z',
    });
    await fireEvent.press(screen.getByTestId('farm-visit-card-done'));
    expect(mockNavigate).toHaveBeenLastCalledWith('farmerScoringResult');
    // A completed visit is opened without params: the screen puts it in the map state for the next
    // screen to read. Checking the route name alone would miss a wrong or forgotten visit.
    expect(held.current?.getLatest().visit?.id).toBe('done');
    await fireEvent.press(screen.getByTestId('farm-visit-card-noresult'));
    expect(mockNavigate).toHaveBeenLastCalledWith('scoringResult');
    expect(held.current?.getLatest().visit?.id).toBe('noresult');

    await fireEvent.press(screen.getByTestId('farm-detail-see-map'));
    expect(mockNavigate).toHaveBeenLastCalledWith('farmMap', {
      farm: expect.objectContaining({ id: 'farm1' }),
    });
  });

  it('"See Map" lets the small map give way to the farm map; back, it shows the whole farm', async () => {
    // The registry is shared by the tests in this file. Left as it was, the camera calls of an
    // earlier render would be counted by `fits` below.
    mapViewMock.reset();
    // A triangle whose last point repeats the first, as a GeoJSON ring requires. It reaches from
    // -7.91 to -7.89 in longitude and from 53.21 to 53.23 in latitude, the extent that the camera
    // is checked against.
    const field = {
      __typename: 'Feature',
      id: 'f1',
      type: 'Feature',
      geometry: {
        __typename: 'Geometry',
        type: 'Polygon',
        coordinates: [
          [
            [-7.91, 53.21],
            [-7.89, 53.21],
            [-7.89, 53.23],
            [-7.91, 53.21],
          ],
        ],
      },
      properties: { __typename: 'FeatureProperties', generalItemType: 'field', type: 'field' },
    };
    const mapped = farm('Killeenmore');
    await renderScreen({
      getFarmByID: () => ({
        data: { farm: { ...mapped, geojson: { ...mapped.geojson, features: [field] } } },
      }),
      getVisitsByFarm: () => ({ data: { visits } }),
    });
    await screen.findByTestId('farm-visit-card-up');
    expect(mapViewMock.registry.maps['farm-detail-map']).toBeDefined();
    // A function, so that each use filters the calls made up to that moment.
    const fits = () =>
      mapViewMock.registry.cameraCalls.filter((call) => call.map === 'farm-detail-map');
    expect(fits()).toHaveLength(1);
    const farmExtent = fits()[0].bounds;
    // The bounds are compared with inequalities: they have to contain the whole field, but may be
    // wider, for instance by a margin.
    const [west, south, east, north] = farmExtent;
    expect(west).toBeLessThanOrEqual(-7.91);
    expect(south).toBeLessThanOrEqual(53.21);
    expect(east).toBeGreaterThanOrEqual(-7.89);
    expect(north).toBeGreaterThanOrEqual(53.23);

    await fireEvent.press(screen.getByTestId('farm-detail-see-map'));
    expect(mockNavigate).toHaveBeenLastCalledWith('farmMap', {
      farm: expect.objectContaining({ id: 'farm1' }),
    });
    // One map at a time: the small one is gone while the farm map is open.
    expect(mapViewMock.registry.maps['farm-detail-map']).toBeUndefined();
    expect(screen.queryByTestId('farm-detail-map')).toBeNull();

    // Stands for coming back from the farm map. The event makes the screen update its state, so it
    // is sent inside `act`.
    await act(async () => mockNavigation.emit('focus'));
    expect(screen.getByTestId('farm-detail-map')).toBeTruthy();
    // A new view of the map, made at the whole farm again.
    expect(fits()).toHaveLength(2);
    // The same extent as the first time, so the returning map does not depend on where the earlier
    // one was left.
    expect(fits()[1].bounds).toEqual(farmExtent);
  });

  it("titles a farm without an address line by its farmer's name", async () => {
    await renderScreen({
      // An empty string, not a missing value: the title has to treat an empty address line as
      // none.
      getFarmByID: () => ({ data: { farm: farm('') } }),
      getVisitsByFarm: () => ({ data: { visits: [] } }),
    });
    expect(await screen.findByTestId('farm-detail-title')).toHaveTextContent("Seán Kelly's Farm");
    expect(await screen.findByText('This farm has no visits')).toBeTruthy();
  });

  it('says so when the farm or its visits could not be loaded, and tries again', async () => {
    // Counted separately, so that each query fails on its first call and succeeds from the second
    // on, whatever order the two are sent in.
    let farmCalls = 0;
    let visitCalls = 0;
    const server = await renderScreen({
      getFarmByID: () =>
        ++farmCalls === 1
          ? { errors: [{ message: 'down' }] }
          : { data: { farm: farm('Killeenmore') } },
      getVisitsByFarm: () =>
        ++visitCalls === 1 ? { errors: [{ message: 'down' }] } : { data: { visits } },
    });
    await fireEvent.press(await screen.findByTestId('farm-detail-failed-retry'));
    await fireEvent.press(await screen.findByTestId('farm-visits-failed-retry'));
    await screen.findByTestId('farm-visit-card-done');
    // Two requests each, the failed one and its retry: pressing one button does not send the other
    // query again.
    expect(server.named('getFarmByID')).toHaveLength(2);
    expect(server.named('getVisitsByFarm')).toHaveLength(2);
  });

  // The server has two ways of saying that there is no farm, an error with the code `NOT_FOUND` or
  // a plain null, and both must end in the same message. The first entry of each row only
  // completes the test's name.
  it.each([
    ['refuses it as not found', { errors: [notFound('farm')], data: { farm: null } }],
    ['answers no farm', { data: { farm: null } }],
  ])('says the farm is not there, without "Try again", when the server %s', async (_, answer) => {
    const server = await renderScreen({
      getFarmByID: () => answer,
      getVisitsByFarm: () => ({ errors: [notFound('visits')], data: null }),
    });
    expect(await screen.findByTestId('farm-detail-not-found')).toHaveTextContent(
      'This farm could not be found. It may have been removed, or belong to another account.',
    );
    expect(screen.queryByTestId('farm-detail-failed')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    // One request shows that the screen did not quietly ask again either.
    expect(server.named('getFarmByID')).toHaveLength(1);
  });

  it('pull to refresh fetches the visits again, not the farm', async () => {
    // The first answer holds only the upcoming visit and later ones all three, so the completed
    // card can appear only through a second fetch.
    let round = 0;
    const server = await renderScreen({
      getFarmByID: () => ({ data: { farm: farm('Killeenmore') } }),
      getVisitsByFarm: () => ({ data: { visits: ++round === 1 ? [visits[0]] : visits } }),
    });
    await screen.findByTestId('farm-visit-card-up');
    expect(screen.queryByTestId('farm-visit-card-done')).toBeNull();
    const list = screen.getByTestId('farm-visits');
    // The test renderer has no pull gesture, so the list's refresh handler is called directly,
    // inside `act` to let its state changes settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await screen.findByTestId('farm-visit-card-done');
    expect(server.named('getVisitsByFarm')).toHaveLength(2);
    expect(server.named('getFarmByID')).toHaveLength(1);
    // The list is looked up again, because the element found earlier may still hold the props of
    // an older render. The spinner has to be off once the visits have arrived.
    expect(screen.getByTestId('farm-visits').props.refreshControl.props.refreshing).toBe(false);
  });
});
