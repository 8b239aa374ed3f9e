/**
 * Survey-grade measures on the WGS84 ellipsoid (GeographicLib, Karney's algorithms).
 *
 * The scheme pays by the hectare, so areas are computed on the ellipsoid rather than a sphere
 * (a spherical model reads about 0.4 % small at Irish latitudes). Positions are [lon, lat] in
 * degrees. Areas are square metres; lengths and distances are kilometres, as the map callers
 * expect from a geometry library (they multiply by 1000 for metres).
 */
import { Geodesic, PolygonArea } from 'geographiclib-geodesic';

type Position = readonly number[];

/** A geometry as far as the measures read it (GeoJSON shape). */
export interface MeasuredGeometry {
  type: string;
  coordinates?: unknown;
}

const WGS84 = Geodesic.WGS84;
const DISTANCE = Geodesic.DISTANCE;

function isCoordinate(position: unknown): position is Position {
  if (!Array.isArray(position) || position.length < 2) return false;
  const [lon, lat] = position as unknown[];
  return (
    typeof lon === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lon) &&
    Number.isFinite(lat) &&
    lat >= -90 &&
    lat <= 90
  );
}

/**
 * A linear ring as GeoJSON wants it: at least four positions of finite numbers (latitude within
 * ±90°), first and last equal.
 */
export function isValidRing(ring: unknown): ring is Position[] {
  if (!Array.isArray(ring) || ring.length < 4) return false;
  for (const position of ring) {
    if (!isCoordinate(position)) return false;
  }
  const first = ring[0] as Position;
  const last = ring[ring.length - 1] as Position;
  return first[0] === last[0] && first[1] === last[1];
}

/** Area enclosed by one valid ring, whatever its winding. */
function ringArea(ring: Position[]): number {
  const polygon = new PolygonArea.PolygonArea(WGS84, false);
  // The closing position repeats the first; GeographicLib closes the ring itself.
  for (let i = 0; i < ring.length - 1; i += 1) {
    polygon.AddPoint(ring[i][1], ring[i][0]);
  }
  // Signed so that a clockwise ring is not read as "the rest of the earth".
  const { area } = polygon.Compute(false, true);
  return Math.abs(area ?? 0);
}

/**
 * Area of a polygon in square metres: the outer ring minus its holes. An invalid outer ring
 * (fewer than four positions, not closed, a non-finite number) gives 0; an invalid hole takes
 * nothing away. Never negative, never NaN.
 */
export function polygonArea(rings: readonly (readonly Position[])[] | null | undefined): number {
  if (!Array.isArray(rings) || rings.length === 0) return 0;
  const [outer, ...holes] = rings;
  if (!isValidRing(outer)) return 0;
  let area = ringArea(outer);
  for (const hole of holes) {
    if (isValidRing(hole)) area -= ringArea(hole);
  }
  return area > 0 ? area : 0;
}

/** Area in square metres of a Polygon or MultiPolygon; 0 for any other geometry. */
export function geometryArea(geometry: MeasuredGeometry | null | undefined): number {
  if (!geometry || !Array.isArray(geometry.coordinates)) return 0;
  if (geometry.type === 'Polygon') {
    return polygonArea(geometry.coordinates as Position[][]);
  }
  if (geometry.type === 'MultiPolygon') {
    let total = 0;
    for (const polygon of geometry.coordinates as unknown[]) {
      if (Array.isArray(polygon)) total += polygonArea(polygon as Position[][]);
    }
    return total;
  }
  return 0;
}

function checkedPosition(position: unknown, name: string): Position {
  if (!isCoordinate(position)) {
    throw new RangeError(`${name} is not a [longitude, latitude] position of finite degrees`);
  }
  return position;
}

function geodesicMetres(a: Position, b: Position): number {
  return WGS84.Inverse(a[1], a[0], b[1], b[0], DISTANCE).s12 ?? 0;
}

/**
 * Geodesic distance in kilometres between two positions. Throws a RangeError for a position
 * that is not two finite numbers with the latitude within ±90°.
 */
export function distance(a: Position, b: Position): number {
  return geodesicMetres(checkedPosition(a, 'a'), checkedPosition(b, 'b')) / 1000;
}

/**
 * Length in kilometres of a line: the sum of its segments' geodesic lengths. A line of fewer
 * than two positions is 0 long; a position that is not finite throws a RangeError.
 */
export function lineLength(coords: readonly Position[] | null | undefined): number {
  if (!Array.isArray(coords) || coords.length < 2) return 0;
  let metres = 0;
  let previous = checkedPosition(coords[0], 'coords[0]');
  for (let i = 1; i < coords.length; i += 1) {
    const next = checkedPosition(coords[i], `coords[${i}]`);
    metres += geodesicMetres(previous, next);
    previous = next;
  }
  return metres / 1000;
}
