/**
 * The map re-encodes a source's features (string ids are dropped, nested properties turn into
 * JSON text, geometries are clipped to tiles), so taps are mapped back to the features as
 * given: each feature goes to the map with its position in the source's data.
 */
import type { SourceCollection, SourceData, SourceFeature } from './mapViewTypes';

export const FEATURE_INDEX_PROPERTY = '__featureIndex';

function isCollection<F extends SourceFeature>(data: SourceData<F>): data is SourceCollection<F> {
  return data.type === 'FeatureCollection' && 'features' in data;
}

export function featuresOf<F extends SourceFeature>(data: SourceData<F>): readonly F[] {
  return isCollection(data) ? data.features : [data];
}

/**
 * The data handed to the map: the same features, each marked with its index. The map reads each
 * geometry as GeoJSON (one it cannot read stays undrawn).
 */
export function indexFeatures<F extends SourceFeature>(
  data: SourceData<F>,
): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: featuresOf(data).map((feature, index): GeoJSON.Feature => ({
      ...feature,
      type: 'Feature',
      geometry: feature.geometry as GeoJSON.Geometry,
      properties: { ...feature.properties, [FEATURE_INDEX_PROPERTY]: index },
    })),
  };
}

/** A feature as the map reports it under a tap. */
export type ReportedFeature = { properties?: GeoJSON.GeoJsonProperties; source?: string };

function indexOf(feature: ReportedFeature): number | null {
  const value = feature.properties?.[FEATURE_INDEX_PROPERTY];
  const index = typeof value === 'string' ? Number(value) : value;
  return typeof index === 'number' && Number.isInteger(index) ? index : null;
}

/**
 * The source's own features for the features a tap reported, in the reported order (topmost
 * first), each once although several layers draw it.
 */
export function resolvePressedFeatures<F extends SourceFeature>(
  data: SourceData<F>,
  reported: readonly ReportedFeature[],
): F[] {
  const features = featuresOf(data);
  const seen = new Set<number>();
  const pressed: F[] = [];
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
  reported: readonly ReportedFeature[],
  pressableSourceIds: readonly string[],
): { sourceId: string; reported: ReportedFeature[] } | null {
  const top = reported.find(
    (feature) => feature.source !== undefined && pressableSourceIds.includes(feature.source),
  );
  if (!top?.source) return null;
  return { sourceId: top.source, reported: reported.filter((f) => f.source === top.source) };
}
