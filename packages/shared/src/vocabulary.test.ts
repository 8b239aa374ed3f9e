/*
 * Pins the lower edge of the A to D bands, which is inclusive, and the colour name for each
 * letter; missing, NaN and negative scores must come out as F.
 */
import { GRADE_POINTS, gradeColorName, scoreToLetter } from './vocabulary';

describe('scoreToLetter', () => {
  it.each<[number | null | undefined, string]>([
    [100, 'A'],
    [90, 'A'],
    [89.99, 'B'],
    [80, 'B'],
    [79.9, 'C'],
    [60, 'C'],
    [59.9, 'D'],
    [40, 'D'],
    [39.9, 'F'],
    [0, 'F'],
    [-5, 'F'],
    [NaN, 'F'],
    [undefined, 'F'],
    [null, 'F'],
  ])('%p gives %p', (value, letter) => {
    expect(scoreToLetter(value)).toBe(letter);
  });

  it('gives back each letter for the score the preview assigns to it', () => {
    // Moving a band edge above the points its letter carries breaks this round trip.
    for (const [letter, points] of Object.entries(GRADE_POINTS)) {
      expect(scoreToLetter(points)).toBe(letter);
    }
  });
});

describe('gradeColorName', () => {
  it('colours A and B apart and every other letter as failing', () => {
    expect(['A', 'B', 'C', 'D', 'F'].map(gradeColorName)).toEqual([
      'shinyGreen',
      'orange',
      'angry',
      'angry',
      'angry',
    ]);
  });
});
