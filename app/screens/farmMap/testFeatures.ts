/*
 * Supplies geometries, features and habitat types for the farm map tests. `feature` wraps
 * properties around a `square` unless another geometry is given, and the habitat constants cover
 * the LINE, AREA and POINT types.
 */
import type { Feature, Habitat } from '@/mapping';

/** Small hand-made features for the farm map's tests: a square of `size` degrees at [lon, lat]. */
export function square(lon: number, lat: number, size: number): Feature['geometry'] {
  // The ring runs counter-clockwise and repeats its first corner at the end, as GeoJSON requires
  // of a polygon.
  return {
    type: 'Polygon',
    coordinates: [
      [
        [lon, lat],
        [lon + size, lat],
        [lon + size, lat + size],
        [lon, lat + size],
        [lon, lat],
      ],
    ],
  };
}

/**
 * Features built without a geometry all get the same square, so they lie exactly on top of each
 * other.
 */
export function feature(
  id: string,
  properties: Feature['properties'],
  geometry: Feature['geometry'] = square(-7.6, 53.27, 0.001),
): Feature {
  return { id, type: 'Feature', geometry, properties };
}

export const HEDGEROW: Habitat = {
  id: 'h-hedge',
  name: 'Hedgerow',
  color: '#2E7D32',
  type: 'LINE',
  countsForBMA: true,
  showHedgerowType: true,
  showTreesDropdown: false,
  useTreesForArea: false,
  imageType: 'TREE',
  defaultWidth: 2,
};

export const WOODLAND: Habitat = {
  id: 'h-wood',
  name: 'Woodland',
  color: '#1B5E20',
  type: 'AREA',
  countsForBMA: true,
  showTreesDropdown: true,
  useTreesForArea: false,
  imageType: 'BEE',
  defaultWidth: null,
};

/**
 * Unlike `WOODLAND`, this area type has `useTreesForArea` set.
 */
export const ORCHARD: Habitat = {
  id: 'h-orchard',
  name: 'Orchard',
  color: '#8BC34A',
  type: 'AREA',
  countsForBMA: true,
  useTreesForArea: true,
  imageType: 'TREE',
  defaultWidth: null,
};

export const VETERAN_TREE: Habitat = {
  id: 'h-tree',
  name: 'Veteran Tree',
  color: '#795548',
  type: 'POINT',
  countsForBMA: false,
  imageType: 'TREE',
  defaultWidth: null,
};
