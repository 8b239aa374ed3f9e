/*
 * Checks that only Android uses the screen height, and that a zero or undefined one falls back to
 * the window height.
 */
import { realWindowHeightFor } from './deviceMetrics';

describe('realWindowHeightFor', () => {
  it.each([
    ['android', 860, 800, 860],
    ['android', 0, 800, 800],
    ['android', undefined, 800, 800],
    ['ios', 860, 800, 800],
    ['web', 900, 700, 700],
  ])('%s with screen %p and window %p gives %p', (os, screen, windowHeight, expected) => {
    expect(realWindowHeightFor(os, screen, windowHeight)).toBe(expected);
  });
});
