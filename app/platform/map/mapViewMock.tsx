/**
 * Jest stand-in for the map view layer: plain Views with testIDs, and a registry of what is on
 * the map. Tests opt in with
 *   jest.mock('<path>/platform/map', () => require('<path>/platform/map/mapViewMock'));
 * and inspect `mapViewMock.registry` or fire taps through `mapViewMock`.
 */
import { act } from '@testing-library/react-native';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import type { Position } from '../location/Position';
import type {
  FillLayerProps,
  FitBoundsOptions,
  GeoJSONSourceProps,
  LayerType,
  LineLayerProps,
  LngLat,
  LngLatBounds,
  MapCamera,
  MapFeature,
  MapViewProps,
  MarkerProps,
  SourceData,
  SourceFeature,
  SymbolLayerProps,
  UserLocationProps,
} from './mapViewTypes';

export type RecordedLayer = {
  id: string;
  type: LayerType;
  sourceId: string;
  style: FillLayerProps['style'] | LineLayerProps['style'] | SymbolLayerProps['style'];
  filter: FillLayerProps['filter'];
};

export type RecordedSource = {
  id: string;
  data: SourceData<SourceFeature>;
  pressable: boolean;
  /** In drawing order. */
  layers: RecordedLayer[];
  /** Takes features of the source's own type: a test hands back features of its `data`. */
  onPress?(features: SourceFeature[]): void;
};

export type RecordedMap = Omit<MapViewProps, 'children' | 'style' | 'cameraRef'>;

export type CameraCall = {
  method: 'fitBounds';
  bounds: LngLatBounds;
  options?: FitBoundsOptions;
  /** The map's testID. */
  map: string;
};

export type MapViewMockRegistry = {
  maps: Record<string, RecordedMap>;
  sources: Record<string, RecordedSource>;
  markers: Record<string, Omit<MarkerProps, 'children'>>;
  userLocation: UserLocationProps | null;
  cameraCalls: CameraCall[];
  /**
   * How many times each source's data went to the map: as the real maps do, once when the
   * source appears and again whenever `data` is another object (the same object sends nothing).
   */
  dataSent: Record<string, number>;
  /** Calls of `preloadMapView`. */
  preloads: number;
};

const registry: MapViewMockRegistry = {
  maps: {},
  sources: {},
  markers: {},
  userLocation: null,
  cameraCalls: [],
  dataSent: {},
  preloads: 0,
};

const DEFAULT_MAP_ID = 'mapView';

const MapIdContext = createContext<string>(DEFAULT_MAP_ID);
const SourceContext = createContext<string | null>(null);

/**
 * Maps made while loading is held stay as a real map whose style has not loaded (or failed):
 * no content, no camera moves, no `onCameraReady`, until `finishLoading`.
 */
let loadingHeld = false;
const waitingForLoad = new Set<() => void>();

function recordingCamera(map: string): MapCamera {
  return {
    fitBounds(bounds, options) {
      registry.cameraCalls.push({ method: 'fitBounds', bounds, options, map });
    },
  };
}

/** Loads nothing here; counted, for the screens that load the map ahead. */
export function preloadMapView(): void {
  registry.preloads += 1;
}

export function MapView({ children, style, cameraRef, testID, ...props }: MapViewProps) {
  const id = testID ?? DEFAULT_MAP_ID;
  const camera = useMemo(() => recordingCamera(id), [id]);
  useImperativeHandle(cameraRef, () => camera, [camera]);

  useLayoutEffect(() => {
    registry.maps[id] = { ...props, testID };
  });
  useLayoutEffect(() => () => void delete registry.maps[id], [id]);

  const [loaded, setLoaded] = useState(() => !loadingHeld);
  useEffect(() => {
    if (loaded) return;
    const release = () => setLoaded(true);
    waitingForLoad.add(release);
    return () => void waitingForLoad.delete(release);
  }, [loaded]);

  const { onCameraReady } = props;
  const readyRef = useRef(false);
  useEffect(() => {
    if (!loaded || readyRef.current) return;
    readyRef.current = true;
    onCameraReady?.(camera);
  }, [loaded, camera, onCameraReady]);

  const fit = props.camera?.fit;
  const fitKey = fit ? JSON.stringify(fit) : null;
  useEffect(() => {
    if (!loaded || !fit) return;
    camera.fitBounds(fit.bounds, { padding: fit.padding, duration: fit.duration });
    // Refit only when the fit changes by value, as the real maps do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, camera, fitKey]);

  return (
    <MapIdContext.Provider value={id}>
      <View testID={id} style={style}>
        {loaded ? children : null}
      </View>
    </MapIdContext.Provider>
  );
}

/** Layers record themselves before their source does (children's effects run first). */
function ensureSource(id: string): RecordedSource {
  registry.sources[id] ??= {
    id,
    data: { type: 'FeatureCollection', features: [] },
    pressable: false,
    layers: [],
  };
  return registry.sources[id];
}

export function GeoJSONSource<F extends SourceFeature = MapFeature>({
  id,
  data,
  onPress,
  children,
}: GeoJSONSourceProps<F>) {
  const sent = useRef<{ id: string; data: SourceData<F> } | null>(null);
  useLayoutEffect(() => {
    Object.assign(ensureSource(id), { data, pressable: onPress !== undefined, onPress });
    if (sent.current?.id === id && sent.current.data === data) return;
    sent.current = { id, data };
    registry.dataSent[id] = (registry.dataSent[id] ?? 0) + 1;
  });
  useLayoutEffect(() => () => void delete registry.sources[id], [id]);
  return (
    <SourceContext.Provider value={id}>
      <View testID={`mapSource-${id}`}>{children}</View>
    </SourceContext.Provider>
  );
}

function useRecordedLayer(
  type: LayerType,
  props: FillLayerProps | LineLayerProps | SymbolLayerProps,
) {
  const sourceId = useContext(SourceContext);
  if (sourceId === null) throw new Error(`Layer "${props.id}" must be inside a GeoJSONSource`);
  const { id, style, filter } = props;
  useLayoutEffect(() => {
    const source = ensureSource(sourceId);
    const layer: RecordedLayer = { id, type, sourceId, style, filter };
    const index = source.layers.findIndex((candidate) => candidate.id === id);
    if (index >= 0) source.layers[index] = layer;
    else source.layers.push(layer);
  });
  useLayoutEffect(
    () => () => {
      const source = registry.sources[sourceId];
      if (source) source.layers = source.layers.filter((layer) => layer.id !== id);
    },
    [sourceId, id],
  );
  return <View testID={`mapLayer-${sourceId}-${id}`} />;
}

export function FillLayer(props: FillLayerProps) {
  return useRecordedLayer('fill', props);
}

export function LineLayer(props: LineLayerProps) {
  return useRecordedLayer('line', props);
}

export function SymbolLayer(props: SymbolLayerProps) {
  return useRecordedLayer('symbol', props);
}

export function Marker({ children, ...props }: MarkerProps) {
  useLayoutEffect(() => {
    registry.markers[props.id] = props;
  });
  useLayoutEffect(() => () => void delete registry.markers[props.id], [props.id]);
  return <View testID={`mapMarker-${props.id}`}>{children}</View>;
}

export function UserLocation(props: UserLocationProps) {
  useLayoutEffect(() => {
    registry.userLocation = props;
  });
  useLayoutEffect(
    () => () => {
      registry.userLocation = null;
    },
    [],
  );
  return props.visible === false ? null : <View testID="mapUserLocation" />;
}

function mapFor(testID: string | undefined): RecordedMap {
  const ids = Object.keys(registry.maps);
  const id = testID ?? ids[0];
  const map = id === undefined ? undefined : registry.maps[id];
  if (!map) throw new Error(`No map "${testID ?? ''}" is shown`);
  return map;
}

export const mapViewMock = {
  registry,

  /** Layer ids of a source, in drawing order. */
  layerIds(sourceId: string): string[] {
    return registry.sources[sourceId]?.layers.map((layer) => layer.id) ?? [];
  },

  layer(sourceId: string, layerId: string): RecordedLayer | undefined {
    return registry.sources[sourceId]?.layers.find((layer) => layer.id === layerId);
  },

  /** A tap on the map outside any pressable source. */
  async fireMapPress(lngLat: LngLat, testID?: string) {
    const map = mapFor(testID);
    await act(async () => map.onPress?.({ lngLat }));
  },

  /** A tap on features of a source (topmost first). */
  async fireSourcePress(sourceId: string, features: SourceFeature[]) {
    const source = registry.sources[sourceId];
    if (!source) throw new Error(`No source "${sourceId}" is on the map`);
    if (!source.onPress) throw new Error(`Source "${sourceId}" does not take taps`);
    const onPress = source.onPress;
    await act(async () => onPress(features));
  },

  async fireUserLocation(position: Partial<Position> & Pick<Position, 'longitude' | 'latitude'>) {
    const onUpdate = registry.userLocation?.onUpdate;
    if (!onUpdate) return;
    await act(async () =>
      onUpdate({ accuracy: 5, heading: null, timestamp: Date.now(), ...position }),
    );
  },

  /** The user moved the map while it followed them. */
  async fireFollowUserLocationChange(following: boolean, testID?: string) {
    const map = mapFor(testID);
    await act(async () => map.onFollowUserLocationChange?.(following));
  },

  /** Maps made from now on wait for `finishLoading` before they show or move anything. */
  holdLoading() {
    loadingHeld = true;
  },

  /** Every waiting map finishes loading; later maps load at once again. */
  async finishLoading() {
    loadingHeld = false;
    await act(async () => waitingForLoad.forEach((release) => release()));
  },

  reset() {
    loadingHeld = false;
    waitingForLoad.clear();
    registry.maps = {};
    registry.sources = {};
    registry.markers = {};
    registry.userLocation = null;
    registry.cameraCalls = [];
    registry.dataSent = {};
    registry.preloads = 0;
  },
};
