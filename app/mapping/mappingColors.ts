import { stripHabitatPrefix, type Habitat } from './featureModel';

/** Map colours of the item types. */
export const MAPPING_COLORS = {
  FARM_BOUNDARY: '#BB2424',
  FARM_BOUNDARY_LEASED: '#1D4ED8',
  FIELD: '#FDE68A',
  INTERNAL_MARGIN: '#93C5FD',
  ROAD_MARGIN: '#A5B4FC',
  EXTERNAL_MARGIN: '#C4B5FD',
  LABEL: '#374151',
} as const;

const ITEM_COLORS: Readonly<Record<string, string>> = {
  farm_boundary: MAPPING_COLORS.FARM_BOUNDARY,
  farm_boundary_leased: MAPPING_COLORS.FARM_BOUNDARY_LEASED,
  field: MAPPING_COLORS.FIELD,
  label: MAPPING_COLORS.LABEL,
  'margin-external': MAPPING_COLORS.EXTERNAL_MARGIN,
  'margin-internal': MAPPING_COLORS.INTERNAL_MARGIN,
  'margin-road': MAPPING_COLORS.ROAD_MARGIN,
};

/** Colour returned for a habitat feature whose type is not in the list. */
export const UNKNOWN_TYPE_COLOR = '#fff';

/** Colour of a feature's dot in lists: its item colour, or its habitat type's `color`. */
export function getMappingColorByType(
  type: string | null | undefined,
  habitats: readonly Pick<Habitat, 'name' | 'color'>[],
): string {
  const name = stripHabitatPrefix(type ?? '');
  if (Object.prototype.hasOwnProperty.call(ITEM_COLORS, name)) return ITEM_COLORS[name];
  return habitats.find((habitat) => habitat.name === name)?.color || UNKNOWN_TYPE_COLOR;
}
