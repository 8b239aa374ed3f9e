/**
 * Jest double of `@maplibre/maplibre-react-native` 11 that keeps the library's timing:
 * - `Map` draws its native view, and so its children (the `Camera` among them), only after
 *   its own view has been laid out;
 * - the camera takes `initialViewState` when it mounts, and drops every move sent before the
 *   map has finished loading (as the native side does);
 * - the native view reports its size through the `onLayout` it is given.
 * Tests opt in with
 *   jest.mock('@maplibre/maplibre-react-native', () => require('<path>/maplibreNativeDouble'));
 * and drive it through `nativeMapDouble` (lay out, finish loading, resize, user gestures).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

type LngLatBounds = [number, number, number, number];
type Padding = { top?: number; right?: number; bottom?: number; left?: number };

export type CameraMove = { bounds: LngLatBounds; padding?: Padding; duration?: number };

export type DoubleMap = {
  /** The props of the last render. */
  props: Record<string, unknown>;
  /** True once `finishLoading` ran: only then does the camera take moves. */
  loaded: boolean;
  camera: {
    /** The props of the camera's last render. */
    props: Record<string, unknown>;
    mounted: boolean;
    initialViewState?: { bounds?: LngLatBounds; padding?: Padding };
    accepted: CameraMove[];
    dropped: CameraMove[];
  };
};

type Registry = {
  maps: Record<string, DoubleMap>;
  /** Props of the other components, every render, by component name. */
  rendered: Record<string, Record<string, unknown>[]>;
  /**
   * The GeoJSON each source's native view took, by source id, in order: as with the library,
   * data goes across as text, and the native view takes it only when the text differs from the
   * one it holds.
   */
  sent: Record<string, unknown[]>;
  urlSearchParams: Record<string, { match?: string; name: string; value: string }>;
};

const registry: Registry = { maps: {}, rendered: {}, sent: {}, urlSearchParams: {} };

const MapKey = createContext<string | null>(null);

function entry(key: string): DoubleMap {
  registry.maps[key] ??= {
    props: {},
    loaded: false,
    camera: { props: {}, mounted: false, accepted: [], dropped: [] },
  };
  return registry.maps[key];
}

type MapProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  [name: string]: unknown;
};

export function Map({ testID, style, children, onLayout, ...props }: MapProps) {
  const key = testID ?? 'map';
  const [isReady, setIsReady] = useState(false);
  useLayoutEffect(() => {
    entry(key).props = { testID, onLayout, ...props };
  });
  useLayoutEffect(() => () => void delete registry.maps[key], [key]);
  return (
    <View testID={`${key}-view`} style={style} onLayout={() => setIsReady(true)}>
      {isReady ? (
        <MapKey.Provider value={key}>
          <View testID={key} onLayout={onLayout}>
            {children}
          </View>
        </MapKey.Provider>
      ) : null}
    </View>
  );
}

type CameraProps = {
  ref?: Ref<unknown>;
  initialViewState?: DoubleMap['camera']['initialViewState'];
  [name: string]: unknown;
};

export function Camera({ ref, initialViewState, ...props }: CameraProps) {
  const key = useContext(MapKey);
  if (key === null) throw new Error('Camera must be inside a Map');
  useLayoutEffect(() => {
    entry(key).camera.props = { initialViewState, ...props };
  });
  useLayoutEffect(() => {
    const camera = entry(key).camera;
    camera.mounted = true;
    camera.initialViewState = initialViewState;
    return () => void (entry(key).camera.mounted = false);
    // The native camera reads its initial view once, when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useImperativeHandle(ref, () => ({
    fitBounds(bounds: LngLatBounds, options: Omit<CameraMove, 'bounds'> = {}) {
      const map = entry(key);
      const move = { bounds, ...options };
      (map.loaded ? map.camera.accepted : map.camera.dropped).push(move);
    },
  }));
  return null;
}

function recorder(name: string) {
  return function Recorded({ children, ...props }: { children?: ReactNode }) {
    (registry.rendered[name] ??= []).push(props);
    return <>{children}</>;
  };
}

export const Images = recorder('Images');
export const Layer = recorder('Layer');
type SourceProps = { id: string; data: unknown; children?: ReactNode; [name: string]: unknown };

/** The library's source: an object is turned into text on every render, text is passed on. */
export function GeoJSONSource({ children, ...props }: SourceProps) {
  (registry.rendered.GeoJSONSource ??= []).push(props);
  const text = typeof props.data === 'string' ? props.data : JSON.stringify(props.data);
  const held = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (held.current === text) return;
    held.current = text;
    (registry.sent[props.id] ??= []).push(JSON.parse(text));
  });
  return <>{children}</>;
}
export const Marker = recorder('Marker');
export const UserLocation = recorder('UserLocation');

let nextId = 0;
export const TransformRequestManager = {
  addUrlSearchParam(options: {
    id?: string;
    match?: RegExp | string;
    name: string;
    value: string;
  }) {
    const id = options.id ?? `param-${(nextId += 1)}`;
    const match = options.match instanceof RegExp ? options.match.source : options.match;
    registry.urlSearchParams[id] = { match, name: options.name, value: options.value };
    return id;
  },
  removeUrlSearchParam(id: string) {
    delete registry.urlSearchParams[id];
  },
};

function layoutEvent(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

function mapOf(testID: string): DoubleMap {
  const map = registry.maps[testID];
  if (!map) throw new Error(`No native map "${testID}" is shown`);
  return map;
}

export const nativeMapDouble = {
  registry,

  map: mapOf,

  /** The first layout of the map's view: the native map, and its children, appear. */
  async layOut(testID: string, width = 390, height = 600) {
    await fireEvent(screen.getByTestId(`${testID}-view`), 'layout', layoutEvent(width, height));
    await fireEvent(screen.getByTestId(testID), 'layout', layoutEvent(width, height));
  },

  /** The native map changes size (its view is laid out again). */
  async resize(testID: string, width: number, height: number) {
    await fireEvent(screen.getByTestId(testID), 'layout', layoutEvent(width, height));
  },

  /** The style and the first frame are there: the camera takes moves from now on. */
  async finishLoading(testID: string) {
    const map = mapOf(testID);
    await act(async () => {
      map.loaded = true;
      (map.props.onDidFinishLoadingMap as ((e: object) => void) | undefined)?.({
        nativeEvent: null,
      });
    });
  },

  /** The user starts moving the map by hand. */
  async userMoves(testID: string) {
    const map = mapOf(testID);
    await act(async () =>
      (map.props.onRegionWillChange as ((e: object) => void) | undefined)?.({
        nativeEvent: { userInteraction: true, animated: false },
      }),
    );
  },

  /** Where the camera is: its last accepted move, else its initial view. */
  view(testID: string): LngLatBounds | undefined {
    const { camera } = mapOf(testID);
    return camera.accepted.at(-1)?.bounds ?? camera.initialViewState?.bounds;
  },

  /** The GeoJSON a source's native view holds now. */
  sourceData(id: string): unknown {
    return registry.sent[id]?.at(-1);
  },

  /** The props of the last render of a component other than Map and Camera. */
  last(name: string): Record<string, unknown> {
    return registry.rendered[name]?.at(-1) ?? {};
  },

  reset() {
    registry.maps = {};
    registry.rendered = {};
    registry.sent = {};
    registry.urlSearchParams = {};
  },
};
