import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { Polygon } from 'geojson';

import { validPolygonRings } from './calculateNetHabitatAreas';
import type { Geometry, Position } from './featureModel';

/**
 * Whether a position lies in a polygon: inside its outer ring or on its boundary, and not
 * inside a hole (a hole's boundary counts as in the polygon). False for anything that is not
 * a polygon with a valid outer ring; invalid holes are ignored.
 */
export function isPositionInPolygon(
  position: Position | null | undefined,
  geometry: Geometry | null | undefined,
): boolean {
  if (geometry?.type !== 'Polygon' || !Array.isArray(position) || position.length < 2) return false;
  if (!position.every((n) => typeof n === 'number' && Number.isFinite(n))) return false;
  const rings = validPolygonRings(geometry.coordinates);
  if (!rings) return false;
  const polygon: Polygon = { type: 'Polygon', coordinates: rings };
  return booleanPointInPolygon(position, polygon);
}
