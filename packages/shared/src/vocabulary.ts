/** Kind of a mapped item; the value is a feature's `generalItemType`. */
export const ItemType = {
  FARM_BOUNDARY: 'farm_boundary',
  FARM_BOUNDARY_LEASED: 'farm_boundary_leased',
  FIELD: 'field',
  HABITAT: 'habitat',
  MARGIN: 'margin',
  LABEL: 'label',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its union share a name
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** Kind of a field margin; also the values of a habitat's `hedgerowType`. */
export const MarginType = {
  INTERNAL: 'internal',
  EXTERNAL: 'external',
  ROAD: 'road',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its union share a name
export type MarginType = (typeof MarginType)[keyof typeof MarginType];

/** Kind of a field (`fieldType`), in the order the field editor offers them. */
export const FieldType = {
  Tillage: 'Tillage',
  PRG: 'Improved Grassland',
  Multispecies: 'Multispecies',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its union share a name
export type FieldType = (typeof FieldType)[keyof typeof FieldType];

/** Prefix of a habitat feature's composed `type`, followed by the habitat type's name. */
export const HABITAT_TYPE_PREFIX = 'habitat-';
