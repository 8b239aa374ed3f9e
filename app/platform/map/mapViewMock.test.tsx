/*
 * Runs a small screen against the map mock and checks both directions of its traffic. Rendering
 * fills the mock's registry with maps, sources, layers, markers and camera calls; the `fire…`
 * helpers then call the recorded handlers, which change the screen's state and so the registry
 * again. The last test renders `MapView` directly to check when a declarative fit is repeated. The
 * registry is shared by the tests, so it is reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  FillLayer,
  GeoJSONSource,
  LineLayer,
  MapView,
  Marker,
  SymbolLayer,
  UserLocation,
  type LngLat,
  type MapFeature,
} from '.';
import { mapViewMock } from './mapViewMock';

// Jest's Babel transform lifts this call above the imports, so the components imported from `.`
// are the mock's. The factory returns the same module instance as the direct `mapViewMock` import,
// which is why the registry read here is the one those components write to.
jest.mock('.', () => require('./mapViewMock'));

const field: MapFeature = {
  type: 'Feature',
  id: 'f1',
  properties: { type: 'field', generalItemType: 'field', title: 'North field' },
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [-7.3, 53.5],
        [-7.2, 53.5],
        [-7.2, 53.6],
        [-7.3, 53.5],
      ],
    ],
  },
};
const perimeter: MapFeature = { ...field, id: 'b1', properties: { type: 'farm_boundary' } };
const farm: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [field, perimeter] };

/**
 * A nested array, so the assertions can show that an expression is recorded as given; the mock
 * stores style values and evaluates none of them.
 */
const fillColor = ['match', ['get', 'type'], 'field', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'];

/** A small screen in the shape of the farm map: a farm view or the selected feature alone. */
function TinyFarmMap({ onLocation }: { onLocation: (lngLat: LngLat) => void }) {
  // Decides which source is rendered: null shows `farmSource`, a feature shows `selectedSource`
  // alone.
  const [selected, setSelected] = useState<MapFeature | null>(null);
  const [vertices, setVertices] = useState<LngLat[]>([]);
  // Changed from two sides: the follow button sets it, and the map's own callback can take it
  // back.
  const [following, setFollowing] = useState(false);
  return (
    <View>
      <MapView
        testID="farmMap"
        styleUrl="http://127.0.0.1/map/style.json"
        images={{ bee: 1 }}
        camera={{ followUserLocation: following }}
        onCameraReady={(camera) => camera.fitBounds([-7.3, 53.5, -7.2, 53.6], { padding: 10 })}
        onFollowUserLocationChange={setFollowing}
        onPress={({ lngLat }) => setVertices((list) => [...list, lngLat])}
      >
        <UserLocation
          heading
          minDisplacement={1}
          onUpdate={(p) => onLocation([p.longitude, p.latitude])}
        />
        {selected ? (
          <GeoJSONSource id="selectedSource" data={selected}>
            <FillLayer id="fills" style={{ paint: { 'fill-color': fillColor as never } }} />
          </GeoJSONSource>
        ) : (
          <GeoJSONSource
            id="farmSource"
            data={farm}
            onPress={(features) => {
              // Takes the topmost feature that is not the boundary, so `[perimeter, field]`
              // selects `field`. A tap on the boundary alone leaves the selection as it was.
              const first = features.find((f) => f.properties?.type !== 'farm_boundary');
              if (first) setSelected(first);
            }}
          >
            <FillLayer
              id="fills"
              style={{ paint: { 'fill-color': fillColor as never, 'fill-opacity': 0.5 } }}
            />
            <LineLayer id="lines" style={{ paint: { 'line-width': 2 } }} />
            <SymbolLayer
              id="bee"
              style={{ layout: { 'icon-image': 'bee' } }}
              filter={['==', ['get', 'imageType'], 'BEE']}
            />
          </GeoJSONSource>
        )}
        {vertices.length > 0 && (
          <Marker id="mappingPoint" coordinate={vertices[vertices.length - 1]}>
            <Text>Vertex {vertices.length}</Text>
          </Marker>
        )}
      </MapView>
      <Pressable testID="follow" onPress={() => setFollowing(true)} />
      <Pressable testID="cancel" onPress={() => setSelected(null)} />
      <Text testID="following">{String(following)}</Text>
    </View>
  );
}

// Camera calls outlive an unmounted map, so without this they would leak into the next test's
// exact list.
beforeEach(() => mapViewMock.reset());

describe('map view mock', () => {
  it('records the map, its sources with data, layers in order with style and filter', async () => {
    await render(<TinyFarmMap onLocation={jest.fn()} />);
    const { registry } = mapViewMock;

    expect(registry.maps.farmMap).toMatchObject({
      styleUrl: 'http://127.0.0.1/map/style.json',
      images: { bee: 1 },
    });
    expect(registry.sources.farmSource).toMatchObject({ data: farm, pressable: true });
    // Layers are appended as their layout effects run, which for siblings is the order they are
    // written in.
    expect(mapViewMock.layerIds('farmSource')).toEqual(['fills', 'lines', 'bee']);
    expect(mapViewMock.layer('farmSource', 'fills')?.style?.paint).toEqual({
      'fill-color': fillColor,
      'fill-opacity': 0.5,
    });
    expect(mapViewMock.layer('farmSource', 'bee')).toMatchObject({
      type: 'symbol',
      filter: ['==', ['get', 'imageType'], 'BEE'],
    });
    // The screen passes no `fit`, so this one call comes from `onCameraReady`.
    expect(registry.cameraCalls).toEqual([
      {
        method: 'fitBounds',
        bounds: [-7.3, 53.5, -7.2, 53.6],
        options: { padding: 10 },
        map: 'farmMap',
      },
    ]);
    expect(registry.userLocation).toMatchObject({ heading: true, minDisplacement: 1 });
    expect(screen.getByTestId('mapLayer-farmSource-lines')).toBeTruthy();
  });

  it('routes source taps and swaps sources, dropping the old one from the registry', async () => {
    await render(<TinyFarmMap onLocation={jest.fn()} />);
    // Both branches render a `GeoJSONSource` in the same place without a key, so React keeps the
    // instance and only its `id` changes. The old entry is removed by the effect cleanup keyed on
    // `id`, not by an unmount.
    await mapViewMock.fireSourcePress('farmSource', [perimeter, field]);

    expect(mapViewMock.registry.sources.farmSource).toBeUndefined();
    // Identity, not equality: the tapped feature must pass through the handler and the state
    // uncopied.
    expect(mapViewMock.registry.sources.selectedSource.data).toBe(field);
    expect(mapViewMock.layerIds('selectedSource')).toEqual(['fills']);
    // The helpers are async, so their errors arrive as rejections and need `rejects`.
    await expect(mapViewMock.fireSourcePress('selectedSource', [field])).rejects.toThrow(
      'Source "selectedSource" does not take taps',
    );
    await expect(mapViewMock.fireSourcePress('farmSource', [field])).rejects.toThrow(
      'No source "farmSource" is on the map',
    );

    await fireEvent.press(screen.getByTestId('cancel'));
    expect(mapViewMock.layerIds('farmSource')).toEqual(['fills', 'lines', 'bee']);
  });

  it('routes map taps, shows markers with their content, and relays position and follow', async () => {
    const onLocation = jest.fn();
    await render(<TinyFarmMap onLocation={onLocation} />);

    // Without a testID the tap goes to the first recorded map; the next one names it. Each tap
    // appends a vertex and the marker stands on the last, hence `Vertex 2` at the second position.
    await mapViewMock.fireMapPress([-7.25, 53.55]);
    await mapViewMock.fireMapPress([-7.26, 53.56], 'farmMap');
    expect(mapViewMock.registry.markers.mappingPoint.coordinate).toEqual([-7.26, 53.56]);
    expect(screen.getByTestId('mapMarker-mappingPoint')).toHaveTextContent('Vertex 2');

    await mapViewMock.fireUserLocation({ longitude: -7.21, latitude: 53.51 });
    expect(onLocation).toHaveBeenCalledWith([-7.21, 53.51]);

    await fireEvent.press(screen.getByTestId('follow'));
    // `MapView` records its props again after each render, so the registry shows the new camera
    // once the press has settled.
    expect(mapViewMock.registry.maps.farmMap.camera).toEqual({ followUserLocation: true });
    await mapViewMock.fireFollowUserLocationChange(false);
    expect(screen.getByTestId('following')).toHaveTextContent('false');
  });

  // Three renders give two calls: the copied bounds serialize to the same key as the first and are
  // skipped, while `[0, 0, 2, 2]` makes a new key.
  it('records a declarative fit once per distinct value', async () => {
    const bounds: [number, number, number, number] = [0, 0, 1, 1];
    const view = (b: typeof bounds) => (
      <MapView testID="small" styleUrl="s" camera={{ fit: { bounds: b, padding: 10 } }} />
    );
    const { rerender } = await render(view(bounds));
    await rerender(view([...bounds]));
    await rerender(view([0, 0, 2, 2]));
    expect(mapViewMock.registry.cameraCalls.map((call) => call.bounds)).toEqual([
      [0, 0, 1, 1],
      [0, 0, 2, 2],
    ]);
    // The mock passes both option keys along, so a missing duration is recorded as undefined.
    expect(mapViewMock.registry.cameraCalls[0].options).toEqual({
      padding: 10,
      duration: undefined,
    });
  });
});
