/*
 * Checks how a GPS fix's accuracy is judged and worded, and which positions of a walk become
 * vertices. The walk is fed points due north of one start, and its callback turns each accepted
 * latitude back into whole metres, so the expected list reads as distances walked.
 */
import type { Position } from '@/platform/location';
import { accuracyText, createBoundaryWalk, isPoorFix } from './gpsVertices';

const at = (longitude: number, latitude: number, accuracy: number | null = 3): Position => ({
  longitude,
  latitude,
  accuracy,
  heading: null,
  timestamp: 0,
});

// About 1.1 m of latitude per 0.00001 degree.
const north = (metres: number, accuracy?: number | null) =>
  at(-7.6, 53.27 + metres / 111_200, accuracy);

describe('vertices from the GPS', () => {
  it.each([
    [4, false, '±4 m'],
    [10, false, '±10 m'],
    [10.4, true, '±10 m'],
    [35, true, '±35 m'],
    [null, true, 'unknown accuracy'],
  ])('a fix of %p m asks first: %p (%s)', (accuracy, poor, text) => {
    expect(isPoorFix(accuracy)).toBe(poor);
    expect(accuracyText(accuracy)).toBe(text);
  });

  it('a walk adds a vertex every few metres of movement, skipping poor fixes', () => {
    const added: number[] = [];
    const walk = createBoundaryWalk((p) => added.push(Math.round((p.latitude - 53.27) * 111_200)));
    for (const [metres, accuracy] of [
      [0, 3],
      [2, 3],
      [4.9, 3],
      [6, 3],
      [9, 3],
      [30, 40],
      [12, 3],
      [12.5, null],
      [20, 5],
    ] as const) {
      walk(north(metres, accuracy));
    }
    // 2 and 4.9 lie less than 5 m from 0. The poor fix at 30 is dropped without becoming the last
    // vertex, so 12 is measured from 6 and accepted; 12.5 is dropped for its unknown accuracy.
    expect(added).toEqual([0, 6, 12, 20]);
  });
});
