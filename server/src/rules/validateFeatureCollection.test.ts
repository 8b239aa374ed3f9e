/*
 * Checks which farm maps the validator accepts, which it refuses, and in what direction it hands
 * back polygon rings. Builders wrap a geometry into a feature and features into a collection, so a
 * case spells out little beyond what it is about. The refusals assert the error class, not the
 * message.
 */
import { GeoJSONError, validateFeatureCollection } from './validateFeatureCollection';

/**
 * Three corners plus the repeated first position make four, the fewest a ring may have.
 */
const square = [
  [-8, 53],
  [-8, 53.001],
  [-7.999, 53.001],
  [-8, 53],
];
/**
 * The parameters are loosely typed so that broken geometries and properties can be passed in.
 */
const feature = (id: string, geometry: unknown, properties: unknown = { type: 'field' }) => ({
  id,
  type: 'Feature',
  geometry,
  properties,
});
const collection = (...features: unknown[]) => ({ type: 'FeatureCollection', features });

describe('validateFeatureCollection', () => {
  it('accepts points, lines and polygons with holes', () => {
    const map = collection(
      feature('p', { type: 'Point', coordinates: [-8, 53] }),
      feature('l', {
        type: 'LineString',
        coordinates: [
          [-8, 53],
          [-8.001, 53],
        ],
      }),
      feature('g', { type: 'Polygon', coordinates: [square, square] }, { data: { area: 10 } }),
    );
    expect(validateFeatureCollection(map).features).toHaveLength(3);
  });

  // Each map is meant to break one rule. The open ring has four positions, so it passes the count
  // and fails on closing; the ring of three positions is closed, so it fails on the count. The
  // 2001 features are one over the limit.
  it.each([
    ['not a collection', { type: 'Feature' }],
    ['no features list', { type: 'FeatureCollection' }],
    [
      'an open ring',
      collection(
        feature('a', { type: 'Polygon', coordinates: [square.slice(0, 3).concat([[-7, 53]])] }),
      ),
    ],
    [
      'a ring of three positions',
      collection(
        feature('a', { type: 'Polygon', coordinates: [[square[0], square[1], square[0]]] }),
      ),
    ],
    ['a text coordinate', collection(feature('a', { type: 'Point', coordinates: ['-8', 53] }))],
    ['a latitude out of range', collection(feature('a', { type: 'Point', coordinates: [-8, 95] }))],
    [
      'a one-position line',
      collection(feature('a', { type: 'LineString', coordinates: [[-8, 53]] })),
    ],
    [
      'an unsupported geometry',
      collection(feature('a', { type: 'GeometryCollection', geometries: [] })),
    ],
    ['a missing id', collection(feature('', { type: 'Point', coordinates: [-8, 53] }))],
    [
      'a repeated id',
      collection(
        feature('a', { type: 'Point', coordinates: [-8, 53] }),
        feature('a', { type: 'Point', coordinates: [-8, 53] }),
      ),
    ],
    [
      'a negative area',
      collection(feature('a', { type: 'Point', coordinates: [-8, 53] }, { data: { area: -1 } })),
    ],
    ['no properties', collection(feature('a', { type: 'Point', coordinates: [-8, 53] }, null))],
    [
      'too many features',
      collection(
        ...Array.from({ length: 2001 }, (_, i) =>
          feature(`f${i}`, { type: 'Point', coordinates: [-8, 53] }),
        ),
      ),
    ],
  ])('refuses %s', (_name, map) => {
    expect(() => validateFeatureCollection(map)).toThrow(GeoJSONError);
  });
});

describe('ring orientation', () => {
  // Counter-clockwise in longitude/latitude: east, then north, then west.
  const ccw = [
    [-8, 53],
    [-7.99, 53],
    [-7.99, 53.01],
    [-8, 53.01],
    [-8, 53],
  ];
  // Lies inside the exterior and is also drawn counter-clockwise, the wrong way for a hole.
  const hole = [
    [-7.998, 53.002],
    [-7.995, 53.002],
    [-7.995, 53.005],
    [-7.998, 53.005],
    [-7.998, 53.002],
  ];
  // Copies before reversing, because `reverse` works in place and would change the rings the other
  // rows share.
  const reversed = (ring: number[][]) => [...ring].reverse();
  // Sends the rings through the validator as one polygon and returns them as they come out.
  const stored = (rings: number[][][]) => {
    const geometry = validateFeatureCollection(
      collection(feature('g', { type: 'Polygon', coordinates: rings })),
    ).features[0].geometry;
    return geometry.coordinates as number[][][];
  };

  it.each([
    ['already standard', [ccw, reversed(hole)]],
    ['exterior clockwise', [reversed(ccw), reversed(hole)]],
    ['hole counter-clockwise', [ccw, hole]],
    ['both the wrong way', [reversed(ccw), hole]],
  ])('stores the exterior counter-clockwise and holes clockwise (%s)', (_name, rings) => {
    // The same result is expected whichever way the rings were drawn. `toEqual` compares position
    // by position, so the starting point must be kept too.
    expect(stored(rings)).toEqual([ccw, reversed(hole)]);
  });
});
