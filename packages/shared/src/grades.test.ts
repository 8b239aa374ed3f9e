/*
 * Pins the grade helpers at their edges: the letter bands, the way back from a letter's points,
 * the palette names and the hectare conversions.
 */
import { GRADE_POINTS, gradeColorName, haToMeters, metersToHa, scoreToLetter } from './grades';

describe('scoreToLetter', () => {
  // Each bound is paired with values just beside it, so a band closed at the wrong end fails: 80
  // must be B while 79.9 is C. Number('12 ha') is NaN, which takes the same path to F as undefined
  // and null.
  it.each<[number | null | undefined, string]>([
    [100, 'A'],
    [90.01, 'A'],
    [90, 'A'],
    [89.99, 'B'],
    [80.01, 'B'],
    [80, 'B'],
    [79.9, 'C'],
    [60.01, 'C'],
    [60, 'C'],
    [59.9, 'D'],
    [40.01, 'D'],
    [40, 'D'],
    [39.9, 'F'],
    [0, 'F'],
    [-5, 'F'],
    [NaN, 'F'],
    [Number('12 ha'), 'F'],
    [undefined, 'F'],
    [null, 'F'],
  ])('%p gives %p', (value, letter) => {
    expect(scoreToLetter(value)).toBe(letter);
  });

  it('gives back each letter for the score the preview assigns to it', () => {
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

describe('haToMeters and metersToHa', () => {
  it('convert hectares and square metres both ways', () => {
    expect(haToMeters(1)).toBe(10000);
    expect(haToMeters(2.5)).toBe(25000);
    expect(metersToHa(10000)).toBeCloseTo(1, 12);
    expect(metersToHa(1234)).toBeCloseTo(0.1234, 12);
    // Multiplying by 0.0001 can round, hence the tolerance.
    expect(metersToHa(haToMeters(3.125))).toBeCloseTo(3.125, 12);
  });
});
