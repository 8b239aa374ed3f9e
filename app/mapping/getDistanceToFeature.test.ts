/*
 * Pins the distance as metres to the centre of a feature's bounding box, and Infinity for input
 * that cannot be measured. Expected values mostly come from the same shared `distance` the code
 * calls, so these cases check the target point and the unit, not the formula.
 */
import { distance } from '@quillmoor/shared/measures';

import { getDistanceToFeature } from './getDistanceToFeature';

/**
 * Also the centre of the triangle's box: (-7.51 + -7.49) / 2 = -7.5 and (53.29 + 53.31) / 2 =
 * 53.3. Moving either one breaks the cases below.
 */
const user = [-7.5, 53.3];
const triangle = {
  type: 'Polygon',
  coordinates: [
    [
      [-7.51, 53.29],
      [-7.49, 53.29],
      [-7.49, 53.31],
      [-7.51, 53.29],
    ],
  ],
};

describe('getDistanceToFeature', () => {
  it('measures to a point in metres', () => {
    const to = [-7.5, 53.3072];
    const metres = getDistanceToFeature(user, { geometry: { type: 'Point', coordinates: to } });
    expect(metres).toBeCloseTo(1000 * distance(user, to), 6);
    // 0.0072° of latitude is about 800 m, so this range checks the scale independently of
    // `distance`.
    expect(metres).toBeGreaterThan(790);
    expect(metres).toBeLessThan(810);
  });

  it('measures to the bounding-box centre of a line or polygon, not to its edge', () => {
    const line = {
      type: 'LineString',
      coordinates: [
        [-7.6, 53.3],
        [-7.58, 53.32],
      ],
    };
    expect(getDistanceToFeature(user, { geometry: line })).toBeCloseTo(
      1000 * distance(user, [-7.59, 53.31]),
      6,
    );
    // the user stands at the centre of the triangle's box (outside the triangle itself)
    expect(getDistanceToFeature(user, { geometry: triangle })).toBe(0);
    // inside the polygon but away from its box centre
    const inside = [-7.495, 53.292];
    expect(getDistanceToFeature(inside, { geometry: triangle })).toBeCloseTo(
      1000 * distance(inside, user),
      6,
    );
  });

  it('is Infinity, never NaN, without a usable geometry or position', () => {
    expect(getDistanceToFeature(user, { geometry: null })).toBe(Infinity);
    expect(getDistanceToFeature(user, {})).toBe(Infinity);
    expect(getDistanceToFeature(user, { geometry: { type: 'Point', coordinates: [NaN, 1] } })).toBe(
      Infinity,
    );
    // A box over no positions has infinite ends, whose midpoint is NaN.
    expect(getDistanceToFeature(user, { geometry: { type: 'Polygon', coordinates: [] } })).toBe(
      Infinity,
    );
    expect(getDistanceToFeature(undefined, { geometry: triangle })).toBe(Infinity);
  });
});
