/**
 * The map view on maplibre-gl, loaded on first use. Sources and layers are added to the map as
 * their components mount, in that order, and removed as they unmount; layer ids are unique per
 * map. In the browser tests' builds (EXPO_PUBLIC_TEST_HOOKS=1) each map is reachable as
 * `window.__quillmoorMaps[testID]` so that the tests can ask it what it renders.
 */
import { Asset } from 'expo-asset';
import type {
  GeoJSONSource as GlGeoJSONSource,
  Map as GlMap,
  MapMouseEvent,
  Marker as GlMarker,
} from 'maplibre-gl';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { watchPosition } from '../location';
import type { Position } from '../location/Position';
import { fitKeyOf } from './fitKey';
import { originOf, withAccessToken } from './mapAccessToken';
import { sameFilter, styleUpdates, toMaplibreLayer } from './maplibreLayer';
import { loadMaplibre } from './loadMaplibre';
import type { Maplibre } from './maplibreRuntime';
import { webInteractionOptions } from './mapInteraction';
import type {
  FillLayerProps,
  GeoJSONSourceProps,
  LayerType,
  LineLayerProps,
  LngLat,
  MapCamera,
  MapCameraSettings,
  MapFeature,
  MapImages,
  MapViewProps,
  MarkerAnchor,
  MarkerProps,
  SourceFeature,
  SymbolLayerProps,
  UserLocationProps,
} from './mapViewTypes';
import {
  indexFeatures,
  resolvePressedFeatures,
  routeSourcePress,
  type ReportedFeature,
} from './pressedFeatures';
import { useLatest } from './useLatest';
import { UserLocationDot } from './UserLocationDot';
import { webFitBounds } from './webMapCamera';
import { detachMapElement, makeMapElement, moveMapElement } from './webMapElement';
import { createMapPool } from './webMapPool';

// react-native-web renders with react-dom; its one function used here, typed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactPortal;
};

declare global {
  interface Window {
    __quillmoorMaps?: Record<string, GlMap>;
  }
}

/** Takes the features a tap reported on the source: true when some were the source's own. */
type PressableSource = (reported: readonly ReportedFeature[]) => boolean;

type WebMap = {
  gl: Maplibre;
  map: GlMap;
  pressable: Map<string, PressableSource>;
  /** Sources this view added (removed again when the map is kept for another view). */
  sources: Set<string>;
  /** False once the view let the map go; late cleanups then leave it alone. */
  alive: boolean;
};

/** What the map's own listeners hand on to the view that holds the map now. */
type Holder = {
  click(event: MapMouseEvent): void;
  movestart(event: { originalEvent?: unknown }): void;
  resize(): void;
  dragstart(event: { originalEvent?: unknown }): void;
};

/** A maplibre-gl map in an element of its own, so that it can move from one view to another. */
type BuiltMap = {
  map: GlMap;
  element: HTMLDivElement;
  /** Settles once the style has loaded (maplibre-gl says so only once per map). */
  loaded: Promise<void>;
  isLoaded: boolean;
  holder: Holder | null;
  remove(): void;
};

/** A map left by its view is kept this long for the next view of the same style. */
const KEEP_MAP_MS = 30_000;
const pool = createMapPool<BuiltMap>(KEEP_MAP_MS);

const WebMapContext = createContext<WebMap | null>(null);
const SourceIdContext = createContext<string | null>(null);

function useWebMap(): WebMap {
  const webMap = useContext(WebMapContext);
  if (!webMap) throw new Error('Map content must be inside a MapView');
  return webMap;
}

const DEFAULT_MAP_ID = 'mapView';

function imageUri(source: ImageSourcePropType | string): { uri: string; width?: number } | null {
  if (typeof source === 'string') return { uri: source };
  if (Array.isArray(source)) return source[0]?.uri ? { uri: source[0].uri } : null;
  const asset = Asset.fromModule(source as number);
  return { uri: asset.uri, width: asset.width ?? undefined };
}

type LoadedImage = { name: string; data: Parameters<GlMap['addImage']>[1]; pixelRatio: number };

/**
 * Loads the icon pictures the map does not have yet (started with the style, not after it);
 * one that cannot be loaded leaves its symbols without an icon.
 */
async function loadImages(map: GlMap, images: MapImages | undefined): Promise<LoadedImage[]> {
  const loaded = await Promise.all(
    Object.entries(images ?? {}).map(async ([name, source]): Promise<LoadedImage | null> => {
      if (map.hasImage(name)) return null;
      try {
        const resolved = imageUri(source);
        if (!resolved) return null;
        const { data } = await map.loadImage(resolved.uri);
        // A denser variant (@2x, @3x) keeps the size of the base picture.
        const pixelRatio = resolved.width ? data.width / resolved.width : 1;
        return { name, data, pixelRatio };
      } catch {
        // Symbols of this picture show without it.
        return null;
      }
    }),
  );
  return loaded.filter((image): image is LoadedImage => image !== null);
}

function sourcePress(map: GlMap, pressable: Map<string, PressableSource>, event: MapMouseEvent) {
  const sourceIds = [...pressable.keys()];
  if (sourceIds.length === 0) return false;
  const layers = (map.getStyle().layers ?? [])
    .filter((layer) => 'source' in layer && sourceIds.includes(layer.source as string))
    .map((layer) => layer.id);
  if (layers.length === 0) return false;
  const routed = routeSourcePress(map.queryRenderedFeatures(event.point, { layers }), sourceIds);
  const press = routed && pressable.get(routed.sourceId);
  return !!routed && !!press && press(routed.reported);
}

/** Takes a source off the map with the layers that draw it. */
function removeSource(map: GlMap, id: string) {
  for (const layer of map.getStyle().layers ?? []) {
    if ('source' in layer && layer.source === id) map.removeLayer(layer.id);
  }
  if (map.getSource(id)) map.removeSource(id);
}

/** The style's origin, a relative style address taken against the page. */
function serviceOrigin(styleUrl: string): string | null {
  const absolute = originOf(styleUrl);
  if (absolute) return absolute;
  try {
    return originOf(new URL(styleUrl, window.location.href).href);
  } catch {
    return null;
  }
}

type Gestures = ReturnType<typeof webInteractionOptions>;

/**
 * Mouse pitching is fixed when the map is made and matters only while rotating is on; a map
 * that does not rotate is made with it on, so that it can serve a view that does.
 */
const pitchWithRotate = (gestures: Gestures) =>
  !gestures.options.dragRotate || gestures.options.pitchWithRotate;

/** Maps that can serve one another: same style, same token, same mouse pitching. */
function poolKey(styleUrl: string, token: string, gestures: Gestures): string {
  return JSON.stringify([styleUrl, token, pitchWithRotate(gestures)]);
}

/** Switches the gesture handlers on and off as the view asks (a kept map had another view). */
function applyGestures(map: GlMap, gestures: Gestures) {
  const { options } = gestures;
  const handlers = [
    [map.dragPan, options.dragPan],
    [map.scrollZoom, options.scrollZoom],
    [map.boxZoom, options.boxZoom],
    [map.doubleClickZoom, options.doubleClickZoom],
    [map.touchZoomRotate, options.touchZoomRotate],
    [map.dragRotate, options.dragRotate],
    [map.touchPitch, options.touchPitch],
    [map.keyboard, options.keyboard],
  ] as const;
  for (const [handler, on] of handlers) {
    if (on) handler.enable();
    else handler.disable();
  }
  if (gestures.touchRotation) map.touchZoomRotate.enableRotation();
  else map.touchZoomRotate.disableRotation();
  if (gestures.keyboardRotation) map.keyboard.enableRotation();
  else map.keyboard.disableRotation();
}

function buildMap(
  gl: Maplibre,
  container: HTMLElement,
  styleUrl: string,
  token: string,
  gestures: Gestures,
  fit: MapCameraSettings['fit'],
): BuiltMap {
  const element = makeMapElement(container);
  const origin = serviceOrigin(styleUrl);
  const [bounds, fitBoundsOptions] = fit ? webFitBounds(fit.bounds, fit) : [];
  const map = new gl.Map({
    container: element,
    style: styleUrl,
    transformRequest: (url) => ({ url: withAccessToken(url, token, origin) }),
    ...gestures.options,
    pitchWithRotate: pitchWithRotate(gestures),
    // Made at the extent it is to show, so that no tiles are fetched for another view first.
    ...(bounds ? { bounds, fitBoundsOptions } : {}),
    attributionControl: false,
    // Keeps the last frame readable, for screenshots.
    canvasContextAttributes: { preserveDrawingBuffer: true },
  });
  // The credit line sits folded in the top corner, clear of the tool bars at the bottom.
  map.addControl(new gl.AttributionControl({ compact: true }), 'top-left');
  const built: BuiltMap = {
    map,
    element,
    isLoaded: false,
    loaded: map.once('load').then(() => {
      built.isLoaded = true;
    }),
    holder: null,
    remove: () => map.remove(),
  };
  map.on('click', (event) => built.holder?.click(event));
  map.on('movestart', (event) => built.holder?.movestart(event));
  map.on('resize', () => built.holder?.resize());
  map.on('dragstart', (event) => built.holder?.dragstart(event));
  return built;
}

/** Removes the map kept for the next view now; false when none was kept. */
export function releaseKeptMap(): boolean {
  return pool.clear();
}

declare global {
  interface Window {
    /** Browser tests' builds only: the next map is made afresh (its style loaded again). */
    __quillmoorReleaseKeptMap?: () => boolean;
  }
}
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  window.__quillmoorReleaseKeptMap = releaseKeptMap;
}

/** Starts loading the web map's code ahead of a screen that shows a map. */
export function preloadMapView(): void {
  loadMaplibre().catch(() => undefined);
}

export function MapView({
  styleUrl,
  accessToken,
  interactive,
  images,
  camera,
  cameraRef,
  onCameraReady,
  onFollowUserLocationChange,
  onPress,
  controlsTop,
  style,
  testID,
  children,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [webMap, setWebMap] = useState<WebMap | null>(null);
  const mapRef = useRef<GlMap | null>(null);
  const following = camera?.followUserLocation === true;
  const fit = camera?.fit;
  // Read by the map's listeners and its one-time set-up (gestures, pictures and the access
  // token are taken when the map is made).
  const latest = useLatest({
    onPress,
    onCameraReady,
    onFollowUserLocationChange,
    following,
    interactive,
    images,
    accessToken,
    fit,
  });
  // The declarative fit still stands: neither the user nor the camera handle moved the map
  // since. It is then made again whenever the map changes size.
  const fitStands = useRef(true);

  const handle = useMemo<MapCamera>(
    () => ({
      fitBounds(bounds, options) {
        fitStands.current = false;
        mapRef.current?.fitBounds(...webFitBounds(bounds, options));
      },
    }),
    [],
  );
  useImperativeHandle(cameraRef, () => handle, [handle]);
  const cameraReadyRef = useRef(false);

  const mapId = testID ?? DEFAULT_MAP_ID;
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let cancelled = false;
    let current: WebMap | null = null;
    let built: BuiltMap | null = null;
    let key = '';
    let compass: { remove(): void } | null = null;

    loadMaplibre()
      .then(async (gl) => {
        if (cancelled) return;
        const gestures = webInteractionOptions(latest.current.interactive);
        const token = latest.current.accessToken ?? '';
        const first = latest.current.fit;
        key = poolKey(styleUrl, token, gestures);
        const kept = pool.take(key);
        if (kept) {
          moveMapElement(kept.element, container);
          kept.map.resize();
          if (first) kept.map.fitBounds(...webFitBounds(first.bounds, first));
        }
        built = kept ?? buildMap(gl, container, styleUrl, token, gestures, first);
        const { map } = built;
        applyGestures(map, gestures);
        const pressable = new Map<string, PressableSource>();
        current = { gl, map, pressable, sources: new Set(), alive: true };
        if (gestures.compass) {
          const control = new gl.NavigationControl({ showZoom: false, visualizePitch: true });
          map.addControl(control);
          compass = { remove: () => map.removeControl(control) };
        }
        built.holder = {
          click(event) {
            if (sourcePress(map, pressable, event)) return;
            latest.current.onPress?.({ lngLat: [event.lngLat.lng, event.lngLat.lat] });
          },
          movestart(event) {
            if (event.originalEvent) fitStands.current = false;
          },
          resize() {
            // A map laid out again (shown after loading behind another screen, a turned
            // device) shows the fitted extent again, unless the camera was moved since.
            const now = latest.current.fit;
            if (!now || !fitStands.current || latest.current.following || mapRef.current !== map)
              return;
            map.fitBounds(...webFitBounds(now.bounds, now));
          },
          dragstart(event) {
            // Moving the map by hand ends the following, as on the phones.
            if (latest.current.following && event.originalEvent) {
              latest.current.onFollowUserLocationChange?.(false);
            }
          },
        };
        // The pictures load while the style does.
        const pictures = loadImages(map, latest.current.images);
        await built.loaded;
        // Folded from the start (maplibre opens it until the first interaction).
        map
          .getContainer()
          .querySelector?.('.maplibregl-ctrl-attrib')
          ?.classList.remove('maplibregl-compact-show');
        for (const image of await pictures) {
          if (!map.hasImage(image.name))
            map.addImage(image.name, image.data, { pixelRatio: image.pixelRatio });
        }
        if (cancelled) return;

        mapRef.current = map;
        // Only in the browser tests' builds (EXPO_PUBLIC_TEST_HOOKS=1).
        if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
          window.__quillmoorMaps = { ...window.__quillmoorMaps, [mapId]: map };
        }
        setWebMap(current);
        if (!cameraReadyRef.current) {
          cameraReadyRef.current = true;
          latest.current.onCameraReady?.(handle);
        }
      })
      .catch(() => {
        // The map code could not be loaded: the map stays blank, the screen keeps working.
      });

    return () => {
      cancelled = true;
      if (!current || !built) return;
      const { map } = current;
      current.alive = false;
      built.holder = null;
      compass?.remove();
      // What this view put on the map goes with it; the style's own content stays.
      for (const id of current.sources) removeSource(map, id);
      current.sources.clear();
      detachMapElement(built.element);
      // A map whose style never loaded is not handed on: the next view tries again.
      if (built.isLoaded) pool.park(key, built);
      else built.remove();
      if (mapRef.current === map) mapRef.current = null;
      if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && window.__quillmoorMaps?.[mapId] === map) {
        delete window.__quillmoorMaps[mapId];
      }
      setWebMap(null);
    };
  }, [styleUrl, mapId, handle, latest]);

  const fitKey = fitKeyOf(fit);
  useEffect(() => {
    if (!webMap || !fit) return;
    fitStands.current = true;
    webMap.map.fitBounds(...webFitBounds(fit.bounds, fit));
    // Refit only when the fit changes by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [webMap, handle, fitKey]);

  // The top corners of maplibre's controls move down, clear of the screen's own; a map handed
  // on from another view gets this view's place.
  useEffect(() => {
    if (!webMap) return;
    const corners =
      webMap.map
        .getContainer()
        .querySelectorAll?.<HTMLElement>('.maplibregl-ctrl-top-left, .maplibregl-ctrl-top-right') ??
      [];
    corners.forEach((corner) => {
      corner.style.top = controlsTop ? `${controlsTop}px` : '';
    });
  }, [webMap, controlsTop]);

  useEffect(() => {
    if (!webMap || !following) return;
    return watchPosition(
      (position) =>
        webMap.map.easeTo({
          center: [position.longitude, position.latitude],
          bearing: position.heading ?? webMap.map.getBearing(),
          duration: 500,
        }),
      { distanceInterval: 1 },
    );
  }, [webMap, following]);

  return (
    <View testID={testID} style={[styles.map, style]}>
      <div ref={containerRef} style={fill} />
      {webMap && <WebMapContext.Provider value={webMap}>{children}</WebMapContext.Provider>}
    </View>
  );
}

export function GeoJSONSource<F extends SourceFeature = MapFeature>({
  id,
  data,
  onPress,
  children,
}: GeoJSONSourceProps<F>) {
  const webMap = useWebMap();
  const indexed = useMemo(() => indexFeatures(data), [data]);
  const sentRef = useRef<GeoJSON.FeatureCollection | null>(null);

  // Layout effects, so that the source is there before its layers' (passive) effects run.
  useLayoutEffect(() => {
    const { map } = webMap;
    map.addSource(id, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
    webMap.sources.add(id);
    sentRef.current = null;
    return () => {
      sentRef.current = null;
      if (!webMap.alive) return;
      webMap.sources.delete(id);
      removeSource(map, id);
    };
  }, [webMap, id]);

  useLayoutEffect(() => {
    if (sentRef.current === indexed) return;
    sentRef.current = indexed;
    webMap.map.getSource<GlGeoJSONSource>(id)?.setData(indexed);
  }, [webMap, id, indexed]);

  useLayoutEffect(() => {
    if (!onPress) return;
    webMap.pressable.set(id, (reported) => {
      const features = resolvePressedFeatures(data, reported);
      if (features.length === 0) return false;
      onPress(features);
      return true;
    });
    return () => void webMap.pressable.delete(id);
  }, [webMap, id, data, onPress]);

  return <SourceIdContext.Provider value={id}>{children}</SourceIdContext.Provider>;
}

function useWebLayer(
  type: LayerType,
  { id, style, filter }: FillLayerProps | LineLayerProps | SymbolLayerProps,
) {
  const webMap = useWebMap();
  const sourceId = useContext(SourceIdContext);
  if (sourceId === null) throw new Error(`Layer "${id}" must be inside a GeoJSONSource`);
  const applied = useRef<{ style: typeof style; filter: typeof filter } | null>(null);
  const latest = useLatest({ style, filter });

  useEffect(() => {
    const { map } = webMap;
    const { style: first, filter: firstFilter } = latest.current;
    map.addLayer(toMaplibreLayer(type, id, sourceId, first, firstFilter));
    applied.current = { style: first, filter: firstFilter };
    return () => {
      applied.current = null;
      if (webMap.alive && map.getLayer(id)?.source === sourceId) map.removeLayer(id);
    };
  }, [webMap, type, id, sourceId, latest]);

  useEffect(() => {
    const before = applied.current;
    if (!before) return;
    const { map } = webMap;
    for (const update of styleUpdates(before.style, style)) {
      if (update.kind === 'paint')
        map.setPaintProperty(id, update.name as never, update.value as never);
      else map.setLayoutProperty(id, update.name as never, update.value as never);
    }
    if (!sameFilter(before.filter, filter)) map.setFilter(id, filter ?? null);
    applied.current = { style, filter };
  });
}

export function FillLayer(props: FillLayerProps) {
  useWebLayer('fill', props);
  return null;
}

export function LineLayer(props: LineLayerProps) {
  useWebLayer('line', props);
  return null;
}

export function SymbolLayer(props: SymbolLayerProps) {
  useWebLayer('symbol', props);
  return null;
}

type WebMarkerProps = {
  id: string;
  coordinate: LngLat;
  title?: string;
  anchor?: MarkerAnchor;
  /** 'map' turns the marker with the map (for a heading drawn in map terms). */
  rotationAlignment?: 'map' | 'viewport';
  children: ReactNode;
};

function WebMarker({
  id,
  coordinate,
  title,
  anchor = 'center',
  rotationAlignment = 'viewport',
  children,
}: WebMarkerProps) {
  const webMap = useWebMap();
  const element = useMemo(() => document.createElement('div'), []);
  const markerRef = useRef<GlMarker | null>(null);
  const [longitude, latitude] = coordinate;
  const position = useLatest<LngLat>([longitude, latitude]);

  useLayoutEffect(() => {
    element.setAttribute('data-testid', `mapMarker-${id}`);
    if (title) element.setAttribute('title', title);
    else element.removeAttribute('title');
  }, [element, id, title]);

  useEffect(() => {
    const marker = new webMap.gl.Marker({ element, anchor, rotationAlignment })
      .setLngLat(position.current)
      .addTo(webMap.map);
    markerRef.current = marker;
    return () => {
      markerRef.current = null;
      marker.remove();
    };
  }, [webMap, element, anchor, rotationAlignment, position]);

  useEffect(() => {
    markerRef.current?.setLngLat([longitude, latitude]);
  }, [longitude, latitude]);

  return createPortal(children, element);
}

export function Marker(props: MarkerProps) {
  return <WebMarker {...props} />;
}

export function UserLocation({
  visible = true,
  heading = false,
  minDisplacement = 0,
  onUpdate,
}: UserLocationProps) {
  const [position, setPosition] = useState<Position | null>(null);
  const onUpdateRef = useLatest(onUpdate);
  useEffect(
    () =>
      watchPosition(
        (next) => {
          setPosition(next);
          onUpdateRef.current?.(next);
        },
        { distanceInterval: minDisplacement },
      ),
    [minDisplacement, onUpdateRef],
  );

  if (!visible || !position) return null;
  return (
    <WebMarker
      id="userLocation"
      title="Your position"
      coordinate={[position.longitude, position.latitude]}
      rotationAlignment="map"
    >
      <UserLocationDot heading={heading ? position.heading : null} />
    </WebMarker>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
