import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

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
import { useMapContext, type MapContextValue } from '@/state/MapContext';
import { calculateNetHabitatAreas } from '@/mapping';
import { FarmMapScreen } from './FarmMapScreen';
import { FarmMapTestProviders } from './FarmMapTestProviders';
import { feature, square, WOODLAND } from './testFeatures';

// The factory hands the screen the same module instance that the tests import, so the registry the
// screen writes to is the one the assertions read.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/mapViewMock'));
// Counted: the net areas are worked out again only when the collection changes.
jest.mock('@/mapping', () => {
  const actual = jest.requireActual('@/mapping');
  // The spy calls through to the real calculation, so areas stay real while the number of runs can
  // be compared.
  return { ...actual, calculateNetHabitatAreas: jest.fn(actual.calculateNetHabitatAreas) };
});
jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);
// A fixed UUID makes the id of a newly drawn habitat predictable: the save test expects these
// digits with the dashes taken out.
jest.mock('expo-crypto', () => ({ randomUUID: () => '11111111-2222-4333-8444-555555555555' }));

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock", so keep that prefix. Handing out one object from every useNavigation call
 * also keeps the screen's callbacks and effects that depend on it steady between renders.
 */
const mockNavigation = { navigate: jest.fn(), setParams: jest.fn() };
let mockParams: Record<string, unknown> = { visitID: 'visit-1' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The parameters are read at call time, so a value assigned to mockParams before rendering is
  // the one the screen gets. The setParams mock changes nothing here.
  useRoute: () => ({ key: 'farmMap-1', name: 'farmMap', params: mockParams }),
  useNavigation: () => mockNavigation,
}));

/**
 * The outermost square gives the extent the camera tests expect: from -7.62, 53.26 with side 0.03
 * it reaches -7.59, 53.29. The field, wood and copse below lie inside it, each within the one
 * before, so a point in the copse is in all four.
 */
const perimeter = feature(
  'perimeter',
  { type: 'farm_boundary', generalItemType: 'farm_boundary' },
  square(-7.62, 53.26, 0.03),
);
const field = feature(
  'field',
  { type: 'field', generalItemType: 'field', title: 'Top' },
  square(-7.61, 53.26, 0.02),
);
/**
 * The area of 1 is a starting value that the net area calculation overwrites. This habitat has the
 * fixture's one score, so it counts as scored in the lists and on the map.
 */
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
/**
 * Its side is a tenth of the wood's and it lies wholly inside the wood. It has no score, which the
 * "End Visit" and habitat list tests rely on.
 */
const copse = feature(
  'copse',
  {
    type: 'habitat-Woodland',
    generalItemType: 'habitat',
    title: 'Woodland 2',
    countsForBMA: true,
    data: { area: 1 },
  },
  square(-7.6, 53.27, 0.001),
);

/**
 * Builds a new answer per request. The features go through JSON so that the screen, which writes
 * net areas into features in place, cannot change the fixtures and carry one test's values into
 * the next.
 */
function visitAnswer(completed = false) {
  return {
    data: {
      criteria: [],
      visit: {
        __typename: 'Visit',
        id: 'visit-1',
        completed,
        rodenticideFree: null,
        glyphosateFree: null,
        scheduledAt: null,
        farmOnVisit: {
          __typename: 'FeatureCollection',
          type: 'FeatureCollection',
          features: JSON.parse(JSON.stringify([perimeter, field, wood, copse])),
        },
        scores: [{ __typename: 'Score', id: 's1', featureID: 'wood', autoFail: false, score: 4 }],
        habitatsOnVisit: [{ __typename: 'Habitat', ...WOODLAND }],
        farm: {
          __typename: 'Farm',
          id: 'farm-1',
          location: { type: 'Point', coordinates: [-7.6, 53.27] },
          targetSpecies: [],
          presentSpecies: [],
        },
        notes: [],
      },
    },
  };
}

let location: FakeLocationService;
let systemAlert: RecordingSystemAlert;
/**
 * Filled by Holder after it mounts and not emptied between tests, so read it only after
 * renderScreen in the same test.
 */
const holder: { current?: MapContextValue } = {};

/** Hands the test the map state as the screen sees it. */
function Holder() {
  const value = useMapContext();
  // With no dependency list this runs after every commit of Holder, so the holder follows the
  // latest context value and not the one from the first render.
  React.useEffect(() => {
    holder.current = value;
  });
  return null;
}

/** Puts values in the map state before the screen first draws, as an earlier visit left them. */
function Seed({ seed }: { seed?: (map: MapContextValue) => void }) {
  const map = useMapContext();
  // A layout effect of an earlier sibling runs before those of the screen, so the screen's check
  // for a different visit already sees the seeded values. The screen's state initialisers run
  // during render, before this, and do not see them.
  React.useLayoutEffect(() => {
    seed?.(map);
    // Once, before the screen's own effects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * Renders with a server that answers the operations these tests need, and returns that server so a
 * test can count requests and inspect their variables by operation name. Seed must stay ahead of
 * the screen in the tree, because its effect has to run first.
 */
async function renderScreen(
  completed = false,
  edited = true,
  seed?: (map: MapContextValue) => void,
) {
  const { server, client } = fakeGraphqlClient({
    getDataForMapping: () => visitAnswer(completed),
    getTargetWildlife: () => ({ data: { wildlife: [] } }),
    editGeoJSON: () => ({ data: { edited } }),
    deleteHabitatFromApp: () => ({ data: { deleted: true } }),
  });
  await render(
    <FarmMapTestProviders client={client}>
      <Holder />
      <Seed seed={seed} />
      <FarmMapScreen />
    </FarmMapTestProviders>,
  );
  return server;
}

/**
 * Throws when the source is not on the map. Inside waitFor that counts as a failed try and is
 * repeated, so it can also be used to wait for a source to appear.
 */
function sourceIds(sourceId: string): string[] {
  const data = mapViewMock.registry.sources[sourceId]?.data as GeoJSON.FeatureCollection;
  return data.features.map((f) => String(f.id));
}

// New fakes per test keep a refused permission or a replaced request function from leaking into
// the next one. Clearing the mocks drops recorded calls but keeps implementations, so the net area
// spy still calls the real function.
beforeEach(() => {
  mapViewMock.reset();
  mockParams = { visitID: 'visit-1' };
  jest.clearAllMocks();
  location = createFakeLocationService('granted');
  setLocationImplementation(location);
  systemAlert = createRecordingSystemAlert();
  setSystemAlertImplementation(systemAlert.show);
});

describe('FarmMapScreen', () => {
  it('draws the farm, fits the camera, and a tap selects the smaller nested habitat only', async () => {
    await renderScreen();
    await waitFor(() => expect(mapViewMock.registry.sources.farmSource).toBeDefined());
    expect(mapViewMock.layerIds('farmSource')).toEqual([
      'fills',
      'lines',
      'labels',
      'itemLabels',
      'bee',
      'nettle',
      'tree',
    ]);
    expect(Object.keys(mapViewMock.registry.sources)).toEqual(['farmSource']);
    expect(sourceIds('farmSource')).toEqual(['perimeter', 'field', 'wood', 'copse']);
    // The mark is the string 'true' on the scored wood and is absent elsewhere, not false.
    const data = mapViewMock.registry.sources.farmSource.data as GeoJSON.FeatureCollection;
    expect(data.features.map((f) => f.properties?.scored)).toEqual([
      undefined,
      undefined,
      'true',
      undefined,
    ]);
    // Bounds run west, south, east, north and equal the perimeter square.
    expect(mapViewMock.registry.cameraCalls[0]).toMatchObject({
      bounds: [-7.62, 53.26, -7.59, 53.29],
      options: { padding: 10 },
    });
    expect(holder.current!.visit?.id).toBe('visit-1');
    // Net areas: the copse is taken out of the wood.
    const [woodArea, copseArea] = holder
      .current!.farmOnVisit!.features.slice(2)
      .map((f) => f.properties.data!.area!);
    // The wood's side is ten times the copse's, so its gross area is about 100 times as large and
    // about 99 times once the copse is removed. The factor of 50 leaves room for projection
    // differences, yet fails if both areas kept their starting value of 1.
    expect(woodArea).toBeGreaterThan(copseArea * 50);

    // Taken while the farm source is on the map: selecting a feature removes that source from the
    // registry, and these features are pressed again further down.
    const pressed = mapViewMock.registry.sources.farmSource.data as GeoJSON.FeatureCollection;
    await mapViewMock.fireSourcePress('farmSource', [
      pressed.features[1],
      pressed.features[2],
      pressed.features[3],
    ]);
    expect(holder.current!.selectedFeature?.id).toBe('copse');
    expect(Object.keys(mapViewMock.registry.sources)).toEqual(['selectedSource']);
    expect(sourceIds('selectedSource')).toEqual(['copse']);

    await fireEvent.press(screen.getByTestId('info-card-cancel'));
    expect(Object.keys(mapViewMock.registry.sources)).toEqual(['farmSource']);

    // A perimeter alone selects nothing.
    await mapViewMock.fireSourcePress('farmSource', [pressed.features[0]]);
    expect(holder.current!.selectedFeature).toBeUndefined();
  });

  it('fills the shared state before the map has loaded, and the map fits once it has', async () => {
    // Holds back the map's own loading while data and permission go on, which separates filling
    // the shared state from moving the camera.
    mapViewMock.holdLoading();
    const earlier = feature('earlier', { type: 'habitat-Woodland', generalItemType: 'habitat' });
    // The seeded visit is visit-0 while the route asks for visit-1, so the screen's layout effect
    // clears both the selection and the half drawn habitat.
    await renderScreen(false, true, (map) => {
      map.setVisit({ id: 'visit-0', completed: false } as never);
      map.setSelectedFeature(earlier);
      map.setMappingHabitat(feature('half', { type: 'habitat-Woodland' }));
    });
    await waitFor(() => expect(holder.current!.visit?.id).toBe('visit-1'));
    expect(holder.current!.farm?.id).toBe('farm-1');
    expect(holder.current!.farmOnVisit?.features).toHaveLength(4);
    // What was selected or half drawn on the other visit's farm is gone.
    expect(holder.current!.selectedFeature).toBeUndefined();
    expect(holder.current!.mappingHabitat).toBeUndefined();
    expect(screen.queryByTestId('drawing-bar')).toBeNull();
    expect(mapViewMock.registry.cameraCalls).toEqual([]);

    await mapViewMock.finishLoading();
    // The screen may set the extent twice, when the visit arrives and again when it fills the
    // shared state, yet one camera move is expected.
    expect(mapViewMock.registry.cameraCalls).toEqual([
      expect.objectContaining({ bounds: [-7.62, 53.26, -7.59, 53.29], options: { padding: 10 } }),
    ]);
  });

  it('keeps a habitat half drawn on this same visit', async () => {
    const half = feature('half', { type: 'habitat-Woodland', generalItemType: 'habitat' });
    // The seeded visit id equals the route's, so the screen returns before the clearing step that
    // the previous test exercises.
    await renderScreen(false, true, (map) => {
      map.setVisit({ id: 'visit-1', completed: false } as never);
      map.setMappingHabitat(half);
    });
    await waitFor(() => expect(screen.getByTestId('drawing-bar')).toBeTruthy());
    // Identity matters, not just equal content: the screen adds vertices to this very object in
    // place.
    expect(holder.current!.mappingHabitat).toBe(half);
  });

  it.each([
    ['a failed fetch says so and loads the map on Try again', undefined, 'farm-map-failed'],
    ['a visit the server does not know is said to be not found', 'NOT_FOUND', 'farm-map-not-found'],
  ])('%s', async (_name, code, shown) => {
    // Read when a request is answered, so flipping it below makes the retry succeed with the same
    // client.
    let failing = true;
    const { server, client } = fakeGraphqlClient({
      getDataForMapping: () =>
        failing
          ? { errors: [{ message: 'no visit', extensions: code ? { code } : {} }] }
          : visitAnswer(),
      getTargetWildlife: () => ({ data: { wildlife: [] } }),
    });
    await render(
      <FarmMapTestProviders client={client}>
        <FarmMapScreen />
      </FarmMapTestProviders>,
    );
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(screen.queryByTestId('farm-map')).toBeNull();
    const retry = screen.queryByTestId(`${shown}-retry`);
    // The NOT_FOUND case offers no retry, since asking again would not help; that row of the table
    // ends here.
    if (code) {
      expect(retry).toBeNull();
      return;
    }
    failing = false;
    await fireEvent.press(retry!);
    await waitFor(() => expect(screen.getByTestId('farm-map')).toBeTruthy());
    // One request failed on opening and one came from the retry, which bypasses the cache with a
    // network-only policy.
    expect(server.named('getDataForMapping')).toHaveLength(2);
    expect(screen.queryByTestId(shown)).toBeNull();
  });

  it('with the permission refused shows "Permission needed" and opens the settings later', async () => {
    location.permission = 'denied';
    await renderScreen();
    await waitFor(() => expect(systemAlert.alerts).toHaveLength(1));
    expect(systemAlert.alerts[0]).toMatchObject({
      title: 'Permission needed',
      message: 'You need to allow the app to access your location.',
    });
    expect(screen.queryByTestId('farm-map')).toBeNull();
    expect(location.settingsOpened).toBe(0);
    // The screen waits 1500 ms after the alert before it opens the settings. Real timers run here,
    // so the timeout has to exceed that delay; the library's default of one second would be too
    // short.
    await waitFor(() => expect(location.settingsOpened).toBe(1), { timeout: 2500 });
  });

  it('on a completed visit draws the features but takes no taps and offers only the lists', async () => {
    await renderScreen(true);
    await waitFor(() => expect(mapViewMock.registry.sources.farmSource).toBeDefined());
    // A completed visit makes the screen inactive, and an inactive screen gives the farm source no
    // press handler.
    expect(mapViewMock.registry.sources.farmSource.pressable).toBe(false);
    expect(screen.getByTestId('panel-habitats')).toBeTruthy();
    expect(screen.queryByTestId('panel-end-visit')).toBeNull();
  });

  it('draws a habitat from the picker, refuses too few points, then saves and selects it', async () => {
    const server = await renderScreen();
    await waitFor(() => expect(screen.getByTestId('panel-habitats')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('panel-habitats'));
    await fireEvent.press(screen.getByTestId('habitats-map-new'));
    await fireEvent.press(screen.getByTestId(`picker-row-${WOODLAND.id}`));
    // The farm already holds Woodland 1 and Woodland 2, so the next number is 3.
    expect(holder.current!.mappingHabitat?.properties.title).toBe('Woodland 3');
    // The farm in the drawing view, and the shape being drawn in a source of its own.
    expect(Object.keys(mapViewMock.registry.sources)).toEqual(['mappingSource', 'drawnSource']);
    expect(sourceIds('mappingSource')).toEqual(['perimeter', 'field', 'wood', 'copse']);
    for (const [sourceId, lines] of [
      ['mappingSource', 'lines'],
      ['drawnSource', 'drawnLines'],
    ]) {
      expect(mapViewMock.layer(sourceId, lines)?.style?.paint).toMatchObject({
        'line-color': '#fff',
        'line-width': 3,
      });
    }
    // Layer ids must be unique within one map style. Both sources are on the map together, so the
    // drawn one's layers carry a prefix.
    expect(mapViewMock.layerIds('drawnSource')).toEqual([
      'drawnFills',
      'drawnLines',
      'drawnLabels',
      'drawnItemLabels',
      'drawnBee',
      'drawnNettle',
      'drawnTree',
    ]);

    // One vertex is still a point, which the screen shows as a marker. Two make a line and three a
    // polygon, as the next steps check.
    await mapViewMock.fireMapPress([-7.6, 53.27]);
    expect(mapViewMock.registry.markers.mappingPoint?.coordinate).toEqual([-7.6, 53.27]);
    await mapViewMock.fireMapPress([-7.599, 53.27]);
    // Looks the source up again on each call, because a new vertex gives the source a new
    // collection and an earlier reference would show the old shape.
    const drawn = () => {
      const { features } = mapViewMock.registry.sources.drawnSource
        .data as GeoJSON.FeatureCollection;
      expect(features).toHaveLength(1);
      return features[0];
    };
    expect(drawn().geometry.type).toBe('LineString');

    await fireEvent.press(screen.getByTestId('drawing-save'));
    await waitFor(() =>
      expect(screen.getByTestId('alert-title')).toHaveTextContent('Not enough points'),
    );
    // The refusal happens before anything is sent.
    expect(server.named('editGeoJSON')).toHaveLength(0);

    await mapViewMock.fireMapPress([-7.599, 53.271]);
    expect(drawn().geometry.type).toBe('Polygon');
    expect(screen.getByTestId('drawing-measure')).toHaveTextContent(/^Area: 0\.\d{3} ha$/);
    await fireEvent.press(screen.getByTestId('drawing-undo'));
    expect(drawn().geometry.type).toBe('LineString');
    // Puts back the vertex that undo removed, so the shape saved below has three points again.
    await mapViewMock.fireMapPress([-7.599, 53.271]);

    await fireEvent.press(screen.getByTestId('drawing-save'));
    await waitFor(() => expect(server.named('editGeoJSON')).toHaveLength(1), { timeout: 3000 });
    const sent = server.named('editGeoJSON')[0].variables as {
      id: string;
      visitID: string;
      geojson: {
        features: { id: string; properties: { title: string; data: { area: number } } }[];
      };
    };
    expect(sent.id).toBe('farm-1');
    expect(sent.visitID).toBe('visit-1');
    const last = sent.geojson.features.at(-1)!;
    // Saving sends the whole collection, not just the new shape: the four existing features plus
    // the drawn one at the end.
    expect(sent.geojson.features).toHaveLength(5);
    expect(last).toMatchObject({
      id: '11111111222243338444555555555555',
      properties: { title: 'Woodland 3' },
    });
    // The vertices form a right triangle with legs of 0.001 degrees, about 67 m east to west at
    // this latitude and 111 m north to south. Half their product is roughly 3,700 square metres,
    // which also fits the 0.37 ha range of the live measure.
    expect(last.properties.data.area).toBeGreaterThan(3000);
    // The fixture's answer carries __typename on the collection, as query results do, and the
    // mutation's variables must go out without it.
    expect(JSON.stringify(sent)).not.toContain('__typename');
    await waitFor(
      () => expect(screen.getByTestId('alert-title')).toHaveTextContent('Habitat Saved'),
      { timeout: 3000 },
    );
    expect(holder.current!.selectedFeature?.id).toBe(last.id);
    expect(holder.current!.mappingHabitat).toBeUndefined();
    expect(sourceIds('selectedSource')).toEqual([last.id]);
  });

  it('deletes the selected habitat after the system dialog and draws the farm without it', async () => {
    const server = await renderScreen();
    await waitFor(() => expect(mapViewMock.registry.sources.farmSource).toBeDefined());
    const pressed = mapViewMock.registry.sources.farmSource.data as GeoJSON.FeatureCollection;
    await mapViewMock.fireSourcePress('farmSource', [pressed.features[3]]);
    await fireEvent.press(screen.getByTestId('info-card-info'));
    await waitFor(() => expect(screen.getByTestId('info-card-delete')).toBeTruthy());
    expect(screen.getByTestId('info-popup-title')).toHaveTextContent('Woodland 2');
    await fireEvent.press(screen.getByTestId('info-card-delete'));
    expect(systemAlert.alerts.at(-1)).toMatchObject({
      title: 'Delete Habitat',
      message: 'This is a permanent action.',
    });
    // The button belongs to the recorded system dialog, not the rendered tree, so the press is
    // wrapped in act to flush the state updates from the deletion.
    await act(async () => systemAlert.press('Yes, delete'));
    await waitFor(() => expect(mapViewMock.registry.sources.farmSource).toBeDefined());
    expect(server.named('deleteHabitatFromApp')[0].variables).toEqual({
      featureID: 'copse',
      visitID: 'visit-1',
      id: 'farm-1',
    });
    expect(sourceIds('farmSource')).toEqual(['perimeter', 'field', 'wood']);
    expect(screen.queryByTestId('info-card')).toBeNull();
    // The cached copy of the visit's map still holds the habitat: it is fetched again.
    await waitFor(() => expect(server.named('getDataForMapping')).toHaveLength(2));
    // The fake server still answers with four features, copse included. The screen fills its
    // shared state once per opening, so the fetched copy does not bring the deleted habitat back.
    expect(sourceIds('farmSource')).toEqual(['perimeter', 'field', 'wood']);
  });

  it('"End Visit" keeps both answers on the visit and opens the result', async () => {
    await renderScreen();
    await waitFor(() => expect(screen.getByTestId('panel-end-visit')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('panel-end-visit'));
    await waitFor(() =>
      expect(screen.getByTestId('alert-title')).toHaveTextContent('Finish Visit'),
    );
    // The copse has no score yet.
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      /There is an habitat without score/,
    );
    expect(screen.getByTestId('alert-score-habitats')).toBeTruthy();
    // The fixture has null for both answers; once the popup is open the first one reads as false.
    expect(holder.current!.visit?.rodenticideFree).toBe(false);
    await fireEvent.press(screen.getByTestId('alert-checkbox-1'));
    await fireEvent.press(screen.getByTestId('alert-checkbox-2'));
    // The ticks are on the visit before "accept" is pressed, so the result screen can read them
    // from the shared state.
    expect(holder.current!.visit).toMatchObject({ rodenticideFree: true, glyphosateFree: true });
    await fireEvent.press(screen.getByTestId('alert-accept'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('scoringResult');
  });

  it('lists the BMA habitats by distance once the position is known, scored ones on request', async () => {
    await renderScreen();
    await waitFor(() => expect(mapViewMock.registry.userLocation?.onUpdate).toBeDefined());
    // This point is inside the copse, which spans -7.6 to -7.599 and 53.27 to 53.271, and
    // therefore inside the field as well. That accounts for both banner texts.
    await mapViewMock.fireUserLocation({ longitude: -7.5995, latitude: 53.2706 });
    expect(screen.getByTestId('closest-habitat')).toHaveTextContent('Closest habitat: Woodland 2');
    expect(screen.getByTestId('current-field')).toHaveTextContent('You are in field Top');
    await fireEvent.press(screen.getByTestId('panel-habitats'));
    // The wood has a score, so it stays out of the list until scored habitats are asked for.
    expect(screen.queryByTestId('habitat-row-wood')).toBeNull();
    expect(screen.getByTestId('habitat-row-distance-copse')).toHaveTextContent(/^\d+ meters away$/);
    await fireEvent.press(screen.getByTestId('habitats-show-scored'));
    expect(screen.getByTestId('habitat-row-scored-wood')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('habitat-row-copse'));
    expect(holder.current!.selectedFeature?.id).toBe('copse');
    expect(mapViewMock.registry.cameraCalls.at(-1)?.options).toEqual({ padding: 10 });
  });
  it('sends the map only what changed: a vertex re-sends the drawn shape, a position nothing', async () => {
    await renderScreen();
    await waitFor(() => expect(sourceIds('farmSource')).toHaveLength(4));
    const sent = mapViewMock.registry.dataSent;
    // Once, when the shared state holds the visit's map.
    expect(sent).toEqual({ farmSource: 1 });
    const farmSent = 1;
    const netAreas = jest.mocked(calculateNetHabitatAreas);
    // Later runs are measured against this baseline, since the count while loading is not what is
    // being tested.
    const netAreasRuns = netAreas.mock.calls.length;
    expect(netAreasRuns).toBeGreaterThan(0);
    await mapViewMock.fireUserLocation({ longitude: -7.5995, latitude: 53.2706 });
    await mapViewMock.fireUserLocation({ longitude: -7.599, latitude: 53.271 });
    // The banner follows the position; the farm is not sent again for it.
    expect(screen.getByTestId('current-field')).toHaveTextContent('You are in field Top');
    expect(sent).toEqual({ farmSource: farmSent });

    await fireEvent.press(screen.getByTestId('panel-habitats'));
    await fireEvent.press(screen.getByTestId('habitats-map-new'));
    await fireEvent.press(screen.getByTestId(`picker-row-${WOODLAND.id}`));
    expect(sent).toEqual({ farmSource: farmSent, mappingSource: 1, drawnSource: 1 });
    await mapViewMock.fireMapPress([-7.6, 53.27]);
    await mapViewMock.fireMapPress([-7.599, 53.27]);
    await fireEvent.press(screen.getByTestId('drawing-undo'));
    await mapViewMock.fireUserLocation({ longitude: -7.5985, latitude: 53.2712 });
    // The drawn source counts 1 for its first appearance, 2 for the two vertices and 1 for the
    // undo, which makes 4. The position update after them adds nothing.
    expect(sent).toEqual({ farmSource: farmSent, mappingSource: 1, drawnSource: 4 });
    // Neither positions nor vertices change the collection.
    expect(netAreas).toHaveBeenCalledTimes(netAreasRuns);
    const { features } = mapViewMock.registry.sources.drawnSource.data as GeoJSON.FeatureCollection;
    // Two vertices minus one undone leaves the first, so the shape is a point again.
    expect(features.map((f) => f.geometry)).toEqual([
      { type: 'Point', coordinates: [-7.6, 53.27] },
    ]);
  });
  it('makes the map while the permission is asked, out of sight at the farm, and shows it once granted', async () => {
    let answer: (result: 'granted') => void = () => undefined;
    // Replaces the request on this test's fake with a promise the test settles itself, which keeps
    // the screen in its asking state for as long as needed.
    location.requestForegroundPermission = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    await renderScreen();
    await waitFor(() => expect(mapViewMock.registry.cameraCalls).toHaveLength(1));
    expect(mapViewMock.registry.cameraCalls[0]).toMatchObject({
      map: 'farm-map',
      bounds: [-7.62, 53.26, -7.59, 53.29],
    });
    // Made, but nothing shows and nothing is on it yet.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('farm-map-waiting', hidden)).toContainElement(
      screen.getByTestId('farm-map', hidden),
    );
    expect(screen.getByTestId('farm-map-waiting', hidden)).toHaveStyle({ opacity: 0 });
    // Out of sight for assistive technology too.
    expect(screen.queryByTestId('farm-map')).toBeNull();
    // Sources and the position marker wait for the grant, although the map itself is already
    // mounted.
    expect(mapViewMock.registry.sources).toEqual({});
    expect(mapViewMock.registry.userLocation).toBeNull();

    await act(async () => answer('granted'));
    await waitFor(() => expect(sourceIds('farmSource')).toHaveLength(4));
    expect(screen.queryByTestId('farm-map-waiting', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('farm-map')).toBeTruthy();
    expect(mapViewMock.registry.userLocation).not.toBeNull();
    // Already at the farm: no second move.
    expect(mapViewMock.registry.cameraCalls).toHaveLength(1);
  });
});
