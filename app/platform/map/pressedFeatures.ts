/**
 * The map re-encodes a source's features (string ids are dropped, nested properties turn into
 * JSON text, geometries are clipped to tiles), so taps are mapped back to the features as
 * given: each feature goes to the map with its position in the source's data.
 */
import type { MapFeature } from './mapViewTypes';

export const FEATURE_INDEX_PROPERTY = '__featureIndex';

export function featuresOf(data: GeoJSON.FeatureCollection | GeoJSON.Feature): MapFeature[] {
  return data.type === 'FeatureCollection' ? data.features : [data];
}

/** The data handed to the map: the same features, each marked with its index. */
export function indexFeatures(
  data: GeoJSON.FeatureCollection | GeoJSON.Feature,
): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: featuresOf(data).map((feature, index) => ({
      ...feature,
      properties: { ...(feature.properties ?? {}), [FEATURE_INDEX_PROPERTY]: index },
    })),
  };
}

type Reported = { properties?: GeoJSON.GeoJsonProperties; source?: string };

function indexOf(feature: Reported): number | null {
  const value = feature.properties?.[FEATURE_INDEX_PROPERTY];
  const index = typeof value === 'string' ? Number(value) : value;
  return typeof index === 'number' && Number.isInteger(index) ? index : null;
}

/**
 * The source's own features for the features a tap reported, in the reported order (topmost
 * first), each once although several layers draw it.
 */
export function resolvePressedFeatures(
  data: GeoJSON.FeatureCollection | GeoJSON.Feature,
  reported: readonly Reported[],
): MapFeature[] {
  const features = featuresOf(data);
  const seen = new Set<number>();
  const pressed: MapFeature[] = [];
  for (const feature of reported) {
    const index = indexOf(feature);
    if (index === null || seen.has(index) || !features[index]) continue;
    seen.add(index);
    pressed.push(features[index]);
  }
  return pressed;
}

/**
 * Which pressable source a tap belongs to: the source of the topmost reported feature, with
 * all of that source's features under the tap. `null` when no source's feature was hit.
 */
export function routeSourcePress(
  reported: readonly Reported[],
  pressableSourceIds: readonly string[],
): { sourceId: string; reported: Reported[] } | null {
  const top = reported.find(
    (feature) => feature.source !== undefined && pressableSourceIds.includes(feature.source),
  );
  if (!top?.source) return null;
  return { sourceId: top.source, reported: reported.filter((f) => f.source === top.source) };
}
