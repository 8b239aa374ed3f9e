/*
 * Renders the native map components against a scripted double of MapLibre Native and checks what
 * they hand to it. A test renders a MapView, then moves the double through the stages a phone goes
 * through, first layOut, then finishLoading, and reads back the props, camera moves and source
 * data it recorded. The order matters: the camera exists after layout, and moves reach it once the
 * map has loaded. The double is shared by the tests and holds its records at module level, so it
 * is reset before each one. Location updates come from a fake service swapped in for a single
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { setLocationImplementation } from '../location';
import { createFakeLocationService } from '../location/fakeLocationService';
import {
  FillLayer,
  GeoJSONSource,
  MapView,
  Marker,
  SymbolLayer,
  UserLocation,
} from './MapView.native';
import { nativeMapDouble } from './maplibreNativeDouble';
import type { MapCamera, MapFeature } from './mapViewTypes';
import { FEATURE_INDEX_PROPERTY } from './pressedFeatures';

// Jest lifts this call above the imports, so the factory has to require the double itself. It gets
// the same module instance as the import of nativeMapDouble, which is why the tests can read what
// MapView.native drew.
jest.mock('@maplibre/maplibre-react-native', () => require('./maplibreNativeDouble'));

const last = (name: string) => nativeMapDouble.last(name);
/**
 * West, south, east, north, in degrees: longitude comes first in both corners.
 */
const FARM: [number, number, number, number] = [-7.3, 53.5, -7.2, 53.6];
/**
 * What toEdgeInsets makes of `padding: 10`; the initial view and the later move should both carry
 * it.
 */
const INSETS_10 = { top: 10, right: 10, bottom: 10, left: 10 };

/**
 * The nested `data` object matters for the tap test: the native side hands nested properties back
 * as JSON text, so this feature shows whether the original object is returned.
 */
const hedge: MapFeature = {
  type: 'Feature',
  id: 'h1',
  properties: { type: 'habitat-Hedgerow', data: { length: 40 } },
  geometry: {
    type: 'LineString',
    coordinates: [
      [0, 0],
      [1, 1],
    ],
  },
};
const data: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [hedge] };

/**
 * `stopPropagation` has to be there, since the source's press handler calls it before it looks at
 * the features.
 */
function pressEvent(features: object[]) {
  return { nativeEvent: { features, lngLat: [0.5, 0.5] }, stopPropagation: jest.fn() };
}

beforeEach(() => nativeMapDouble.reset());

describe('native map view', () => {
  it('passes style, gestures, pictures and the camera through to MapLibre Native', async () => {
    const cameraRef = createRef<MapCamera>();
    const onCameraReady = jest.fn();
    await render(
      <MapView
        testID="m"
        styleUrl="http://127.0.0.1/map/style.json"
        interactive={{ zoom: false, scroll: false, tilt: false, rotate: false, compass: false }}
        images={{ bee: 7 }}
        camera={{ followUserLocation: true }}
        cameraRef={cameraRef}
        onCameraReady={onCameraReady}
        controlsTop={120}
      />,
    );
    // Without a layout the double has no camera mounted, and the camera props checked below could
    // not be read.
    await nativeMapDouble.layOut('m');
    expect(nativeMapDouble.map('m').props).toMatchObject({
      mapStyle: 'http://127.0.0.1/map/style.json',
      dragPan: false,
      touchZoom: false,
      touchRotate: false,
      touchPitch: false,
      compass: false,
      compassPosition: { top: 120, right: 8 },
    });
    expect(last('Images')).toEqual({ images: { bee: 7 } });
    expect(nativeMapDouble.map('m').camera.props).toMatchObject({ trackUserLocation: 'heading' });
    // Layout alone is not enough: onCameraReady comes from the finished-loading handler, after the
    // waiting move has been flushed.
    expect(onCameraReady).not.toHaveBeenCalled();
    await nativeMapDouble.finishLoading('m');
    expect(onCameraReady).toHaveBeenCalledTimes(1);
    cameraRef.current?.fitBounds([0, 0, 1, 1], { duration: 500 });
    // The call gave no padding, so it arrives as four zeros, while the duration of 500 passes
    // through unchanged.
    expect(nativeMapDouble.map('m').camera.accepted).toEqual([
      { bounds: [0, 0, 1, 1], padding: { top: 0, right: 0, bottom: 0, left: 0 }, duration: 500 },
    ]);
  });

  it('shows the fitted extent on a phone: initial view, then the fit once the map has loaded', async () => {
    // The screen fits the same bounds through the handle as well. That call comes after the flush,
    // so `accepted[0]` below is still the declarative fit.
    const onCameraReady = jest.fn((camera: MapCamera) => camera.fitBounds(FARM, { padding: 10 }));
    await render(
      <MapView
        testID="m"
        styleUrl="s"
        camera={{ fit: { bounds: FARM, padding: 10, duration: 0 } }}
        onCameraReady={onCameraReady}
      />,
    );
    // No camera before the map's layout, as in the library.
    expect(nativeMapDouble.map('m').camera.mounted).toBe(false);
    await nativeMapDouble.layOut('m');
    const { camera } = nativeMapDouble.map('m');
    // The fit is known at the first render, so the camera starts at the farm instead of jumping
    // there after loading.
    expect(camera.initialViewState).toEqual({ bounds: FARM, padding: INSETS_10 });
    await nativeMapDouble.finishLoading('m');
    // A move sent too early would be listed here. The fit's effect runs at mount, before loading,
    // so an empty list shows that it waited.
    expect(camera.dropped).toEqual([]);
    expect(camera.accepted[0]).toEqual({ bounds: FARM, padding: INSETS_10, duration: 0 });
    expect(onCameraReady).toHaveBeenCalledTimes(1);
    expect(nativeMapDouble.view('m')).toEqual(FARM);
  });

  it('holds moves asked for before the map has loaded and makes the last one on loading', async () => {
    const cameraRef = createRef<MapCamera>();
    const { rerender } = await render(<MapView testID="m" styleUrl="s" cameraRef={cameraRef} />);
    // Neither the camera nor the loaded map exists yet, so this move goes into the single pending
    // slot.
    cameraRef.current?.fitBounds([0, 0, 1, 1]);
    await nativeMapDouble.layOut('m');
    await rerender(
      <MapView testID="m" styleUrl="s" cameraRef={cameraRef} camera={{ fit: { bounds: FARM } }} />,
    );
    // Made after the layout but before loading: the fit has no initial view to go in.
    expect(nativeMapDouble.map('m').camera.initialViewState).toBeUndefined();
    await nativeMapDouble.finishLoading('m');
    const { camera } = nativeMapDouble.map('m');
    expect(camera.dropped).toEqual([]);
    // The pending slot holds one move: the fit to FARM replaced [0, 0, 1, 1], so a single move is
    // made on loading and the earlier one is never sent.
    expect(camera.accepted.map((m) => m.bounds)).toEqual([FARM]);
  });

  it('fits again when the map changes size, unless the camera was moved since', async () => {
    const cameraRef = createRef<MapCamera>();
    await render(
      <MapView testID="m" styleUrl="s" cameraRef={cameraRef} camera={{ fit: { bounds: FARM } }} />,
    );
    // The first layout, here with height 0, just records the size. The one move counted below is
    // the fit that waited for loading.
    await nativeMapDouble.layOut('m', 390, 0);
    await nativeMapDouble.finishLoading('m');
    const { camera } = nativeMapDouble.map('m');
    expect(camera.accepted).toHaveLength(1);

    // Height 0 becomes 250, so the fit is made again for the real size, which brings the count to
    // 2.
    await nativeMapDouble.resize('m', 390, 250);
    expect(camera.accepted).toHaveLength(2);
    // A layout event with an unchanged size must not move the camera, so the count stays at 2.
    await nativeMapDouble.resize('m', 390, 250);
    expect(camera.accepted).toHaveLength(2);

    // A move by the user ends the fit's hold on the camera. The turn to 844 by 390 would otherwise
    // pull the view back to the farm.
    await nativeMapDouble.userMoves('m');
    await nativeMapDouble.resize('m', 844, 390);
    expect(camera.accepted).toHaveLength(2);

    await render(
      <MapView testID="n" styleUrl="s" cameraRef={cameraRef} camera={{ fit: { bounds: FARM } }} />,
    );
    await nativeMapDouble.layOut('n');
    await nativeMapDouble.finishLoading('n');
    // The ref now holds the handle of map n. A move through it ends the declarative fit just as a
    // user's gesture does, so the resize leaves [0, 0, 1, 1] in view.
    cameraRef.current?.fitBounds([0, 0, 1, 1]);
    await nativeMapDouble.resize('n', 300, 300);
    expect(nativeMapDouble.view('n')).toEqual([0, 0, 1, 1]);
  });

  it('sends the access token with requests to the style host only, while a map is shown', async () => {
    const { unmount } = await render(
      <MapView testID="m" styleUrl="https://maps.example.ie/style.json" accessToken="pk.1" />,
    );
    const params = Object.values(nativeMapDouble.registry.urlSearchParams);
    expect(params).toEqual([{ match: expect.any(String), name: 'access_token', value: 'pk.1' }]);
    // `match` is regular expression text built from the style's origin, so it is tried here
    // against whole request addresses.
    const match = new RegExp(params[0].match!);
    expect(match.test('https://maps.example.ie/tiles/1/2/3.jpg')).toBe(true);
    expect(match.test('https://fonts.example.com/g.pbf')).toBe(false);
    // The parameter sits in a registry outside the component, so the effect's cleanup has to take
    // it out again.
    await unmount();
    expect(nativeMapDouble.registry.urlSearchParams).toEqual({});

    await render(<MapView testID="m" styleUrl="https://maps.example.ie/style.json" />);
    expect(nativeMapDouble.registry.urlSearchParams).toEqual({});
  });

  it('reports the end of following and map taps as lngLat', async () => {
    const onFollow = jest.fn();
    const onPress = jest.fn();
    await render(
      <MapView
        testID="m"
        styleUrl="s"
        camera={{ followUserLocation: true }}
        onFollowUserLocationChange={onFollow}
        onPress={onPress}
      />,
    );
    await nativeMapDouble.layOut('m');
    const camera = nativeMapDouble.map('m').camera.props as {
      onTrackUserLocationChange: (e: object) => void;
    };
    // Still tracking, so nothing is reported. The null that follows means tracking has ended and
    // gives the one call with false.
    camera.onTrackUserLocationChange({ nativeEvent: { trackUserLocation: 'heading' } });
    camera.onTrackUserLocationChange({ nativeEvent: { trackUserLocation: null } });
    expect(onFollow.mock.calls).toEqual([[false]]);

    (nativeMapDouble.map('m').props as { onPress: (e: object) => void }).onPress(pressEvent([]));
    expect(onPress).toHaveBeenCalledWith({ lngLat: [0.5, 0.5] });
  });

  it('hands the map indexed data and answers taps with the given features only', async () => {
    const onPress = jest.fn();
    await render(
      <MapView testID="m" styleUrl="s">
        <GeoJSONSource id="farmSource" data={data} onPress={onPress}>
          <FillLayer id="fills" style={{ paint: { 'fill-opacity': 0.5 } }} />
          <SymbolLayer
            id="bee"
            style={{ layout: { 'icon-image': 'bee' } }}
            filter={['==', ['get', 'imageType'], 'BEE']}
          />
        </GeoJSONSource>
      </MapView>,
    );
    await nativeMapDouble.layOut('m');
    const source = last('GeoJSONSource') as {
      onPress: (e: ReturnType<typeof pressEvent>) => void;
    };
    const sent = nativeMapDouble.sourceData('farmSource') as GeoJSON.FeatureCollection;
    // The index is added next to the feature's own properties, which stay as they were. It is the
    // key that leads from a tap back to the given feature.
    expect(sent.features[0].properties).toEqual({
      ...hedge.properties,
      [FEATURE_INDEX_PROPERTY]: 0,
    });
    expect(nativeMapDouble.registry.rendered.Layer).toEqual(
      expect.arrayContaining([
        { type: 'fill', id: 'fills', paint: { 'fill-opacity': 0.5 } },
        {
          type: 'symbol',
          id: 'bee',
          layout: { 'icon-image': 'bee' },
          filter: ['==', ['get', 'imageType'], 'BEE'],
        },
      ]),
    );

    // Two hits on one feature, as when two layers draw it: one has `data` as text, the other lacks
    // it. Both carry index 0, so the handler gets `hedge` once, with its nested object intact.
    const event = pressEvent([
      { properties: { data: '{"length":40}', [FEATURE_INDEX_PROPERTY]: 0 } },
      { properties: { [FEATURE_INDEX_PROPERTY]: 0 } },
    ]);
    source.onPress(event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledWith([hedge]);
  });

  it('places markers and relays position updates of the user location', async () => {
    const fake = createFakeLocationService();
    // The implementation is module-wide. The finally block puts the former one back even when an
    // expectation fails, so later tests do not inherit the fake.
    const previous = setLocationImplementation(fake);
    const onUpdate = jest.fn();
    try {
      const { unmount } = await render(
        <MapView testID="m" styleUrl="s">
          <Marker id="note-1" coordinate={[-7.2, 53.5]} title="Note note-1">
            <Text>Note: gate</Text>
          </Marker>
          <UserLocation heading minDisplacement={1} onUpdate={onUpdate} />
        </MapView>,
      );
      await nativeMapDouble.layOut('m');
      expect(last('Marker')).toMatchObject({ id: 'note-1', lngLat: [-7.2, 53.5] });
      expect(screen.getByTestId('mapMarker-note-1')).toHaveTextContent('Note: gate');
      // `onUpdate` is missing from the native props on purpose: positions come from the location
      // service's watch, and the native component just draws the dot.
      expect(last('UserLocation')).toEqual({ heading: true, minDisplacement: 1 });
      expect(fake.watchers[0].options).toEqual({ distanceInterval: 1 });

      fake.emit({ longitude: -7.21, latitude: 53.51 });
      expect(onUpdate).toHaveBeenCalledWith(expect.objectContaining({ longitude: -7.21 }));
      await unmount();
      // Unmounting runs the function returned by watchPosition, which ends the watch.
      expect(fake.watchers).toHaveLength(0);
    } finally {
      setLocationImplementation(previous);
    }
  });
});
