/** The map view on MapLibre Native. */
import {
  Camera,
  Images,
  Layer,
  Map,
  GeoJSONSource as NativeGeoJSONSource,
  Marker as NativeMarker,
  UserLocation as NativeUserLocation,
  type CameraRef,
  type ImageEntry,
  type LayerProps,
} from '@maplibre/maplibre-react-native';
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchPosition } from '../location';
import { toEdgeInsets } from './edgeInsets';
import { fitKeyOf } from './fitKey';
import { nativeInteractionProps } from './mapInteraction';
import type {
  FillLayerProps,
  GeoJSONSourceProps,
  LineLayerProps,
  MapCamera,
  MapImages,
  MapViewProps,
  MarkerProps,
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

export function MapView({
  styleUrl,
  interactive,
  images,
  camera,
  cameraRef,
  onCameraReady,
  onFollowUserLocationChange,
  onPress,
  style,
  testID,
  children,
}: MapViewProps) {
  const nativeCamera = useRef<CameraRef>(null);
  const handle = useMemo<MapCamera>(
    () => ({
      fitBounds(bounds, options) {
        nativeCamera.current?.fitBounds(bounds, {
          padding: toEdgeInsets(options?.padding),
          duration: options?.duration ?? 0,
        });
      },
    }),
    [],
  );
  useImperativeHandle(cameraRef, () => handle, [handle]);

  const readyRef = useRef(false);
  useEffect(() => {
    if (readyRef.current) return;
    readyRef.current = true;
    onCameraReady?.(handle);
  }, [handle, onCameraReady]);

  const fit = camera?.fit;
  const fitKey = fitKeyOf(fit);
  useEffect(() => {
    if (fit) handle.fitBounds(fit.bounds, fit);
    // Refit only when the fit changes by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle, fitKey]);

  const nativeImageEntries = useMemo(() => (images ? nativeImages(images) : null), [images]);

  return (
    <Map
      testID={testID}
      style={[styles.map, style]}
      mapStyle={styleUrl}
      {...nativeInteractionProps(interactive)}
      onPress={(event) => onPress?.({ lngLat: event.nativeEvent.lngLat })}
    >
      <Camera
        ref={nativeCamera}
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

export function GeoJSONSource({ id, data, onPress, children }: GeoJSONSourceProps) {
  const indexed = useMemo(() => indexFeatures(data), [data]);
  return (
    <NativeGeoJSONSource
      id={id}
      data={indexed}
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
