/** The map view on MapLibre Native. */
import {
  Camera,
  Images,
  Layer,
  Map,
  GeoJSONSource as NativeGeoJSONSource,
  Marker as NativeMarker,
  TransformRequestManager,
  UserLocation as NativeUserLocation,
  type CameraRef,
  type ImageEntry,
  type LayerProps,
} from '@maplibre/maplibre-react-native';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { watchPosition } from '../location';
import { toEdgeInsets } from './edgeInsets';
import { fitKeyOf } from './fitKey';
import { ACCESS_TOKEN_PARAM, originOf, originPattern } from './mapAccessToken';
import { nativeInteractionProps } from './mapInteraction';
import type {
  FillLayerProps,
  GeoJSONSourceProps,
  LineLayerProps,
  FitBoundsOptions,
  LngLatBounds,
  MapCamera,
  MapImages,
  MapViewProps,
  MapFeature,
  MarkerProps,
  SourceFeature,
  SymbolLayerProps,
  UserLocationProps,
} from './mapViewTypes';
import { indexFeatures, resolvePressedFeatures } from './pressedFeatures';
import { useLatest } from './useLatest';

function nativeImages(images: MapImages): Record<string, ImageEntry> {
  const entries: Record<string, ImageEntry> = {};
  for (const [name, source] of Object.entries(images)) {
    entries[name] = typeof source === 'number' ? source : { source };
  }
  return entries;
}

type Move = { bounds: LngLatBounds; options?: FitBoundsOptions };

/** The map service's access token on every request to the style's host. */
function useAccessToken(styleUrl: string, accessToken: string | undefined) {
  const origin = originOf(styleUrl);
  useEffect(() => {
    if (!accessToken || !origin) return;
    const id = TransformRequestManager.addUrlSearchParam({
      id: `access-token-${origin}`,
      match: originPattern(origin),
      name: ACCESS_TOKEN_PARAM,
      value: accessToken,
    });
    return () => TransformRequestManager.removeUrlSearchParam(id);
  }, [origin, accessToken]);
}

/**
 * MapLibre Native draws its camera only once the map has been laid out, and drops camera
 * moves sent before the map has finished loading. So the first declarative fit goes in as the
 * camera's initial view, and every move asked for before the map is loaded waits and is made
 * on the finished-loading event. A declarative fit is made again when the map changes size,
 * unless the camera has been moved since (by the user or through the camera handle).
 */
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
  useAccessToken(styleUrl, accessToken);
  const nativeCamera = useRef<CameraRef | null>(null);
  const loaded = useRef(false);
  const pending = useRef<Move | null>(null);
  const fitStands = useRef(true);
  const size = useRef<{ width: number; height: number } | null>(null);
  const fit = camera?.fit;
  const following = camera?.followUserLocation === true;
  const latest = useLatest({ fit, onCameraReady, following });

  const move = useCallback((next: Move) => {
    const target = nativeCamera.current;
    if (!loaded.current || !target) {
      pending.current = next;
      return;
    }
    pending.current = null;
    target.fitBounds(next.bounds, {
      padding: toEdgeInsets(next.options?.padding),
      duration: next.options?.duration ?? 0,
    });
  }, []);
  const flush = useCallback(() => {
    if (pending.current) move(pending.current);
  }, [move]);

  const handle = useMemo<MapCamera>(
    () => ({
      fitBounds(bounds, options) {
        fitStands.current = false;
        move({ bounds, options });
      },
    }),
    [move],
  );
  useImperativeHandle(cameraRef, () => handle, [handle]);

  const fitKey = fitKeyOf(fit);
  useEffect(() => {
    const current = latest.current.fit;
    if (!current) return;
    fitStands.current = true;
    move({ bounds: current.bounds, options: current });
    // Refit only when the fit changes by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fitKey]);

  // Read when the camera is made; later fits are moves.
  const initialViewState = useMemo(
    () => (fit ? { bounds: fit.bounds, padding: toEdgeInsets(fit.padding) } : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onDidFinishLoadingMap = () => {
    if (loaded.current) return;
    loaded.current = true;
    flush();
    latest.current.onCameraReady?.(handle);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const before = size.current;
    size.current = { width, height };
    if (!before || (before.width === width && before.height === height)) return;
    const current = latest.current.fit;
    if (current && fitStands.current && !latest.current.following) {
      move({ bounds: current.bounds, options: current });
    }
  };

  const nativeImageEntries = useMemo(() => (images ? nativeImages(images) : null), [images]);

  return (
    <Map
      testID={testID}
      style={[styles.map, style]}
      mapStyle={styleUrl}
      {...nativeInteractionProps(interactive)}
      compassPosition={controlsTop === undefined ? undefined : { top: controlsTop, right: 8 }}
      onLayout={onLayout}
      onDidFinishLoadingMap={onDidFinishLoadingMap}
      onRegionWillChange={(event) => {
        if (event.nativeEvent.userInteraction) fitStands.current = false;
      }}
      onPress={(event) => onPress?.({ lngLat: event.nativeEvent.lngLat })}
    >
      <Camera
        ref={(instance: CameraRef | null) => {
          nativeCamera.current = instance;
          if (instance) flush();
        }}
        initialViewState={initialViewState}
        trackUserLocation={camera?.followUserLocation ? 'heading' : undefined}
        onTrackUserLocationChange={(event) => {
          if (camera?.followUserLocation && !event.nativeEvent.trackUserLocation) {
            onFollowUserLocationChange?.(false);
          }
        }}
      />
      {nativeImageEntries && <Images images={nativeImageEntries} />}
      {children}
    </Map>
  );
}

/** Nothing to load ahead on phones: the map is part of the app. */
export function preloadMapView(): void {}

/**
 * The source's data goes to the native side as GeoJSON text, made again only when `data` is
 * another object: a redraw of the screen with the same data sends nothing (the native side
 * compares the text it already has).
 */
export function GeoJSONSource<F extends SourceFeature = MapFeature>({
  id,
  data,
  onPress,
  children,
}: GeoJSONSourceProps<F>) {
  const sent = useMemo(() => JSON.stringify(indexFeatures(data)), [data]);
  return (
    <NativeGeoJSONSource
      id={id}
      data={sent}
      onPress={
        onPress
          ? (event) => {
              // The tap is this source's: the map's own onPress does not see it.
              event.stopPropagation();
              const features = resolvePressedFeatures(data, event.nativeEvent.features);
              if (features.length > 0) onPress(features);
            }
          : undefined
      }
    >
      {children}
    </NativeGeoJSONSource>
  );
}

function layerProps(
  type: 'fill' | 'line' | 'symbol',
  { id, style, filter }: FillLayerProps | LineLayerProps | SymbolLayerProps,
): LayerProps {
  return { type, id, paint: style?.paint, layout: style?.layout, filter } as LayerProps;
}

export function FillLayer(props: FillLayerProps) {
  return <Layer {...layerProps('fill', props)} />;
}

export function LineLayer(props: LineLayerProps) {
  return <Layer {...layerProps('line', props)} />;
}

export function SymbolLayer(props: SymbolLayerProps) {
  return <Layer {...layerProps('symbol', props)} />;
}

export function Marker({ id, coordinate, title, anchor, children }: MarkerProps) {
  return (
    <NativeMarker id={id} lngLat={coordinate} anchor={anchor}>
      <View testID={`mapMarker-${id}`} accessibilityLabel={title}>
        {children}
      </View>
    </NativeMarker>
  );
}

export function UserLocation({
  visible = true,
  heading = false,
  minDisplacement = 0,
  onUpdate,
}: UserLocationProps) {
  const onUpdateRef = useLatest(onUpdate);
  const listening = onUpdate !== undefined;
  useEffect(() => {
    if (!listening) return;
    return watchPosition((position) => onUpdateRef.current?.(position), {
      distanceInterval: minDisplacement,
    });
  }, [listening, minDisplacement, onUpdateRef]);

  if (!visible) return null;
  return <NativeUserLocation heading={heading} minDisplacement={minDisplacement} />;
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
