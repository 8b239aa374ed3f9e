import { difference } from '@turf/difference';
import type { Feature as GeoFeature, MultiPolygon, Polygon } from 'geojson';

import { findHabitatOfFeature } from './featureTypes';
import { geometryArea, isValidRing } from './measures';
import { ItemType } from './vocabulary';

type Maybe<T> = T | null | undefined;

/** A map feature as far as the net-area step reads and writes it (server records fit it). */
export type NetAreaFeature = {
  geometry?: Maybe<{ type: string; coordinates?: unknown }>;
  properties?: Maybe<{
    type?: Maybe<string>;
    generalItemType?: Maybe<string>;
    numOfTrees?: Maybe<number>;
    data?: Maybe<{ area?: Maybe<number> }>;
  }>;
};

/** A habitat type as far as the net-area step reads it. */
export type NetAreaHabitat = { name: string; useTreesForArea?: Maybe<boolean> };

/**
 * Square metres each tree stands for when a habitat's area comes from its trees. One factor for
 * every path (the map's net-area step, saving, editing and the server's credit): the net-area
 * step runs on every send, so a second factor here would overwrite the saved area.
 */
export const AREA_PER_TREE = 5;

type Rings = number[][][];
type Shape = Polygon | MultiPolygon;
type Box = [west: number, south: number, east: number, north: number];

export type NetAreaOptions = {
  /** Area of a polygon or multipolygon in square metres (default: the ellipsoidal measure). */
  areaOf?: (shape: Shape) => number;
  /**
   * Skip the subtraction of a polygon whose bounding box does not meet the candidate's: it
   * cannot change the remainder. Off only to compare against the plain all-pairs walk.
   */
  skipDisjoint?: boolean;
};

/** The rings of a polygon fit to measure: a valid outer ring and its valid holes, or null. */
export function validPolygonRings(coordinates: unknown): Rings | null {
  if (!Array.isArray(coordinates) || !isValidRing(coordinates[0])) return null;
  return (coordinates as unknown[]).filter(isValidRing) as Rings;
}

function outerBox(rings: Rings): Box {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [lon, lat] of rings[0]) {
    if (lon < west) west = lon;
    if (lon > east) east = lon;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
  }
  return [west, south, east, north];
}

const boxesMeet = (a: Box, b: Box) => a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];

const asFeature = (geometry: Shape): GeoFeature<Shape> => ({
  type: 'Feature',
  properties: {},
  geometry,
});

const ellipsoidalArea = (shape: Shape) => geometryArea(shape);

/** `first` minus `second`; null when nothing is left; undefined when the subtraction failed. */
function subtract(first: Shape, second: Shape): Shape | null | undefined {
  try {
    const pair = {
      type: 'FeatureCollection' as const,
      features: [asFeature(first), asFeature(second)],
    };
    return difference(pair)?.geometry ?? null;
  } catch {
    return undefined;
  }
}

/**
 * Net areas of overlapping polygons, each without the parts covered by smaller ones: the
 * polygons are walked smallest first (equal areas in their given order) and each loses every
 * polygon walked before it. A subtraction that fails on an awkward shape is left out and the
 * walk goes on from the remainder so far; a polygon that nothing is left of nets 0.
 * Returns the net areas in the order of `polygons`.
 */
export function netPolygonAreas(
  polygons: readonly Rings[],
  options: NetAreaOptions = {},
): number[] {
  const areaOf = options.areaOf ?? ellipsoidalArea;
  const skipDisjoint = options.skipDisjoint ?? true;
  const walk = polygons
    .map((rings, index) => {
      const shape: Polygon = { type: 'Polygon', coordinates: rings };
      return { index, shape, area: areaOf(shape), box: outerBox(rings) };
    })
    .sort((a, b) => a.area - b.area);

  const net: number[] = new Array(polygons.length).fill(0);
  walk.forEach((candidate, position) => {
    let remainder: Shape | null = candidate.shape;
    let changed = false;
    for (let j = 0; j < position && remainder; j += 1) {
      const smaller = walk[j];
      if (skipDisjoint && !boxesMeet(candidate.box, smaller.box)) continue;
      const next = subtract(remainder, smaller.shape);
      if (next === undefined) continue;
      remainder = next;
      changed = true;
    }
    net[candidate.index] = !remainder ? 0 : changed ? areaOf(remainder) : candidate.area;
  });
  return net;
}

/**
 * Rewrites, in place, the `area` (in `data`) of the visit's habitat polygons to their net
 * areas, so that a habitat drawn inside a larger one is not counted twice. A tree-counted
 * habitat gets 3 m² per tree instead. Polygons with an invalid outer ring (fewer than four
 * positions, not closed, non-finite numbers) are left as they are and taken away from none;
 * invalid holes are ignored. Lines, points and other items keep their stored areas.
 */
export function calculateNetHabitatAreas(
  collection: { features?: Maybe<readonly Maybe<NetAreaFeature>[]> } | null | undefined,
  habitats: readonly NetAreaHabitat[],
  options?: NetAreaOptions,
): void {
  const features = collection?.features;
  if (!Array.isArray(features)) return;
  const candidates: NetAreaFeature[] = [];
  const rings: Rings[] = [];
  for (const feature of features) {
    if (feature?.properties?.generalItemType !== ItemType.HABITAT) continue;
    if (feature.geometry?.type !== 'Polygon') continue;
    const valid = validPolygonRings(feature.geometry.coordinates);
    if (!valid) continue;
    candidates.push(feature);
    rings.push(valid);
  }
  const net = netPolygonAreas(rings, options);
  candidates.forEach((feature, i) => {
    const properties = feature.properties;
    const data = properties?.data;
    if (!properties || !data) return;
    if (findHabitatOfFeature(feature, habitats)?.useTreesForArea) {
      const trees = properties.numOfTrees;
      data.area =
        AREA_PER_TREE * (typeof trees === 'number' && Number.isFinite(trees) ? trees : 0);
    } else {
      data.area = net[i];
    }
  });
}
