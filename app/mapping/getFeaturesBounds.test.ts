/*
 * Pins the camera extent built from feature positions: which positions count, how a narrow axis is
 * widened, when the fallback takes over, and the order in which the corners are handed to the
 * camera. One helper builds point features and the other compares corners with a tolerance.
 */
import { boundsToBBox, getFeaturesBounds } from './getFeaturesBounds';

const point = (lon: number, lat: number) => ({
  geometry: { type: 'Point', coordinates: [lon, lat] },
});
/**
 * Both sides are flattened to north-east then south-west, so index `i` pairs the same coordinate.
 * Nine decimals absorb the rounding left by adding and subtracting margins.
 */
const expectBounds = (actual: unknown, ne: number[], sw: number[]) => {
  const bounds = actual as { ne: number[]; sw: number[] };
  [...bounds.ne, ...bounds.sw].forEach((value, i) =>
    expect(value).toBeCloseTo([...ne, ...sw][i], 9),
  );
};

describe('getFeaturesBounds', () => {
  it('spans the outer rings, lines and points, ignoring holes and other kinds', () => {
    const features = [
      {
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [-7, 53],
              [-6.9, 53],
              [-6.9, 53.1],
              [-7, 53],
            ],
            // a hole outside its ring would widen the box if it were read
            [
              [-8, 52],
              [-8, 52.1],
              [-7.9, 52],
              [-8, 52],
            ],
          ],
        },
      },
      {
        geometry: {
          type: 'LineString',
          coordinates: [
            [-6.95, 53.05],
            [-6.8, 53.2],
          ],
        },
      },
      point(-6.85, 53.02),
      { geometry: { type: 'MultiPoint', coordinates: [[0, 0]] } },
      { geometry: { type: 'Polygon', coordinates: [] } },
      { geometry: null },
    ];
    // East and north come from the line's end, west and south from the polygon's first corner.
    // Reading the MultiPoint or the unused fallback, both at [0, 0], would pull the box there.
    expectBounds(getFeaturesBounds(features, [0, 0]), [-6.8, 53.2], [-7, 53]);
  });

  it('shows a lone point in a 0.002° window centred on it', () => {
    expectBounds(getFeaturesBounds([point(-7.5, 53.3)]), [-7.499, 53.301], [-7.501, 53.299]);
  });

  it('widens only the axis that is too narrow', () => {
    const line = {
      geometry: {
        type: 'LineString',
        coordinates: [
          [-7.5, 53.3],
          [-7.49, 53.3005],
        ],
      },
    };
    // Longitude spans 0.01° and stays. Latitude spans only 0.0005°, so it becomes its centre
    // 53.30025 ± 0.001.
    expectBounds(getFeaturesBounds([line]), [-7.49, 53.30125], [-7.5, 53.29925]);
  });

  it('falls back to the farm location ± 0.01° when there is nothing to show', () => {
    const location = { type: 'Point', coordinates: [-7.5, 53.3] };
    expectBounds(getFeaturesBounds([], location), [-7.49, 53.31], [-7.51, 53.29]);
    expectBounds(getFeaturesBounds(undefined, [-7.5, 53.3]), [-7.49, 53.31], [-7.51, 53.29]);
    // One bad coordinate discards the whole position, so the valid latitude 53 does not count and
    // the fallback is used.
    expectBounds(getFeaturesBounds([point(NaN, 53)], [-7.5, 53.3]), [-7.49, 53.31], [-7.51, 53.29]);
  });

  it('gives null with neither positions nor a usable fallback', () => {
    expect(getFeaturesBounds([], null)).toBeNull();
    expect(getFeaturesBounds([], { coordinates: ['a', 1] })).toBeNull();
  });

  it('orders the extent as west, south, east, north for the camera', () => {
    // Four different numbers make any swapped corner or axis show.
    expect(boundsToBBox({ ne: [3, 4], sw: [1, 2] })).toEqual([1, 2, 3, 4]);
  });
});
