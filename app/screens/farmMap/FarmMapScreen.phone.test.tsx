/**
 * The farm map on the phones' map (MapLibre Native through our native adapter, against the
 * library's double): what each source's native view is sent while the user moves and draws.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setLocationImplementation } from '@/platform/location';
import {
  createFakeLocationService,
  type FakeLocationService,
} from '@/platform/location/fakeLocationService';
import { nativeMapDouble } from '@/platform/map/maplibreNativeDouble';
import { fakeGraphqlClient } from '@/services/graphql/fakeGraphqlClient';
import { FarmMapScreen } from './FarmMapScreen';
import { FarmMapTestProviders } from './FarmMapTestProviders';
import { feature, square, WOODLAND } from './testFeatures';

// Replaces the native map library itself, not our adapter, so the adapter's real code runs and the
// double records what it would send to the native side.
jest.mock('@maplibre/maplibre-react-native', () =>
  jest.requireActual('@/platform/map/maplibreNativeDouble'),
);
jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);
// Every generated UUID is this same value, which keeps ids predictable between runs.
jest.mock('expo-crypto', () => ({ randomUUID: () => '11111111-2222-4333-8444-555555555555' }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only a visit id is passed, so the farm and its features must come from the getDataForMapping
  // answer below.
  useRoute: () => ({ key: 'farmMap-1', name: 'farmMap', params: { visitID: 'visit-1' } }),
  useNavigation: () => ({ navigate: jest.fn(), setParams: jest.fn() }),
}));

const FEATURES = [
  feature(
    'field',
    { type: 'field', generalItemType: 'field', title: 'Top' },
    square(-7.61, 53.26, 0.02),
  ),
  feature(
    'wood',
    {
      type: 'habitat-Woodland',
      generalItemType: 'habitat',
      title: 'Woodland 1',
      countsForBMA: true,
    },
    square(-7.605, 53.265, 0.01),
  ),
];

let location: FakeLocationService;

beforeEach(() => {
  nativeMapDouble.reset();
  location = createFakeLocationService('granted');
  setLocationImplementation(location);
});

type Sent = { features: { id?: unknown; geometry: GeoJSON.Geometry }[] };
/**
 * Lists everything sent to one source, oldest first; a source that has been sent nothing gives an
 * empty list, so lengths can be compared at any time.
 */
const sentTo = (id: string) => (nativeMapDouble.registry.sent[id] ?? []) as Sent[];

// Counts sends per source at each step, because a needless resend would look the same on screen.
// Two positions must leave the farm source at its first send, and two vertices must reach only the
// drawn shape's source.
it('on phones a position sends nothing to the farm source and a vertex only the drawn shape', async () => {
  const { client } = fakeGraphqlClient({
    getDataForMapping: () => ({
      data: {
        criteria: [],
        visit: {
          __typename: 'Visit',
          id: 'visit-1',
          completed: false,
          farmOnVisit: { type: 'FeatureCollection', features: FEATURES },
          scores: [],
          habitatsOnVisit: [{ __typename: 'Habitat', ...WOODLAND }],
          farm: { __typename: 'Farm', id: 'farm-1', location: null },
          notes: [],
        },
      },
    }),
    getTargetWildlife: () => ({ data: { wildlife: [] } }),
  });
  await render(
    <FarmMapTestProviders client={client}>
      <FarmMapScreen />
    </FarmMapTestProviders>,
  );
  // The native map draws once laid out, and takes its content once its style has loaded.
  await waitFor(() => expect(screen.getByTestId('farm-map-view')).toBeTruthy());
  // Both steps are needed, in this order, before any source data can be expected.
  await nativeMapDouble.layOut('farm-map');
  await nativeMapDouble.finishLoading('farm-map');
  await waitFor(() => expect(sentTo('farmSource').at(-1)?.features).toHaveLength(2));
  // Taken as the baseline for later comparisons, and checked to be exactly 1, so the features
  // arrive in a single send with no empty one before it.
  const farmSends = sentTo('farmSource').length;
  expect(farmSends).toBe(1);

  // Each position has its own act, so the screen settles after each and two separate updates are
  // tested, not one merged update.
  await act(async () => location.emit({ longitude: -7.6, latitude: 53.27 }));
  await act(async () => location.emit({ longitude: -7.601, latitude: 53.271 }));
  // The banner proves the positions did reach the screen; without it an unchanged send count could
  // just mean nothing had happened.
  expect(screen.getByTestId('current-field')).toHaveTextContent('You are in field Top');
  expect(sentTo('farmSource')).toHaveLength(farmSends);

  await fireEvent.press(screen.getByTestId('panel-habitats'));
  await fireEvent.press(screen.getByTestId('habitats-map-new'));
  await fireEvent.press(screen.getByTestId(`picker-row-${WOODLAND.id}`));
  // Starting a drawing sends the existing features once to a source of their own.
  expect(sentTo('mappingSource')).toHaveLength(1);
  expect(sentTo('mappingSource')[0].features.map((f) => f.id)).toEqual(['field', 'wood']);

  // Calls the map's press handler directly with the event shape the native view delivers; act lets
  // the resulting state changes finish before the next tap.
  const tap = (lngLat: [number, number]) =>
    act(async () =>
      (nativeMapDouble.map('farm-map').props.onPress as (e: object) => void)({
        nativeEvent: { lngLat },
      }),
    );
  await tap([-7.6, 53.27]);
  await tap([-7.599, 53.27]);
  // A position arriving in the middle of a drawing must not resend anything: both counts stay put,
  // and the drawn source still has just its three sends.
  await act(async () => location.emit({ longitude: -7.602, latitude: 53.272 }));
  expect(sentTo('mappingSource')).toHaveLength(1);
  expect(sentTo('farmSource')).toHaveLength(farmSends);
  // The drawn shape: empty, a point, a line (two vertices).
  expect(sentTo('drawnSource').map((data) => data.features[0].geometry.type)).toEqual([
    'Polygon',
    'Point',
    'LineString',
  ]);
});
