import { isValidRing } from '@quillmoor/shared/measures';

type Ring = number[][];

/** Twice the signed planar area of a closed ring: positive when it runs counter-clockwise. */
function signedArea(ring: Ring): number {
  let sum = 0;
  for (let i = 0; i < ring.length - 1; i += 1) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return sum;
}

/** The ring in the wanted direction (a new array when it had to turn), first position kept. */
function oriented(ring: Ring, counterClockwise: boolean): Ring {
  const area = signedArea(ring);
  if (area === 0 || area > 0 === counterClockwise) return ring;
  return [...ring].reverse();
}

function rewindPolygon(rings: unknown): unknown {
  if (!Array.isArray(rings)) return rings;
  return rings.map((ring, index) =>
    isValidRing(ring) ? oriented(ring as Ring, index === 0) : ring,
  );
}

/**
 * A geometry's rings as GeoJSON wants them (RFC 7946): outer rings counter-clockwise, holes
 * clockwise. Polygons and multipolygons are turned in place (their `coordinates` replaced);
 * rings that are not valid, and every other geometry, are left as they are. Returns whether
 * anything turned.
 */
export function rewindRings(geometry: { type: string; coordinates?: unknown } | null | undefined) {
  if (!geometry || !Array.isArray(geometry.coordinates)) return false;
  const before = JSON.stringify(geometry.coordinates);
  if (geometry.type === 'Polygon') geometry.coordinates = rewindPolygon(geometry.coordinates);
  else if (geometry.type === 'MultiPolygon')
    geometry.coordinates = geometry.coordinates.map(rewindPolygon);
  else return false;
  return JSON.stringify(geometry.coordinates) !== before;
}
