/**
 * Composed feature `type` strings and their display names, shared by the app and the server:
 * a habitat's type is "habitat-" and its habitat type's name, a margin's "margin-" and its kind.
 */
import { HABITAT_TYPE_PREFIX, ItemType, MarginType } from './vocabulary';

type Maybe<T> = T | null | undefined;

/** Composed `type` of a habitat feature: "habitat-" and the habitat type's name as spelled. */
export function habitatFeatureType(habitatName: string): string {
  return HABITAT_TYPE_PREFIX + habitatName;
}

/** Composed `type` of a margin: "margin-internal", "margin-external" or "margin-road". */
export function marginFeatureType(marginType: MarginType): string {
  return `${ItemType.MARGIN}-${marginType}`;
}

const DISPLAY_NAMES: Readonly<Record<string, string>> = {
  [ItemType.FARM_BOUNDARY]: 'Farm Perimeter',
  [ItemType.FIELD]: 'Field',
  [ItemType.LABEL]: 'Label',
  [marginFeatureType(MarginType.EXTERNAL)]: 'External Margin',
  [marginFeatureType(MarginType.INTERNAL)]: 'Internal Margin',
  [marginFeatureType(MarginType.ROAD)]: 'Road Margin',
};

/** A type with the "habitat-" prefix dropped (a habitat type's name), any other text as it is. */
export function stripHabitatPrefix(type: string): string {
  return type.includes(HABITAT_TYPE_PREFIX) ? type.slice(HABITAT_TYPE_PREFIX.length) : type;
}

/**
 * Display name of a composed type: a habitat's type name, the item names of perimeters, fields,
 * labels and margins, and any other text unchanged.
 */
export function transformType(type: string | null | undefined): string {
  const name = stripHabitatPrefix(type ?? '');
  return Object.prototype.hasOwnProperty.call(DISPLAY_NAMES, name) ? DISPLAY_NAMES[name] : name;
}

/** The habitat type of a habitat feature, matched by name. */
export function findHabitatOfFeature<H extends { name: string }>(
  feature: { properties?: Maybe<{ type?: Maybe<string> }> },
  habitats: readonly H[],
): H | undefined {
  const name = transformType(feature.properties?.type);
  return habitats.find((habitat) => habitat.name === name);
}
