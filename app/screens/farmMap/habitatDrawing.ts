import { AREA_PER_TREE } from '@quillmoor/shared/calculateNetHabitatAreas';
import { GQLHabitatType } from '@quillmoor/shared/enums';
import { lineLength, polygonArea } from '@quillmoor/shared/measures';

import {
  habitatFeatureType,
  ItemType,
  type Feature,
  type FeatureData,
  type Habitat,
  type Position,
} from '@/mapping';

const UNPLACED_POINT: Position = [0, 0];

/** The running number for a new habitat: the smallest n with no listed habitat titled "name n". */
export function nextHabitatNumber(
  habitatName: string,
  visitHabitats: readonly Pick<Feature, 'properties'>[],
): number {
  const titles = new Set(visitHabitats.map((feature) => feature.properties?.title));
  let n = 1;
  while (titles.has(`${habitatName} ${n}`)) n += 1;
  return n;
}

function emptyGeometry(kind: string | null | undefined): Feature['geometry'] {
  switch (kind) {
    case GQLHabitatType.Area:
      return { type: 'Polygon', coordinates: [[]] };
    case GQLHabitatType.Line:
      return { type: 'LineString', coordinates: [] };
    case GQLHabitatType.Point:
      return { type: 'Point', coordinates: [...UNPLACED_POINT] };
    default:
      return { type: 'GeometryCollection', coordinates: [] };
  }
}

/**
 * A new habitat of the picked type, with no vertex yet. `visitHabitats` are the habitats that
 * count for the biodiversity area (their titles give the running number).
 */
export function createHabitatFeature(
  habitat: Habitat,
  visitHabitats: readonly Pick<Feature, 'properties'>[],
  uuid: () => string,
): Feature {
  const n = nextHabitatNumber(habitat.name, visitHabitats);
  return {
    id: uuid().replace(/-/g, ''),
    type: 'Feature',
    geometry: emptyGeometry(habitat.type),
    properties: {
      type: habitatFeatureType(habitat.name),
      generalItemType: ItemType.HABITAT,
      title: `${habitat.name} ${n}`,
      typeID: String(n),
      generalID: '1',
      countsForBMA: habitat.countsForBMA,
      useTreesForArea: habitat.useTreesForArea,
      imageType: habitat.imageType,
      ...(habitat.showHedgerowType ? { hedgerowType: 'internal' } : {}),
      numOfTrees: 0,
      treeRange: habitat.showTreesDropdown ? '1 - 20' : '',
      data: { internalWidth: habitat.defaultWidth },
    },
  };
}

function ringOf(feature: Feature): Position[] {
  const rings = feature.geometry.coordinates as Position[][];
  if (!Array.isArray(rings[0])) rings[0] = [];
  return rings[0];
}

/**
 * Adds a tapped vertex, changing the geometry in place. A polygon's ring stays closed and
 * starts with the latest vertex: after P1, P2, P3 it reads P3, P1, P2, P3.
 */
export function addVertex(feature: Feature, position: Position): void {
  const p = [position[0], position[1]];
  switch (feature.geometry.type) {
    case 'Polygon': {
      const ring = ringOf(feature);
      if (ring.length === 0) ring.push([...p]);
      ring.push([...p]);
      ring[0] = [...p];
      break;
    }
    case 'LineString':
      (feature.geometry.coordinates as Position[]).push(p);
      break;
    case 'Point':
      feature.geometry.coordinates = p;
      break;
    default:
      break;
  }
}

/**
 * Removes the latest vertex in place. Returns false when nothing is left to remove, which ends
 * the drawing. A placed point goes back to unplaced; an unplaced one ends the drawing.
 */
export function undoVertex(feature: Feature): boolean {
  switch (feature.geometry.type) {
    case 'Polygon': {
      const ring = ringOf(feature);
      if (ring.length <= 2) return false;
      ring.pop();
      ring[0] = [...ring[ring.length - 1]];
      return true;
    }
    case 'LineString': {
      const line = feature.geometry.coordinates as Position[];
      if (line.length <= 1) return false;
      line.pop();
      return true;
    }
    case 'Point':
      if (isUnplacedPoint(feature)) return false;
      feature.geometry.coordinates = [...UNPLACED_POINT];
      return true;
    default:
      return false;
  }
}

export function isUnplacedPoint(feature: Feature): boolean {
  const [lon, lat] = (feature.geometry.coordinates as Position) ?? [];
  return feature.geometry.type === 'Point' && lon === 0 && lat === 0;
}

/** What the map shows for the feature being drawn (the feature itself is left as it is). */
export function displayForm(feature: Feature): Feature {
  const { geometry } = feature;
  if (geometry.type === 'Polygon') {
    const ring = (geometry.coordinates as Position[][])[0] ?? [];
    if (ring.length === 1 || ring.length === 2) {
      return { ...feature, geometry: { type: 'Point', coordinates: ring[0] } };
    }
    if (ring.length === 3)
      return { ...feature, geometry: { type: 'LineString', coordinates: ring } };
    return feature;
  }
  if (geometry.type === 'LineString') {
    const line = geometry.coordinates as Position[];
    if (line.length === 1) return { ...feature, geometry: { type: 'Point', coordinates: line[0] } };
  }
  return feature;
}

/** Vertices tapped so far. */
export function vertexCount(feature: Feature): number {
  switch (feature.geometry.type) {
    case 'Polygon':
      return Math.max(0, ringOf(feature).length - 1);
    case 'LineString':
      return (feature.geometry.coordinates as Position[]).length;
    case 'Point':
      return isUnplacedPoint(feature) ? 0 : 1;
    default:
      return 0;
  }
}

export const NOT_ENOUGH_POINTS_TITLE = 'Not enough points';

/**
 * Why the shape cannot be saved yet, or null. An area needs three vertices and a line two:
 * anything less is no valid GeoJSON shape and measures nothing.
 */
export function drawingProblem(feature: Feature): string | null {
  const count = vertexCount(feature);
  if (feature.geometry.type === 'Polygon' && count < 3) {
    return `An area needs at least 3 points; ${count} placed so far. Tap the map to add more.`;
  }
  if (feature.geometry.type === 'LineString' && count < 2) {
    return `A line needs at least 2 points; ${count} placed so far. Tap the map to add more.`;
  }
  return null;
}

function finiteOr(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The measures saved with a habitat, in metres and square metres: a polygon's geodesic area; a
 * line's length, width and length × width; a point has area 0. A tree-counted habitat's area is
 * 5 m² per tree instead.
 */
export function habitatMeasures(feature: Feature): FeatureData {
  const properties = feature.properties;
  let measures: FeatureData;
  switch (feature.geometry.type) {
    case 'Polygon':
      measures = { area: polygonArea(feature.geometry.coordinates as Position[][]) };
      break;
    case 'LineString': {
      const length = 1000 * lineLength(feature.geometry.coordinates as Position[]);
      const width = properties.data?.internalWidth;
      measures = { area: length * finiteOr(width, 0), length, internalWidth: width };
      break;
    }
    default:
      measures = { area: 0 };
  }
  if (properties.useTreesForArea) {
    measures.area = AREA_PER_TREE * finiteOr(properties.numOfTrees, 0);
  }
  return measures;
}

/** The size of the shape so far, for the drawing bar: metres for lines, hectares for areas. */
export function liveMeasureText(feature: Feature): string | null {
  if (feature.geometry.type === 'LineString') {
    const metres = 1000 * lineLength(feature.geometry.coordinates as Position[]);
    return `Length: ${metres.toFixed(1)} m`;
  }
  if (feature.geometry.type === 'Polygon') {
    const area = polygonArea(feature.geometry.coordinates as Position[][]);
    return `Area: ${(area * 0.0001).toFixed(3)} ha`;
  }
  return null;
}
