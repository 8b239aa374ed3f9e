import type { Position } from './featureModel';

/** Camera extent: north-east and south-west corners as [longitude, latitude]. */
export type FeatureBounds = { ne: Position; sw: Position };

/** Smallest window shown on either axis, in degrees. */
export const MIN_BOUNDS_SPAN = 0.002;
/** Half-width of the window around the fallback position when there is nothing to show. */
export const FALLBACK_BOUNDS_MARGIN = 0.01;

type BoundedFeature = { geometry?: { type: string; coordinates?: unknown } | null };
/** A position, or a GeoJSON point such as a farm's `location`. */
type FallbackPosition = Position | { coordinates?: unknown } | null | undefined;

function asPosition(value: unknown): Position | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lon, lat] = value;
  return typeof lon === 'number' && typeof lat === 'number' && isFinite(lon) && isFinite(lat)
    ? [lon, lat]
    : null;
}

function positionsOf(feature: BoundedFeature): unknown[] {
  const geometry = feature?.geometry;
  const coordinates = geometry?.coordinates;
  if (!Array.isArray(coordinates)) return [];
  switch (geometry?.type) {
    case 'Polygon':
      return Array.isArray(coordinates[0]) ? coordinates[0] : [];
    case 'LineString':
      return coordinates;
    case 'Point':
      return [coordinates];
    default:
      return [];
  }
}

function widen(min: number, max: number): [number, number] {
  if (max - min >= MIN_BOUNDS_SPAN) return [min, max];
  const centre = (min + max) / 2;
  return [centre - MIN_BOUNDS_SPAN / 2, centre + MIN_BOUNDS_SPAN / 2];
}

/**
 * Extent of the features' positions (a polygon's outer ring, a line's positions, a point),
 * each axis at least 0.002° wide. With no position at all, the fallback ± 0.01°; with no
 * usable fallback either, null. Positions that are not finite numbers are passed over.
 */
export function getFeaturesBounds(
  features: readonly BoundedFeature[] | null | undefined,
  fallback?: FallbackPosition,
): FeatureBounds | null {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const feature of features ?? []) {
    for (const value of positionsOf(feature)) {
      const position = asPosition(value);
      if (!position) continue;
      const [lon, lat] = position;
      west = Math.min(west, lon);
      east = Math.max(east, lon);
      south = Math.min(south, lat);
      north = Math.max(north, lat);
    }
  }
  if (west === Infinity) {
    const centre = asPosition(Array.isArray(fallback) ? fallback : fallback?.coordinates);
    if (!centre) return null;
    const m = FALLBACK_BOUNDS_MARGIN;
    return { ne: [centre[0] + m, centre[1] + m], sw: [centre[0] - m, centre[1] - m] };
  }
  [west, east] = widen(west, east);
  [south, north] = widen(south, north);
  return { ne: [east, north], sw: [west, south] };
}

/** The extent as [west, south, east, north], the order the map camera takes. */
export function boundsToBBox({ ne, sw }: FeatureBounds): [number, number, number, number] {
  return [sw[0], sw[1], ne[0], ne[1]];
}
