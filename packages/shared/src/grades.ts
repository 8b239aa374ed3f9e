/**
 * Grade letters of habitat scores and the area units of the scheme's results. The app and the
 * server both grade with these, so a letter shown on a device is the letter the server stores.
 */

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

const SQUARE_METRES_PER_HECTARE = 10000;

/** Hectares to square metres. */
export function haToMeters(hectares: number): number {
  return hectares * SQUARE_METRES_PER_HECTARE;
}

/** Square metres to hectares. */
export function metersToHa(squareMetres: number): number {
  return squareMetres * 0.0001;
}
