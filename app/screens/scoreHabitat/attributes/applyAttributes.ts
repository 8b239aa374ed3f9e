import { AREA_PER_TREE } from '@quillmoor/shared/calculateNetHabitatAreas';
import {
  HABITAT_TYPE_PREFIX,
  habitatFeatureType,
  ItemType,
  transformType,
  type Feature,
  type FeatureProperties,
  type Habitat,
} from '@/mapping';
import { treeRangeMidpoint } from './treeRanges';

/** What the attribute controls hold. */
export type AttributeValues = {
  /** Undefined until the feature's own (or a picked) hedgerow type is known. */
  hedgerowType?: string;
  treesPerArea: string;
  numberOfTrees: string;
  treeRange: string;
  width: string;
};

export const isHabitatFeature = (feature: Feature) =>
  (feature.properties?.type ?? '').includes(HABITAT_TYPE_PREFIX);
export const isLabelFeature = (feature: Feature) => feature.properties?.type === ItemType.LABEL;

const nonZero = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** A `typeID` read as a whole number; undefined when it is not one. */
function wholeNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

/**
 * The next number within a type: one more than the largest `typeID` among the features of that
 * type, or 1 when there are none or one of them is not numbered.
 */
export function nextTypeID(features: readonly Feature[], type: string): number {
  let largest = 0;
  for (const feature of features) {
    if (feature.properties?.type !== type) continue;
    const n = wholeNumber(feature.properties.typeID);
    if (n === undefined) return 1;
    largest = Math.max(largest, n);
  }
  return largest + 1;
}

/** A typed number of trees as the whole number the server stores; 0 when it is not a number. */
export function typedTrees(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) && value >= 0 ? Math.trunc(value) : 0;
}

/**
 * The feature with the controls' values written into it. `newType` is the feature's own type
 * on the score screen, and the chosen habitat's (or "label") on the edit screen; a habitat that
 * changes type is renumbered within its new type. Returns a new feature; nothing is changed in
 * place.
 */
export function applyAttributes(args: {
  feature: Feature;
  habitat: Habitat;
  values: AttributeValues;
  newType: string;
  /** Every feature of the visit's map, for renumbering. */
  features: readonly Feature[];
  /** The label text (edit screen, labels only). */
  label?: string;
}): Feature {
  const { feature, habitat, values, newType, features } = args;
  if (isLabelFeature(feature)) {
    return { ...feature, properties: { ...feature.properties, label: args.label ?? '' } };
  }
  const properties: FeatureProperties = {
    ...feature.properties,
    type: habitatFeatureType(habitat.name),
  };
  if (newType !== feature.properties?.type) {
    const n = nextTypeID(features, newType);
    properties.typeID = String(n);
    properties.title = `${transformType(newType)} ${n}`;
  }
  if (isHabitatFeature({ ...feature, properties })) {
    const data = feature.properties?.data;
    if (nonZero(data?.internalWidth)) {
      const width = Number(values.width);
      properties.data = { ...data, internalWidth: width, area: (data.length ?? 0) * width };
    }
    if (values.hedgerowType && feature.properties?.hedgerowType) {
      properties.hedgerowType = values.hedgerowType;
    }
    if (habitat.showTrees && !habitat.showTreesDropdown) {
      properties.numOfTrees = typedTrees(values.numberOfTrees);
    }
    if (habitat.showTreesDropdown) {
      properties.treeRange = values.treeRange;
      properties.numOfTrees = treeRangeMidpoint(values.treeRange);
    }
    if (habitat.useTreesForArea) {
      properties.data = {
        ...(properties.data ?? {}),
        area: AREA_PER_TREE * (properties.numOfTrees ?? 0),
      };
    }
  }
  return { ...feature, properties };
}
