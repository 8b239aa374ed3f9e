/*
 * Checks the tree range table and the functions that read it: from a total to its range, from a
 * range to its middle, and from a counted sample to a total for a polygon. Expected values sit
 * mostly at the edges of ranges, where a rounding change would show first.
 */
import {
  calculateTotalTrees,
  LAST_TREE_RANGE,
  TREE_RANGES,
  treeRangeIndex,
  treeRangeMidpoint,
  widthOption,
} from './treeRanges';

/** A closed square ring of about `side` metres at Irish latitudes. */
function square(side: number) {
  const lat = 53.3;
  const dLat = side / 111_320;
  // A degree of longitude shrinks with the cosine of the latitude, so the side needs more degrees
  // east than north to stay square.
  const dLon = side / (111_320 * Math.cos((lat * Math.PI) / 180));
  const ring = [
    [-8, lat],
    [-8 + dLon, lat],
    [-8 + dLon, lat + dLat],
    [-8, lat + dLat],
    [-8, lat],
  ];
  return { type: 'Polygon', coordinates: [ring] };
}

describe('tree ranges', () => {
  it('holds 10,000 ranges of 20 from "1 - 20" to "199981 - 200000"', () => {
    expect(TREE_RANGES).toHaveLength(10_000);
    expect(TREE_RANGES.slice(0, 3)).toEqual(['1 - 20', '21 - 40', '41 - 60']);
    expect(LAST_TREE_RANGE).toBe('199981 - 200000');
  });

  // Fractions round up into the next range: 20.4 / 20 is 1.02, whose ceiling 2 less one gives
  // index 1. Exactly 200,000 still fits the last range; half a tree more is clamped.
  it.each([
    [20, 0, false],
    [20.4, 1, false],
    [0.3, 0, false],
    [200_000, 9_999, false],
    [200_000.5, 9_999, true],
    [1e9, 9_999, true],
  ])('a total of %p trees falls in range %p (clamped: %p)', (total, index, clamped) => {
    expect(treeRangeIndex(total)).toEqual({ index, clamped });
  });

  // Halves are dropped: 1 + 20 is 21, half is 10.5, giving 10.
  it.each([
    ['1 - 20', 10],
    ['21 - 40', 30],
    ['41 - 60', 50],
    ['199981 - 200000', 199990],
    ['', 0],
    ['many', 0],
  ])('the middle of %p is %p', (range, middle) => {
    expect(treeRangeMidpoint(range)).toBe(middle);
  });

  it('shows a stored width as its picker option, 1.5 when there is none', () => {
    expect(widthOption(2)).toBe('2.0');
    expect(widthOption(2.5)).toBe('2.5');
    expect(widthOption(0)).toBe('1.5');
    expect(widthOption(null)).toBe('1.5');
  });
});

describe('calculateTotalTrees', () => {
  it('scales the trees on 10 x 10 m to the polygon: 5 on 1,234 m² gives 62 and "61 - 80"', () => {
    const geometry = square(Math.sqrt(1234));
    const count = calculateTotalTrees(geometry, '5');
    // 1,234 / 100 × 5 is 61.7, shown rounded as 62; 61.7 / 20 rounds up to 4, so index 3.
    expect(count).toEqual({ numberOfTrees: '62', treeRange: '61 - 80', clamped: false });
  });

  it('takes the last range for a total above 200,000 and says so', () => {
    // 1 km² at 30 trees per 100 m² is 300,000 trees.
    expect(calculateTotalTrees(square(1000), '30')).toEqual(
      expect.objectContaining({ treeRange: LAST_TREE_RANGE, clamped: true }),
    );
  });

  // Null tells the caller to leave its values alone. "lots" parses to NaN, zero and negative
  // counts give no positive total, and a line counts as area 0.
  it.each([
    ['an empty count', square(50), ''],
    ['a count that is no number', square(50), 'lots'],
    ['no trees', square(50), '0'],
    ['a negative count', square(50), '-4'],
    [
      'a line',
      {
        type: 'LineString',
        coordinates: [
          [-8, 53],
          [-8.001, 53],
        ],
      },
      '5',
    ],
    [
      'an unclosed ring',
      {
        type: 'Polygon',
        coordinates: [
          [
            [-8, 53],
            [-8.001, 53],
            [-8, 53.001],
          ],
        ],
      },
      '5',
    ],
  ])('changes nothing for %s', (_, geometry, count) => {
    expect(calculateTotalTrees(geometry, count)).toBeNull();
  });
});
