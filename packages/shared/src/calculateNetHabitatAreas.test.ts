/*
 * Checks net habitat areas on rectangles laid out in metres, where the expected result can be
 * worked out by hand. `rect` turns metres into coordinates, `habitat` wraps rings in a feature,
 * and `calculateNetHabitatAreas` writes its results into those same features, which `areaOf` then
 * reads. Expected values come from `polygonArea` on the same shapes, so small projection errors
 * cancel out. The turf subtraction is wrapped in a mock that the tests share, to count calls and
 * make one fail.
 */
import * as turfDifference from '@turf/difference';

import { calculateNetHabitatAreas, netPolygonAreas } from './calculateNetHabitatAreas';
import { polygonArea } from './measures';

// Jest hoists this call above the imports, so the module under test gets the wrapped function too.
// By default it still does the real subtraction.
jest.mock('@turf/difference', () => {
  const actual = jest.requireActual('@turf/difference');
  return { ...actual, difference: jest.fn(actual.difference) };
});
const difference = turfDifference.difference as jest.MockedFunction<
  typeof turfDifference.difference
>;

type Feature = {
  id: string;
  type: string;
  geometry: { type: string; coordinates: unknown };
  properties: {
    type?: string;
    generalItemType?: string;
    numOfTrees?: number | null;
    data?: { area?: number | null };
  };
};

/**
 * The metre-to-degree factors hold near this latitude only; a degree of longitude shrinks towards
 * the poles.
 */
const LAT = 53.3;
const M_PER_DEG_LAT = 111_250;
const M_PER_DEG_LON = 66_630;

/** A closed rectangle of about `width` × `height` metres with its south-west corner offset. */
function rect(east: number, north: number, width: number, height: number): number[][] {
  // For example, `east` = 100 gives 100 / 66,630, about 0.0015 degrees east of longitude -7.
  const w = -7 + east / M_PER_DEG_LON;
  const s = LAT + north / M_PER_DEG_LAT;
  const e = w + width / M_PER_DEG_LON;
  const n = s + height / M_PER_DEG_LAT;
  // Five points, the last repeating the first. Tests cut this list with `slice` to get open or too
  // short rings.
  return [
    [w, s],
    [e, s],
    [e, n],
    [w, n],
    [w, s],
  ];
}

let nextId = 0;
/**
 * The area starts at -1, which no calculation here yields, so a feature that was skipped can be
 * told from one given 0.
 */
function habitat(rings: number[][][], type = 'habitat-Scrub', extra: object = {}): Feature {
  nextId += 1;
  return {
    id: String(nextId),
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: rings },
    properties: { type, generalItemType: 'habitat', data: { area: -1 }, ...extra },
  };
}

const areaOf = (feature: Feature) => feature.properties.data?.area;
const habitats = [
  { name: 'Scrub', useTreesForArea: false },
  { name: 'Orchard', useTreesForArea: true },
];

// Clears the recorded calls but keeps the real subtraction as the implementation.
afterEach(() => difference.mockClear());

describe('calculateNetHabitatAreas', () => {
  it('takes a nested habitat out of the larger one and leaves disjoint ones whole', () => {
    const big = habitat([rect(0, 0, 100, 100)]);
    const small = habitat([rect(20, 20, 40, 50)]);
    const away = habitat([rect(500, 0, 30, 30)]);
    // The small habitat comes last on purpose of order: the larger one must lose it even though it
    // is listed first.
    calculateNetHabitatAreas({ features: [big, away, small] }, habitats);

    const [bigArea, smallArea, awayArea] = [big, small, away].map((f) =>
      polygonArea(f.geometry.coordinates as number[][][]),
    );
    // A precision of -2 allows a difference of 50 m², and -1 below allows 5 m², because the metre
    // factors are rounded.
    expect(bigArea).toBeCloseTo(10_000, -2);
    expect(smallArea).toBeCloseTo(2_000, -1);
    expect(areaOf(small)).toBe(smallArea);
    expect(areaOf(away)).toBe(awayArea);
    // Comparing the ratio with 1 makes the tolerance relative. Here it is about 10,000 - 2,000 =
    // 8,000 m² on both sides.
    expect(areaOf(big)! / (bigArea - smallArea)).toBeCloseTo(1, 9);
  });

  it('subtracts every smaller habitat once, through several levels and partial overlaps', () => {
    const outer = habitat([rect(0, 0, 200, 200)]);
    const middle = habitat([rect(10, 10, 100, 100)]);
    const inner = habitat([rect(20, 20, 20, 20)]);
    // half of it sticks out of `outer`
    const straddling = habitat([rect(180, 50, 40, 60)]);
    calculateNetHabitatAreas({ features: [outer, middle, inner, straddling] }, habitats);
    const gross = (f: Feature) => polygonArea(f.geometry.coordinates as number[][][]);

    expect(areaOf(inner)).toBe(gross(inner));
    expect(areaOf(straddling)).toBe(gross(straddling));
    expect(areaOf(middle)! / (gross(middle) - gross(inner))).toBeCloseTo(1, 6);
    const overlap = polygonArea([rect(180, 50, 20, 60)]);
    // Roughly 40,000 - 10,000 - 1,200 = 28,800 m². The 400 m² of `inner` already went with
    // `middle`, so taking it off again would give 28,400 and fail.
    expect(areaOf(outer)! / (gross(outer) - gross(middle) - overlap)).toBeCloseTo(1, 4);
  });

  it('gives a habitat covered by a smaller or equal one a net area of 0', () => {
    const first = habitat([rect(0, 0, 50, 50)]);
    const copy = habitat([rect(0, 0, 50, 50)]);
    calculateNetHabitatAreas({ features: [first, copy] }, habitats);
    // Of two equal shapes the one listed first keeps its area, about 2,500 m², and the later one
    // is left with nothing.
    expect(areaOf(first)).toBeGreaterThan(2000);
    expect(areaOf(copy)).toBe(0);
  });

  it('credits 5 m² per tree to a tree-counted habitat, as saving does, whatever its drawn size', () => {
    const orchard = habitat([rect(0, 0, 100, 100)], 'habitat-Orchard', { numOfTrees: 10 });
    const noTrees = habitat([rect(0, 0, 10, 10)], 'habitat-Orchard', { numOfTrees: null });
    const inside = habitat([rect(40, 40, 10, 10)]);
    calculateNetHabitatAreas({ features: [orchard, noTrees, inside] }, habitats);
    // 10 trees × 5 m² = 50, although the drawn square measures about 10,000 m².
    expect(areaOf(orchard)).toBe(50);
    expect(areaOf(noTrees)).toBe(0);
    // the orchard's polygon is still taken out of larger habitats, and vice versa none of it here
    expect(areaOf(inside)).toBe(polygonArea([rect(40, 40, 10, 10)]));
  });

  it('skips invalid rings, lines, points, other items and features without data', () => {
    const big = habitat([rect(0, 0, 100, 100)]);
    // Four points without the closing one.
    const open = habitat([rect(10, 10, 10, 10).slice(0, 4)]);
    const three = habitat([rect(30, 30, 10, 10).slice(0, 3)]);
    const nan = habitat([
      [...rect(50, 50, 10, 10).slice(0, 2), [NaN, 53.3], ...rect(50, 50, 10, 10).slice(3)],
    ]);
    const none = habitat([]);
    // Only the hole is invalid here. It is ignored and the outer ring still counts, so the
    // expected area is the full 50 × 50 m square.
    const badHole = habitat([rect(300, 0, 50, 50), rect(310, 10, 10, 10).slice(0, 3)]);
    // Its shape is valid, so it still reduces `big` by 25 m² even though there is no `data` to
    // write its own area to.
    const noData = habitat([rect(60, 60, 5, 5)]);
    delete noData.properties.data;
    const line: Feature = {
      ...habitat([]),
      geometry: { type: 'LineString', coordinates: rect(0, 0, 10, 10) },
    };
    // A valid polygon inside `big`, but not a habitat: its 7 must survive and its 100 m² must not
    // be subtracted.
    const field: Feature = {
      ...habitat([rect(0, 0, 10, 10)]),
      properties: { generalItemType: 'field', data: { area: 7 } },
    };

    expect(() =>
      calculateNetHabitatAreas(
        { features: [big, open, three, nan, none, badHole, noData, line, field] },
        habitats,
      ),
    ).not.toThrow();
    for (const untouched of [open, three, nan, none, line]) expect(areaOf(untouched)).toBe(-1);
    expect(areaOf(field)).toBe(7);
    expect(noData.properties.data).toBeUndefined();
    expect(areaOf(badHole)).toBe(polygonArea([rect(300, 0, 50, 50)]));
    // only the valid noData square is taken out of `big`
    expect(
      areaOf(big)! / (polygonArea([rect(0, 0, 100, 100)]) - polygonArea([rect(60, 60, 5, 5)])),
    ).toBeCloseTo(1, 6);
  });

  it('goes on from the remainder so far when a subtraction fails', () => {
    const big = habitat([rect(0, 0, 100, 100)]);
    const a = habitat([rect(10, 10, 10, 10)]);
    const b = habitat([rect(50, 50, 20, 20)]);
    // a and b are apart, so the walk subtracts a, then b, from big; the second one fails
    difference
      .mockImplementationOnce(jest.requireActual('@turf/difference').difference)
      .mockImplementationOnce(() => {
        throw new Error('side location conflict');
      });
    calculateNetHabitatAreas({ features: [big, a, b] }, habitats);
    // Exactly two calls also shows that the pair a and b, which lie apart, used up neither of the
    // prepared implementations.
    expect(difference).toHaveBeenCalledTimes(2);
    // About 10,000 - 100 = 9,900 m²: the result of the first subtraction is kept, and the 400 m²
    // of b stays in.
    const expected = polygonArea([rect(0, 0, 100, 100)]) - polygonArea([rect(10, 10, 10, 10)]);
    expect(areaOf(big)! / expected).toBeCloseTo(1, 6);
  });

  it('tolerates a missing collection', () => {
    expect(() => calculateNetHabitatAreas(undefined, habitats)).not.toThrow();
    expect(() => calculateNetHabitatAreas({ features: null as never }, habitats)).not.toThrow();
  });
});

describe('netPolygonAreas', () => {
  it('gives the same areas with and without the bounding-box check, with fewer subtractions', () => {
    let seed = 7;
    // A fixed seed gives the same rectangles on every run. The first step is 7 × 16,807 = 117,649,
    // and dividing by the modulus keeps the results between 0 and 1. The products stay below 2^53,
    // so the arithmetic is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // Sides of 20 to 320 m spread over about 2 km, so many pairs lie apart while some can overlap.
    const polygons = Array.from({ length: 30 }, () => [
      rect(random() * 2000, random() * 2000, 20 + random() * 300, 20 + random() * 300),
    ]);
    const plain = netPolygonAreas(polygons, { skipDisjoint: false });
    const plainCalls = difference.mock.calls.length;
    // Both runs share the mock, so the count must start again before the second one.
    difference.mockClear();
    const skipping = netPolygonAreas(polygons);
    expect(difference.mock.calls.length).toBeLessThan(plainCalls / 2);
    // Results are compared by index, so both runs must return areas in the order of the input.
    skipping.forEach((area, i) => expect(area).toBeCloseTo(plain[i], 6));
  });
});
