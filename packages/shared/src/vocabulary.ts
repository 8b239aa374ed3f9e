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

/** Grade letters, best first. */
export const GRADE_LETTERS = ['A', 'B', 'C', 'D', 'F'] as const;
export type GradeLetter = (typeof GRADE_LETTERS)[number];

/**
 * The score each letter stands for: the lower bound of its band, and the value the what-if
 * preview assigns when a letter is picked. Below `D` (40) a habitat fails.
 */
export const GRADE_POINTS: Readonly<Record<GradeLetter, number>> = {
  A: 90,
  B: 80,
  C: 60,
  D: 40,
  F: 0,
};

/** Lowest score that passes. */
export const PASS_SCORE = GRADE_POINTS.D;

/**
 * Grade letter of a score, an average of scores or a payment row's quality (0–100).
 * Bands are closed below: 90 and up is A, 80 up to 90 is B, 60 up to 80 is C, 40 up to 60 is D,
 * anything lower is F. A value that is not a number (an average over no scores) is F.
 */
export function scoreToLetter(value: number | null | undefined): GradeLetter {
  if (typeof value !== 'number' || Number.isNaN(value)) return 'F';
  for (const letter of GRADE_LETTERS) {
    if (value >= GRADE_POINTS[letter]) return letter;
  }
  return 'F';
}

/** Palette name of the colour a grade letter is shown in. */
export type GradeColorName = 'shinyGreen' | 'orange' | 'angry';

export function gradeColorName(letter: string): GradeColorName {
  if (letter === 'A') return 'shinyGreen';
  if (letter === 'B') return 'orange';
  return 'angry';
}
