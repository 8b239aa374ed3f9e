/*
 * Draws a farm's features on a map that cannot be moved, with the camera fitted around them. The
 * features and the camera settings are memoised from the same farm data, so they change together
 * and stay put on an ordinary redraw. Once the camera is first ready, the habitat types are also
 * handed to the map context for other readers.
 */
import React, { useMemo, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Farm, Feature, FeatureCollection, Habitat } from '@/mapping/featureModel';
import { boundsToBBox, getFeaturesBounds } from '@/mapping/getFeaturesBounds';
import { FeatureLayers, MAP_IMAGES } from '@/mapping/FeatureLayers';
import {
  GeoJSONSource,
  MapView,
  type MapCameraSettings,
  type SourceCollection,
} from '@/platform/map';
import { settings } from '@/settings';
import { useMapContext } from '@/state/MapContext';

type SmallMapFarm = Pick<Farm, 'geojson' | 'location'>;

type Props = {
  farm: SmallMapFarm;
  habitats: Habitat[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_INTERACTION = { zoom: false, scroll: false, tilt: false, rotate: false, compass: false };
/**
 * One shared object, so a farm without features does not give the memos below a new dependency on
 * each render.
 */
const EMPTY: FeatureCollection = { type: 'FeatureCollection', features: [] };

/** A small still map of a farm's features, coloured by the habitat types. */
export function MapComponent({ farm, habitats, style, testID = 'small-map' }: Props) {
  const setHabitats = useMapContext((map) => map.setHabitats);
  // A ref and not state, because marking the habitats as shared must not cause another render. It
  // starts afresh with each mount.
  const habitatsShared = useRef(false);
  const data = farm.geojson ?? EMPTY;
  // The same object while the farm's features are, so that a redraw sends the map nothing.
  const source = useMemo<SourceCollection<Feature>>(
    () => ({ type: 'FeatureCollection', features: data.features }),
    [data],
  );

  // Without bounds the map gets no camera setting. Otherwise it jumps, with duration 0, to the box
  // with 10 of padding on each side.
  const camera = useMemo<MapCameraSettings | undefined>(() => {
    const bounds = getFeaturesBounds(
      data.features,
      farm.location as Parameters<typeof getFeaturesBounds>[1],
    );
    return bounds ? { fit: { bounds: boundsToBBox(bounds), padding: 10, duration: 0 } } : undefined;
  }, [data, farm.location]);

  return (
    <MapView
      testID={testID}
      styleUrl={settings.mapStyleUrl}
      accessToken={settings.mapAccessToken}
      interactive={NO_INTERACTION}
      images={MAP_IMAGES}
      camera={camera}
      onCameraReady={() => {
        // The callback may come again, for instance after a new layout; the context is written the
        // first time only.
        if (habitatsShared.current) return;
        habitatsShared.current = true;
        setHabitats(habitats);
      }}
      style={[styles.map, style]}
    >
      <GeoJSONSource id="farmSource" data={source}>
        <FeatureLayers habitats={habitats} />
      </GeoJSONSource>
    </MapView>
  );
}

/**
 * Sets no height, so the caller's `style` or the parent has to give one.
 */
const styles = StyleSheet.create({ map: { width: '100%' } });
