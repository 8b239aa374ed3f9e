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
import type { MapCamera, MapFeature } from './mapViewTypes';
import { FEATURE_INDEX_PROPERTY } from './pressedFeatures';

// MapLibre Native's components, as prop recorders.
const mockNative: Record<string, Record<string, unknown>[]> = {};
const mockFitBounds = jest.fn();
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const record = (name: string) => {
    function Recorded({ children, ...props }: { children?: unknown }) {
      (mockNative[name] ??= []).push(props);
      return React.createElement(React.Fragment, null, children);
    }
    return Recorded;
  };
  const recordCamera = record('Camera');
  function Camera({ ref, ...props }: { ref?: unknown }) {
    React.useImperativeHandle(ref, () => ({ fitBounds: mockFitBounds }));
    return recordCamera(props);
  }
  return {
    Map: record('Map'),
    Camera,
    Images: record('Images'),
    Layer: record('Layer'),
    GeoJSONSource: record('GeoJSONSource'),
    Marker: record('Marker'),
    UserLocation: record('UserLocation'),
  };
});

const last = (name: string) => mockNative[name]?.[mockNative[name].length - 1] ?? {};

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

function pressEvent(features: object[]) {
  return { nativeEvent: { features, lngLat: [0.5, 0.5] }, stopPropagation: jest.fn() };
}

beforeEach(() => {
  for (const key of Object.keys(mockNative)) delete mockNative[key];
  mockFitBounds.mockClear();
});

describe('native map view', () => {
  it('passes style, gestures, pictures and the camera through to MapLibre Native', async () => {
    const cameraRef = createRef<MapCamera>();
    const onCameraReady = jest.fn((camera: MapCamera) =>
      camera.fitBounds([-7.3, 53.5, -7.2, 53.6], { padding: 10 }),
    );
    await render(
      <MapView
        styleUrl="http://127.0.0.1/map/style.json"
        interactive={{ zoom: false, scroll: false, tilt: false, rotate: false, compass: false }}
        images={{ bee: 7 }}
        camera={{ followUserLocation: true }}
        cameraRef={cameraRef}
        onCameraReady={onCameraReady}
      />,
    );
    expect(last('Map')).toMatchObject({
      mapStyle: 'http://127.0.0.1/map/style.json',
      dragPan: false,
      touchZoom: false,
      touchRotate: false,
      touchPitch: false,
      compass: false,
    });
    expect(last('Images')).toEqual({ images: { bee: 7 } });
    expect(last('Camera')).toMatchObject({ trackUserLocation: 'heading' });
    expect(onCameraReady).toHaveBeenCalledTimes(1);
    expect(mockFitBounds).toHaveBeenCalledWith([-7.3, 53.5, -7.2, 53.6], {
      padding: { top: 10, right: 10, bottom: 10, left: 10 },
      duration: 0,
    });
    cameraRef.current?.fitBounds([0, 0, 1, 1], { duration: 500 });
    expect(mockFitBounds).toHaveBeenLastCalledWith([0, 0, 1, 1], {
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      duration: 500,
    });
  });

  it('reports the end of following and map taps as lngLat', async () => {
    const onFollow = jest.fn();
    const onPress = jest.fn();
    await render(
      <MapView
        styleUrl="s"
        camera={{ followUserLocation: true }}
        onFollowUserLocationChange={onFollow}
        onPress={onPress}
      />,
    );
    const camera = last('Camera') as {
      onTrackUserLocationChange: (e: object) => void;
    };
    camera.onTrackUserLocationChange({ nativeEvent: { trackUserLocation: 'heading' } });
    camera.onTrackUserLocationChange({ nativeEvent: { trackUserLocation: null } });
    expect(onFollow.mock.calls).toEqual([[false]]);

    (last('Map') as { onPress: (e: object) => void }).onPress(pressEvent([]));
    expect(onPress).toHaveBeenCalledWith({ lngLat: [0.5, 0.5] });
  });

  it('hands the map indexed data and answers taps with the given features only', async () => {
    const onPress = jest.fn();
    await render(
      <MapView styleUrl="s">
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
    const source = last('GeoJSONSource') as {
      data: GeoJSON.FeatureCollection;
      onPress: (e: ReturnType<typeof pressEvent>) => void;
    };
    expect(source.data.features[0].properties).toEqual({
      ...hedge.properties,
      [FEATURE_INDEX_PROPERTY]: 0,
    });
    expect(mockNative.Layer).toEqual(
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
    const previous = setLocationImplementation(fake);
    const onUpdate = jest.fn();
    try {
      const { unmount } = await render(
        <MapView styleUrl="s">
          <Marker id="note-1" coordinate={[-7.2, 53.5]} title="Note note-1">
            <Text>Note: gate</Text>
          </Marker>
          <UserLocation heading minDisplacement={1} onUpdate={onUpdate} />
        </MapView>,
      );
      expect(last('Marker')).toMatchObject({ id: 'note-1', lngLat: [-7.2, 53.5] });
      expect(screen.getByTestId('mapMarker-note-1')).toHaveTextContent('Note: gate');
      expect(last('UserLocation')).toEqual({ heading: true, minDisplacement: 1 });
      expect(fake.watchers[0].options).toEqual({ distanceInterval: 1 });

      fake.emit({ longitude: -7.21, latitude: 53.51 });
      expect(onUpdate).toHaveBeenCalledWith(expect.objectContaining({ longitude: -7.21 }));
      await unmount();
      expect(fake.watchers).toHaveLength(0);
    } finally {
      setLocationImplementation(previous);
    }
  });
});
