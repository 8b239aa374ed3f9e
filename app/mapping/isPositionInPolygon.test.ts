/*
 * Pins the point-in-polygon test on a square field with a square hole, including positions exactly
 * on either boundary, and the false result for input that cannot be judged.
 */
import { isPositionInPolygon } from './isPositionInPolygon';

const outer = [
  [-7, 53],
  [-6.9, 53],
  [-6.9, 53.1],
  [-7, 53.1],
  [-7, 53],
];
/**
 * Lies wholly within `outer`, so its centre [-6.95, 53.05] is outside the field only because of
 * the hole.
 */
const hole = [
  [-6.97, 53.03],
  [-6.93, 53.03],
  [-6.93, 53.07],
  [-6.97, 53.07],
  [-6.97, 53.03],
];
const field = { type: 'Polygon', coordinates: [outer, hole] };

describe('isPositionInPolygon', () => {
  it.each([
    ['inside', [-6.99, 53.01], true],
    ['on the outer boundary', [-7, 53.05], true],
    ['on a corner', [-6.9, 53.1], true],
    ['inside the hole', [-6.95, 53.05], false],
    ["on the hole's boundary", [-6.97, 53.05], true],
    ['outside', [-6.8, 53.05], false],
  ])('%s: %p gives %p', (_name, position, inside) => {
    expect(isPositionInPolygon(position, field)).toBe(inside);
  });

  it('is false for positions or shapes it cannot judge', () => {
    expect(isPositionInPolygon([NaN, 53.05], field)).toBe(false);
    expect(isPositionInPolygon(null, field)).toBe(false);
    // The coordinates trace the closed outer ring, so only the geometry type causes the refusal.
    expect(isPositionInPolygon([-6.99, 53.01], { type: 'LineString', coordinates: outer })).toBe(
      false,
    );
    // Three positions without a return to the first do not form a valid outer ring.
    expect(
      isPositionInPolygon([-6.99, 53.01], { type: 'Polygon', coordinates: [outer.slice(0, 3)] }),
    ).toBe(false);
    // an unclosed hole is ignored rather than breaking the test
    expect(
      isPositionInPolygon([-6.95, 53.05], {
        type: 'Polygon',
        coordinates: [outer, hole.slice(0, 4)],
      }),
    ).toBe(true);
  });
});
