/** Size limits of a farm map. */
export const GEOJSON_LIMITS = {
  maxFeatures: 2000,
  maxPositions: 100_000,
  maxRingsPerPolygon: 100,
  maxIdLength: 100,
  maxTextLength: 500,
  /** How deep objects and lists may nest inside a feature's properties. */
  maxPropertyDepth: 8,
  /** Square metres: 10 000 ha, far beyond any one habitat of a farm. */
  maxArea: 100_000_000,
  /** Metres of a line. */
  maxLength: 1_000_000,
  /** Metres across a line habitat (a hedgerow, a watercourse). */
  maxInternalWidth: 1000,
  maxTrees: 1_000_000,
} as const;

/**
 * Upper bounds for the measures under a feature's `data`. `checkProperties` loops over this table,
 * so an entry added here is checked without further code.
 */
const DATA_BOUNDS: Record<string, number> = {
  area: GEOJSON_LIMITS.maxArea,
  length: GEOJSON_LIMITS.maxLength,
  internalWidth: GEOJSON_LIMITS.maxInternalWidth,
};

export class GeoJSONError extends Error {}

type Position = [number, number] | [number, number, number];

export interface ValidFeature {
  id: string;
  type: 'Feature';
  geometry:
    | { type: 'Point'; coordinates: Position }
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'Polygon'; coordinates: Position[][] };
  properties: Record<string, unknown>;
}

export interface ValidFeatureCollection {
  type: 'FeatureCollection';
  features: ValidFeature[];
}

/**
 * Null and arrays also have the type 'object', so both are ruled out by hand before keys are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Hands back the same array it was given, not a copy. A third number, when there is one, only has
 * to be finite.
 */
function checkPosition(value: unknown, where: string): Position {
  if (!Array.isArray(value) || value.length < 2 || value.length > 3) {
    throw new GeoJSONError(`${where}: a position is two or three numbers`);
  }
  // Must come before the range check: comparisons with NaN are false, so NaN would slip through
  // it. Infinity can come from plain JSON, since `JSON.parse` reads 1e999 as Infinity.
  if (!value.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    throw new GeoJSONError(`${where}: positions hold finite numbers only`);
  }
  const [lon, lat] = value as number[];
  // The bounds themselves are allowed, so a longitude of 180 or a latitude of -90 passes.
  if (lon < -180 || lon > 180 || lat < -90 || lat > 90) {
    throw new GeoJSONError(`${where}: position out of range (longitude, latitude)`);
  }
  return value as Position;
}

/**
 * `min` is 2 for a line and 4 for a ring. The index in the message counts from 0.
 */
function checkPositions(value: unknown, where: string, min: number): Position[] {
  if (!Array.isArray(value) || value.length < min) {
    throw new GeoJSONError(`${where}: needs at least ${min} positions`);
  }
  return value.map((p, i) => checkPosition(p, `${where} position ${i}`));
}

function checkRing(value: unknown, where: string): Position[] {
  const ring = checkPositions(value, where, 4);
  const first = ring[0];
  const last = ring[ring.length - 1];
  // The lengths are compared first because `some` walks only the numbers of `first`: [-8, 53]
  // against [-8, 53, 10] would otherwise count as closed.
  if (first.length !== last.length || first.some((n, i) => n !== last[i])) {
    throw new GeoJSONError(`${where}: a ring must be closed (first position equal to last)`);
  }
  return ring;
}

/** Every number inside a property value is finite; values nest at most maxPropertyDepth. */
function checkNested(value: unknown, where: string, depth: number): void {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new GeoJSONError(`${where} must be a finite number`);
  }
  // Text, booleans and finite numbers end the walk here, before the depth check, so they may sit
  // inside the deepest permitted object.
  if (typeof value !== 'object' || value === null) return;
  // The property's own value has depth 0, so eight containers may sit inside one another (depths 0
  // to 7) and a ninth is refused, even an empty one. This also bounds the recursion.
  if (depth >= GEOJSON_LIMITS.maxPropertyDepth) {
    throw new GeoJSONError(`${where} nests too deep`);
  }
  // `Object.entries` covers lists too, with the index as key, so a message can read `property
  // a.0.b`.
  for (const [key, item] of Object.entries(value)) checkNested(item, `${where}.${key}`, depth + 1);
}

/** Twice the ring's signed area in degrees (shoelace): positive when counter-clockwise. */
function signedArea(ring: Position[]): number {
  let sum = 0;
  // Stops one short of the end because the last position repeats the first, so the closing edge is
  // already included. For (0,0), (1,0), (0,1), (0,0) the terms are 0, 1 and 0: the sum 1 is twice
  // the area 0.5, and positive because the ring is counter-clockwise.
  for (let i = 0; i < ring.length - 1; i++) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return sum;
}

/**
 * The rings in RFC 7946 order: the exterior counter-clockwise, holes clockwise (a ring drawn
 * the other way round is reversed; its first and last position stay the same point).
 */
export function rewindRings(rings: Position[][]): Position[][] {
  return rings.map((ring, index) => {
    const counterClockwise = signedArea(ring) > 0;
    const wanted = index === 0;
    // A ring with zero area has no direction and is left as it is; without that test such an
    // exterior would be reversed. Reversing works on a copy, so the caller's ring keeps its order.
    return counterClockwise === wanted || signedArea(ring) === 0 ? ring : [...ring].reverse();
  });
}

/**
 * Checks but does not filter: the same object is returned, with properties this code does not know
 * still in it.
 */
function checkProperties(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) throw new GeoJSONError(`${where}: properties must be an object`);
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string' && v.length > GEOJSON_LIMITS.maxTextLength) {
      throw new GeoJSONError(`${where}: property ${key} is too long`);
    }
    checkNested(v, `${where}: property ${key}`, 0);
  }
  const trees = value.numOfTrees;
  // A missing or null count is accepted. `Number.isInteger` also refuses NaN and Infinity.
  if (
    trees != null &&
    (typeof trees !== 'number' ||
      !Number.isInteger(trees) ||
      trees < 0 ||
      trees > GEOJSON_LIMITS.maxTrees)
  ) {
    throw new GeoJSONError(
      `${where}: numOfTrees must be a whole number from 0 to ${GEOJSON_LIMITS.maxTrees}`,
    );
  }
  if (value.data != null) {
    if (!isRecord(value.data)) throw new GeoJSONError(`${where}: data must be an object`);
    for (const [key, max] of Object.entries(DATA_BOUNDS)) {
      // Absent and null measures are accepted, and 0 and `max` are both within bounds. Other keys
      // of `data` have only been through `checkNested`.
      const n = value.data[key];
      if (n != null && (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > max)) {
        throw new GeoJSONError(`${where}: data.${key} must be a number from 0 to ${max}`);
      }
    }
  }
  return value;
}

/**
 * Checks a farm map against RFC 7946 as the app uses it (Point, LineString and Polygon
 * features, closed rings, finite in-range positions) and the size limits, and answers it with
 * polygon rings in the standard orientation (either is accepted). Throws GeoJSONError naming
 * the first fault.
 */
export function validateFeatureCollection(input: unknown): ValidFeatureCollection {
  if (!isRecord(input) || input.type !== 'FeatureCollection') {
    throw new GeoJSONError('The map must be a FeatureCollection');
  }
  if (!Array.isArray(input.features)) throw new GeoJSONError('The map has no features list');
  // Compared before the walk, so an oversized list is refused without looking at its features.
  if (input.features.length > GEOJSON_LIMITS.maxFeatures) {
    throw new GeoJSONError(`The map has more than ${GEOJSON_LIMITS.maxFeatures} features`);
  }
  const ids = new Set<string>();
  // Counts over the whole map, not per feature: two lines of 60 000 positions each pass alone but
  // together exceed the limit of 100 000.
  let positions = 0;
  const features = input.features.map((feature: unknown, index: number): ValidFeature => {
    const where = `Feature ${index}`;
    if (!isRecord(feature) || feature.type !== 'Feature') {
      throw new GeoJSONError(`${where}: must be a Feature`);
    }
    const id = feature.id;
    if (typeof id !== 'string' || id.length === 0 || id.length > GEOJSON_LIMITS.maxIdLength) {
      throw new GeoJSONError(
        `${where}: needs a text id of at most ${GEOJSON_LIMITS.maxIdLength} characters`,
      );
    }
    if (ids.has(id)) throw new GeoJSONError(`${where}: id ${id} is used twice`);
    ids.add(id);
    const geometry = feature.geometry;
    if (!isRecord(geometry)) throw new GeoJSONError(`${where}: has no geometry`);
    // Runs before the coordinates are looked at, so a feature with faults in both is reported for
    // its properties.
    const properties = checkProperties(feature.properties, where);
    let checked: ValidFeature['geometry'];
    switch (geometry.type) {
      case 'Point':
        checked = { type: 'Point', coordinates: checkPosition(geometry.coordinates, where) };
        positions += 1;
        break;
      case 'LineString': {
        const line = checkPositions(geometry.coordinates, where, 2);
        positions += line.length;
        checked = { type: 'LineString', coordinates: line };
        break;
      }
      case 'Polygon': {
        const rings = geometry.coordinates;
        if (!Array.isArray(rings) || rings.length < 1) {
          throw new GeoJSONError(`${where}: a polygon needs at least one ring`);
        }
        if (rings.length > GEOJSON_LIMITS.maxRingsPerPolygon) {
          throw new GeoJSONError(`${where}: too many rings`);
        }
        // Each ring is known to be closed before `rewindRings` sees it, which the area sum relies
        // on.
        const checkedRings = rings.map((ring, r) => checkRing(ring, `${where} ring ${r}`));
        positions += checkedRings.reduce((n, ring) => n + ring.length, 0);
        checked = { type: 'Polygon', coordinates: rewindRings(checkedRings) };
        break;
      }
      default:
        throw new GeoJSONError(`${where}: geometry type must be Point, LineString or Polygon`);
    }
    // Tested after each feature, so the walk stops at the first one that takes the total over the
    // limit.
    if (positions > GEOJSON_LIMITS.maxPositions) {
      throw new GeoJSONError(`The map has more than ${GEOJSON_LIMITS.maxPositions} positions`);
    }
    // Built anew from the checked parts, so other members of the feature or its geometry, such as
    // `bbox`, are dropped.
    return { id, type: 'Feature', geometry: checked, properties };
  });
  return { type: 'FeatureCollection', features };
}
