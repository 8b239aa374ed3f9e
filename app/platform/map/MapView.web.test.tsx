/**
 * The web map against a scripted stand-in of maplibre-gl's Map (no WebGL under jest): what it
 * adds, updates and removes, and how taps are routed.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { FillLayer, GeoJSONSource, LineLayer, MapView, releaseKeptMap } from './MapView.web';
import type { MapCamera, MapFeature } from './mapViewTypes';
import { FEATURE_INDEX_PROPERTY } from './pressedFeatures';

type Layer = { id: string; type: string; source: string; paint: object; layout: object };
type Handler = (event: unknown) => void;

/** A gesture handler of maplibre-gl: on or off. */
class GestureHandler {
  on = true;
  /**
   * Kept apart from `on`, because a pinch can go on zooming while its rotation is switched off.
   */
  rotation = true;
  enable() {
    this.on = true;
  }
  disable() {
    this.on = false;
  }
  enableRotation() {
    this.rotation = true;
  }
  disableRotation() {
    this.rotation = false;
  }
}

/**
 * Keeps sources, layers, images and controls as plain data and logs many of the calls in order. It
 * throws where a wrong order of adding and removing would break the map, so such a mistake fails
 * the test by itself.
 */
class MockGlMap {
  /**
   * The map made last, which is how a test gets hold of the instance the component created. A view
   * that is given a kept map leaves this unchanged.
   */
  static last: MockGlMap | null = null;
  /**
   * Runs on through the whole file and is not reset, so a test compares it with a value it read
   * earlier.
   */
  static made = 0;
  /** Maps made while set never finish loading their style (it failed or hangs). */
  static styleHangs = false;
  options: Record<string, unknown>;
  sources = new Map<string, { data: unknown; setData: jest.Mock }>();
  layers: Layer[] = [];
  /**
   * One entry per logged call, the method name first. Adding or removing sources and layers is not
   * logged; those show in `sources` and `layers`.
   */
  calls: unknown[][] = [];
  handlers: Record<string, Handler[]> = {};
  /**
   * What a tap is to hit. A test sets it before it clicks, and queryRenderedFeatures returns it
   * whatever point and layers it is asked for.
   */
  rendered: object[] = [];
  removed = false;
  controls: unknown[] = [];
  dragPan = new GestureHandler();
  scrollZoom = new GestureHandler();
  boxZoom = new GestureHandler();
  doubleClickZoom = new GestureHandler();
  touchZoomRotate = new GestureHandler();
  dragRotate = new GestureHandler();
  touchPitch = new GestureHandler();
  keyboard = new GestureHandler();
  images = new Set<string>();

  constructor(options: Record<string, unknown>) {
    this.options = options;
    MockGlMap.made += 1;
    MockGlMap.last = this;
    // The constructor's handler options, as maplibre-gl takes them.
    for (const name of ['dragPan', 'scrollZoom', 'dragRotate', 'touchPitch'] as const) {
      if (options[name] === false) this[name].disable();
    }
  }
  on(name: string, handler: Handler) {
    (this.handlers[name] ??= []).push(handler);
    return this;
  }
  /**
   * The event name is ignored: a wait settles at once or, with styleHangs set, never. The flag is
   * read at the call, so a wait begun while it was set stays open after it is cleared.
   */
  once() {
    return MockGlMap.styleHangs ? new Promise<void>(() => undefined) : Promise.resolve();
  }
  addControl(control: unknown) {
    this.controls.push(control);
  }
  removeControl(control: unknown) {
    this.controls = this.controls.filter((c) => c !== control);
  }
  /** maplibre-gl's top corners for controls, as the map's container holds them. */
  corners = ['maplibregl-ctrl-top-left', 'maplibregl-ctrl-top-right'].map((className) => ({
    className,
    style: { top: '' },
  }));
  /**
   * Just enough of an element for a selector list of class names: the text is split at commas and
   * each part compared with a corner's class.
   */
  getContainer() {
    return {
      querySelectorAll: (selectors: string) =>
        this.corners.filter((corner) =>
          selectors.split(',').some((selector) => selector.trim() === `.${corner.className}`),
        ),
    };
  }
  resize() {
    this.calls.push(['resize']);
  }
  /**
   * The picture is 256 wide and the mocked asset says 128, so the expected pixel ratio is 256 /
   * 128 = 2.
   */
  async loadImage(uri: string) {
    this.calls.push(['loadImage', uri]);
    return { data: { width: 256 } };
  }
  hasImage(name: string) {
    return this.images.has(name);
  }
  addImage(...args: unknown[]) {
    this.images.add(args[0] as string);
    this.calls.push(['addImage', ...args]);
  }
  /**
   * Adding an id twice throws, so a source has to be removed before another with the same id takes
   * its place.
   */
  addSource(id: string, added: { data: unknown }) {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    const source: { data: unknown; setData: jest.Mock } = { data: added.data, setData: jest.fn() };
    // New data replaces the stored data, so getSource shows the current state. These calls are
    // recorded on the source's own mock and not in `calls`.
    source.setData.mockImplementation((data: unknown) => (source.data = data));
    this.sources.set(id, source);
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  /**
   * Throws while a layer still draws from the source: its layers have to go first.
   */
  removeSource(id: string) {
    if (this.layers.some((layer) => layer.source === id)) throw new Error(`${id} in use`);
    this.sources.delete(id);
  }
  /**
   * The source must exist before its layers, and layer ids are unique across the whole map, not
   * per source. Two sources that both use `fills` therefore cannot be on the map together.
   */
  addLayer(layer: Layer) {
    if (!this.sources.has(layer.source)) throw new Error(`no source ${layer.source}`);
    if (this.getLayer(layer.id)) throw new Error(`layer ${layer.id} exists`);
    this.layers.push(layer);
  }
  getLayer(id: string) {
    return this.layers.find((layer) => layer.id === id);
  }
  removeLayer(id: string) {
    this.layers = this.layers.filter((layer) => layer.id !== id);
  }
  getStyle() {
    return { layers: this.layers };
  }
  setPaintProperty(...args: unknown[]) {
    this.calls.push(['setPaintProperty', ...args]);
  }
  setLayoutProperty(...args: unknown[]) {
    this.calls.push(['setLayoutProperty', ...args]);
  }
  setFilter(...args: unknown[]) {
    this.calls.push(['setFilter', ...args]);
  }
  queryRenderedFeatures(point: unknown, options: { layers: string[] }) {
    this.calls.push(['queryRenderedFeatures', point, options]);
    return this.rendered;
  }
  fitBounds(...args: unknown[]) {
    this.calls.push(['fitBounds', ...args]);
  }
  remove() {
    this.removed = true;
  }
  /**
   * Runs the handlers synchronously, in the order they were added. Callers wrap it in act so that
   * state changes in the components are applied.
   */
  fire(name: string, event: unknown) {
    for (const handler of this.handlers[name] ?? []) handler(event);
  }
  /**
   * Source and layer id in drawing order, such as `farmSource:fills`, so one comparison covers
   * both the owner and the order.
   */
  layerIds() {
    return this.layers.map((layer) => `${layer.source}:${layer.id}`);
  }
}

// Jest lifts this above the class declaration. MockGlMap is named inside the async function, so it
// is looked up when a map is loaded, by which time the class exists. The control classes have
// names because tests compare `constructor.name`.
jest.mock('./loadMaplibre', () => ({
  loadMaplibre: async () => ({
    Map: MockGlMap,
    NavigationControl: class NavigationControl {},
    AttributionControl: class AttributionControl {},
  }),
}));
// No DOM under jest: the map's own element is a record of where it is.
type FakeElement = { container: unknown };
// `container` is the view's element while the map is shown and null while it is detached, so a
// test can follow a map from one view to the next.
jest.mock('./webMapElement', () => ({
  makeMapElement: (container: unknown): FakeElement => ({ container }),
  moveMapElement: (element: FakeElement, container: unknown) => (element.container = container),
  detachMapElement: (element: FakeElement) => (element.container = null),
}));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/${id}.png`, width: 128 }) },
}));

// The browser tests' handles (window.__quillmoorMaps) are part of what is checked here.
const hooksBefore = process.env.EXPO_PUBLIC_TEST_HOOKS;
beforeAll(() => {
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
});
// Assigning undefined to an environment variable would store the text "undefined", so a variable
// that was not set before is deleted.
afterAll(() => {
  if (hooksBefore === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_TEST_HOOKS = hooksBefore;
});

const field: MapFeature = {
  type: 'Feature',
  id: 'f1',
  properties: { type: 'field' },
  geometry: { type: 'Point', coordinates: [0, 0] },
};
const habitat: MapFeature = { ...field, id: 'w1', properties: { type: 'habitat-Woodland' } };
/**
 * The order counts: the field has index 0 and the habitat index 1, and the tap test refers to them
 * by these numbers.
 */
const farm: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [field, habitat] };

/**
 * Making a map passes through several promises: loading the library, waiting for the style,
 * loading pictures. A zero timer fires after the promise callbacks already queued and those they
 * queue in turn, and act applies the resulting updates.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * maplibre-gl gives the position as an object with `lng` and `lat`; the view passes it on as a
 * [lng, lat] pair.
 */
async function click(map: MockGlMap, lngLat = { lng: -7.25, lat: 53.5 }) {
  await act(async () => map.fire('click', { point: { x: 10, y: 20 }, lngLat }));
}

type ViewProps = {
  selected?: MapFeature | null;
  opacity?: number;
  onSourcePress?: (features: MapFeature[]) => void;
  onMapPress?: (event: unknown) => void;
};

/**
 * The two branches use different source ids but share the layer id `fills`, so switching
 * `selected` forces a swap in the right order. An opacity below 1 also brings in a filter, so one
 * prop changes both paint and filter.
 */
function FarmView({ selected = null, opacity = 1, onSourcePress, onMapPress }: ViewProps) {
  return (
    <MapView
      testID="farmMap"
      styleUrl="/map/style.json"
      interactive={{ rotate: false }}
      images={{ bee: 3 }}
      onPress={onMapPress}
    >
      {selected ? (
        <GeoJSONSource id="selectedSource" data={selected}>
          <FillLayer id="fills" />
        </GeoJSONSource>
      ) : (
        <GeoJSONSource id="farmSource" data={farm} onPress={onSourcePress}>
          <FillLayer
            id="fills"
            style={{ paint: { 'fill-opacity': opacity } }}
            filter={opacity < 1 ? ['==', ['get', 'type'], 'field'] : undefined}
          />
          <LineLayer id="lines" style={{ paint: { 'line-width': 2 } }} />
        </GeoJSONSource>
      )}
    </MapView>
  );
}

// `last` is cleared so that a test cannot read a map left by the one before, and styleHangs so
// that a failed test does not stall the next.
beforeEach(() => {
  MockGlMap.last = null;
  MockGlMap.styleHangs = false;
});
// The kept map lives outside the components. Left in place, it could be handed to a view in the
// next test that uses the same style.
afterEach(() => releaseKeptMap());

describe('web map view', () => {
  it('makes the map with our options, adds pictures, sources then layers, and registers it', async () => {
    await render(<FarmView />);
    await settle();
    const map = MockGlMap.last!;
    expect(map.options).toMatchObject({
      style: '/map/style.json',
      canvasContextAttributes: { preserveDrawingBuffer: true },
      dragRotate: false,
    });
    // `rotate: false` has to reach two handlers: dragging with the mouse and the twist within the
    // pinch gesture.
    expect(map.touchZoomRotate.rotation).toBe(false);
    expect(map.dragRotate.on).toBe(false);
    expect(map.calls).toContainEqual(['addImage', 'bee', { width: 256 }, { pixelRatio: 2 }]);
    expect(map.layerIds()).toEqual(['farmSource:fills', 'farmSource:lines']);
    const data = map.getSource('farmSource')!.data as GeoJSON.FeatureCollection;
    // Each feature carries its position in the given collection, which a tap later uses to find
    // the original.
    expect(data.features.map((f) => f.properties?.[FEATURE_INDEX_PROPERTY])).toEqual([0, 1]);
    expect(window.__quillmoorMaps?.farmMap).toBe(map);
  });

  it('updates only what changed and swaps sources that reuse layer ids', async () => {
    const { rerender, unmount } = await render(<FarmView />);
    await settle();
    const map = MockGlMap.last!;

    // The log already holds the calls from making the map; slicing from here leaves those of the
    // rerender.
    const before = map.calls.length;
    await rerender(<FarmView opacity={0.5} />);
    // The line layer gets a new style object with equal values and causes no call, so styles are
    // compared by value. Within `fills`, just the changed paint property and the new filter are
    // sent.
    expect(map.calls.slice(before)).toEqual([
      ['setPaintProperty', 'fills', 'fill-opacity', 0.5],
      ['setFilter', 'fills', ['==', ['get', 'type'], 'field']],
    ]);

    // The mock throws if the new `fills` is added before the old one is gone, or if farmSource is
    // removed while its layers remain. Reaching the next line already shows the order was right.
    await rerender(<FarmView selected={habitat} />);
    expect(map.layerIds()).toEqual(['selectedSource:fills']);
    expect([...map.sources.keys()]).toEqual(['selectedSource']);

    await rerender(<FarmView />);
    expect(map.layerIds()).toEqual(['farmSource:fills', 'farmSource:lines']);

    await unmount();
    // The view takes its layers off even though the map itself may be kept, so the next view
    // starts without them.
    expect(map.layerIds()).toEqual([]);
    expect(window.__quillmoorMaps?.farmMap).toBeUndefined();
  });

  it('hands the map of a view that went to the next view of the same style, set up for it', async () => {
    const small = await render(
      <MapView
        testID="small-map"
        styleUrl="/map/style.json"
        interactive={{ zoom: false, scroll: false, tilt: false, rotate: false, compass: false }}
        images={{ bee: 3 }}
      >
        <GeoJSONSource id="farmSource" data={farm}>
          <FillLayer id="fills" />
        </GeoJSONSource>
      </MapView>,
    );
    await settle();
    const map = MockGlMap.last!;
    const made = MockGlMap.made;
    // The small view switches its gestures off. A view that takes over this map has to turn them
    // on again, which is checked further down.
    expect(map.dragPan.on).toBe(false);
    expect(map.controls.map((c) => (c as object).constructor.name)).toEqual(['AttributionControl']);
    const element = map.options.container as FakeElement;
    expect(element.container).not.toBeNull();
    await small.unmount();
    // The map outlives its view: it is not removed, its element is just taken out of the page, and
    // its test handle is gone.
    expect(map.removed).toBe(false);
    expect(element.container).toBeNull();
    expect(window.__quillmoorMaps?.['small-map']).toBeUndefined();

    await render(<FarmView />);
    // Unlike settle(), this sets no timer: a kept map has its style loaded, so the new view is
    // ready without that wait.
    await act(async () => undefined);
    // No other map: the kept one, moved here, laid out again, its gestures on, fitted at once.
    expect(MockGlMap.made).toBe(made);
    expect(element.container).not.toBeNull();
    expect(window.__quillmoorMaps?.farmMap).toBe(map);
    // FarmView switches off rotation alone, so dragging returns while the twist of the pinch
    // gesture stays off.
    expect(map.dragPan.on).toBe(true);
    expect(map.touchZoomRotate.rotation).toBe(false);
    // The attribution control stays from the first view. FarmView does not switch the compass off,
    // so the navigation control is added after it.
    expect(map.controls.map((c) => (c as object).constructor.name)).toEqual([
      'AttributionControl',
      'NavigationControl',
    ]);
    // The new container can have another size than the old one, so the map has to measure itself
    // again once it has been moved.
    expect(map.calls.filter(([name]) => name === 'resize')).toHaveLength(1);
    // Its pictures are there already: none is loaded again.
    expect(map.calls.filter(([name]) => name === 'loadImage')).toHaveLength(1);
    expect(map.layerIds()).toEqual(['farmSource:fills', 'farmSource:lines']);
  });

  it("lays its controls below the screen's own at the top; a map handed on takes the next view's place", async () => {
    const tops = (map: MockGlMap) => map.corners.map((corner) => corner.style.top);
    const first = await render(<MapView testID="a" styleUrl="/map/style.json" controlsTop={120} />);
    await settle();
    const map = MockGlMap.last!;
    expect(tops(map)).toEqual(['120px', '120px']);
    // A changed `controlsTop` is applied to the map already on screen, without making another.
    await first.rerender(<MapView testID="a" styleUrl="/map/style.json" controlsTop={64} />);
    expect(tops(map)).toEqual(['64px', '64px']);
    await first.unmount();

    await render(<MapView testID="b" styleUrl="/map/style.json" />);
    await settle();
    expect(MockGlMap.last).toBe(map);
    // The second view gives no `controlsTop`, so the 64px of the first must be cleared and not
    // carried over.
    expect(tops(map)).toEqual(['', '']);
  });

  it('does not hand on a map whose style never loaded: the next view tries again', async () => {
    MockGlMap.styleHangs = true;
    const first = await render(<MapView testID="a" styleUrl="/map/style.json" />);
    await settle();
    const stuck = MockGlMap.last!;
    // The view is not registered while its style is still loading, so a browser test cannot pick
    // up a map that is not ready.
    expect(window.__quillmoorMaps?.a).toBeUndefined();
    await first.unmount();
    // Keeping a map whose style never arrived would pass the fault on to the next view, so it is
    // removed on unmount.
    expect(stuck.removed).toBe(true);

    // Lets the next map load. The wait of the stuck map stays open, since its promise was made
    // while the flag was set.
    MockGlMap.styleHangs = false;
    await render(<MapView testID="b" styleUrl="/map/style.json" />);
    await settle();
    expect(MockGlMap.last).not.toBe(stuck);
    expect(window.__quillmoorMaps?.b).toBe(MockGlMap.last);
  });

  it('makes a map of its own for another style, and one at the extent it is to show', async () => {
    const bounds: [number, number, number, number] = [-7.3, 53.5, -7.2, 53.6];
    const first = await render(<MapView testID="a" styleUrl="/map/style.json" />);
    await settle();
    const kept = MockGlMap.last!;
    await first.unmount();

    await render(<MapView testID="b" styleUrl="/other/style.json" camera={{ fit: { bounds } }} />);
    await settle();
    const other = MockGlMap.last!;
    expect(other).not.toBe(kept);
    // The fit goes into the constructor options, so the map opens at its extent. West, south,
    // east, north become two corners: [-7.3, 53.5] and [-7.2, 53.6].
    expect(other.options).toMatchObject({
      style: '/other/style.json',
      bounds: [
        [-7.3, 53.5],
        [-7.2, 53.6],
      ],
      fitBoundsOptions: { padding: { top: 0, right: 0, bottom: 0, left: 0 }, duration: 0 },
    });
    // A kept map of another style is neither used nor thrown away when a new one is made; it stays
    // until it is released.
    expect(kept.removed).toBe(false);
    releaseKeptMap();
    expect(kept.removed).toBe(true);
  });

  it('gives a tap on source features to the source, any other tap to the map', async () => {
    const onSourcePress = jest.fn();
    const onMapPress = jest.fn();
    await render(<FarmView onSourcePress={onSourcePress} onMapPress={onMapPress} />);
    await settle();
    const map = MockGlMap.last!;

    // Hits with index 1, 0 and 1 again, as when two layers draw the habitat. The source gets each
    // feature once, in the order first hit: the habitat, then the field.
    map.rendered = [
      { source: 'farmSource', properties: { [FEATURE_INDEX_PROPERTY]: 1 } },
      { source: 'farmSource', properties: { [FEATURE_INDEX_PROPERTY]: 0 } },
      { source: 'farmSource', properties: { [FEATURE_INDEX_PROPERTY]: 1 } },
    ];
    await click(map);
    // The query names the layers of the source that has a press handler, so hits on other layers
    // of the style do not count as taps on it.
    expect(map.calls).toContainEqual([
      'queryRenderedFeatures',
      { x: 10, y: 20 },
      { layers: ['fills', 'lines'] },
    ]);
    expect(onSourcePress).toHaveBeenCalledWith([habitat, field]);
    expect(onMapPress).not.toHaveBeenCalled();

    map.rendered = [];
    await click(map, { lng: -7.3, lat: 53.6 });
    expect(onMapPress).toHaveBeenCalledWith({ lngLat: [-7.3, 53.6] });
    // Still the one call from the first tap: without hits the source is not called with an empty
    // list.
    expect(onSourcePress).toHaveBeenCalledTimes(1);
  });

  it('fits again when the map is resized, until the user or the camera handle moves it', async () => {
    const cameraRef = createRef<MapCamera>();
    const bounds: [number, number, number, number] = [-7.3, 53.5, -7.2, 53.6];
    await render(
      <MapView testID="small" styleUrl="s" cameraRef={cameraRef} camera={{ fit: { bounds } }} />,
    );
    await settle();
    const map = MockGlMap.last!;
    const fits = () => map.calls.filter((call) => call[0] === 'fitBounds').length;
    // The declarative fit has been made once by the time the map is ready; the counts below build
    // on this 1.
    expect(fits()).toBe(1);

    // Loaded behind another screen, then shown at its real size.
    await act(async () => map.fire('resize', {}));
    expect(fits()).toBe(2);
    // Moves made by the map itself do not count as the user's.
    await act(async () => map.fire('movestart', {}));
    await act(async () => map.fire('resize', {}));
    expect(fits()).toBe(3);

    // `originalEvent` marks a gesture by the user. From here on a resize leaves the camera where
    // the user put it, so the count stays at 3.
    await act(async () => map.fire('movestart', { originalEvent: {} }));
    await act(async () => map.fire('resize', {}));
    expect(fits()).toBe(3);
  });

  it('keeps the access token to the map service: its requests carry it, others do not', async () => {
    await render(
      <MapView styleUrl="https://maps.example.ie/style.json" accessToken="pk.1" testID="t" />,
    );
    await settle();
    // maplibre-gl calls this function for the requests it makes, so the test calls it directly
    // with one address on the style's host and one elsewhere.
    const transform = MockGlMap.last!.options.transformRequest as (url: string) => { url: string };
    expect(transform('https://maps.example.ie/tiles/1/2/3.jpg').url).toBe(
      'https://maps.example.ie/tiles/1/2/3.jpg?access_token=pk.1',
    );
    expect(transform('https://fonts.example.com/a.pbf').url).toBe(
      'https://fonts.example.com/a.pbf',
    );
  });
});
