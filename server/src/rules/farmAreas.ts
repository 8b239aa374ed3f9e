import { HABITAT_TYPE_PREFIX, ItemType, lineLength, polygonArea } from '@quillmoor/shared';
import { AREA_PER_TREE } from '@quillmoor/shared/calculateNetHabitatAreas';
import { GeoJSONError, type ValidFeature } from './validateFeatureCollection';

/** The habitat fields the area rules read. */
export interface HabitatForAreas {
  id: string;
  name: string;
  countsForBMA: boolean;
  contributionToBMA: number;
  useTreesForArea: boolean;
  defaultWidth: number;
}

const BOUNDARY_TYPES: readonly string[] = [ItemType.FARM_BOUNDARY, ItemType.FARM_BOUNDARY_LEASED];

function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The habitat type a feature belongs to, by its composed type "habitat-<name>". */
export function habitatOfFeature<H extends HabitatForAreas>(
  feature: ValidFeature,
  habitatsByName: Map<string, H>,
): H | undefined {
  const { generalItemType, type } = feature.properties;
  if (generalItemType !== ItemType.HABITAT || typeof type !== 'string') return undefined;
  if (!type.startsWith(HABITAT_TYPE_PREFIX)) return undefined;
  return habitatsByName.get(type.slice(HABITAT_TYPE_PREFIX.length));
}

/**
 * A habitat feature's area in square metres, measured on the server:
 * - from its trees (5 m² each) when the habitat or the feature counts trees for area;
 * - a polygon: the area the app stored (its net area after nested habitats are taken out),
 *   never more than the polygon's own measured area; the measured area when none is stored;
 * - a line: its measured length times its width (the habitat's default width when absent);
 * - a point: the area stored with it.
 */
export function habitatFeatureArea(feature: ValidFeature, habitat: HabitatForAreas): number {
  const props = feature.properties;
  const data = (props.data ?? {}) as Record<string, unknown>;
  if (habitat.useTreesForArea || props.useTreesForArea === true) {
    const trees = finiteOrUndefined(props.numOfTrees) ?? 0;
    return AREA_PER_TREE * Math.floor(trees);
  }
  const geometry = feature.geometry;
  switch (geometry.type) {
    case 'Polygon': {
      const measured = polygonArea(geometry.coordinates);
      const stored = finiteOrUndefined(data.area);
      return stored === undefined ? measured : Math.min(stored, measured);
    }
    case 'LineString': {
      const width = finiteOrUndefined(data.internalWidth) ?? habitat.defaultWidth;
      return lineLength(geometry.coordinates) * 1000 * width;
    }
    case 'Point':
      return finiteOrUndefined(data.area) ?? 0;
  }
}

/** The part of a habitat feature's area that counts as biodiversity area (0 when it does not count). */
export function creditedArea(feature: ValidFeature, habitat: HabitatForAreas): number {
  if (!habitat.countsForBMA || feature.properties.countsForBMA === false) return 0;
  return (habitatFeatureArea(feature, habitat) * habitat.contributionToBMA) / 100;
}

export interface FarmAreas {
  /** Square metres inside the farm's boundaries (owned and leased). */
  calculatedArea: number;
  /** Square metres of credited habitat. */
  calculatedAreaHabitats: number;
}

export function computeFarmAreas<H extends HabitatForAreas>(
  features: ValidFeature[],
  habitatsByName: Map<string, H>,
): FarmAreas {
  let calculatedArea = 0;
  let calculatedAreaHabitats = 0;
  for (const feature of features) {
    if (
      feature.geometry.type === 'Polygon' &&
      BOUNDARY_TYPES.includes(feature.properties.generalItemType as string)
    ) {
      calculatedArea += polygonArea(feature.geometry.coordinates);
    }
    const habitat = habitatOfFeature(feature, habitatsByName);
    if (habitat) calculatedAreaHabitats += creditedArea(feature, habitat);
  }
  // Validation bounds every input, so these are finite; a map that still sums past the range
  // of a double is refused rather than stored as Infinity.
  if (!Number.isFinite(calculatedArea) || !Number.isFinite(calculatedAreaHabitats)) {
    throw new GeoJSONError("The map's areas are out of range");
  }
  return { calculatedArea, calculatedAreaHabitats };
}
