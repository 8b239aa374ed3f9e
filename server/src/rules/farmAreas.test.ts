/*
 * Checks how map features turn into the farm's boundary area and its credited habitat area.
 * Expected values come from the same `polygonArea` and `lineLength` helpers the rules use, so
 * these cases test which features count, and with what width, cap and percentage, rather than the
 * geometry itself. The builders below supply defaults that each case overrides where it matters.
 */
import { lineLength, polygonArea } from '@quillmoor/shared';
import { computeFarmAreas, habitatFeatureArea, type HabitatForAreas } from './farmAreas';
import type { ValidFeature } from './validateFeatureCollection';

/**
 * A closed square in degrees: the first position is repeated at the end, as GeoJSON requires of a
 * polygon ring.
 */
const ring = (lon: number, lat: number, d: number) =>
  [
    [lon, lat],
    [lon + d, lat],
    [lon + d, lat + d],
    [lon, lat + d],
    [lon, lat],
  ] as [number, number][];

/**
 * The default width of 2 differs from the hedgerow's stored 3 below, so using the wrong one would
 * change the sum.
 */
const habitat = (name: string, extra: Partial<HabitatForAreas> = {}): HabitatForAreas => ({
  id: name,
  name,
  countsForBMA: true,
  contributionToBMA: 100,
  useTreesForArea: false,
  defaultWidth: 2,
  ...extra,
});

/**
 * Extra properties land beside `type`, not under `data`: `numOfTrees` is read from the top level,
 * but `area` and `internalWidth` from `data`.
 */
const feature = (
  id: string,
  generalItemType: string,
  type: string,
  geometry: ValidFeature['geometry'],
  properties: Record<string, unknown> = {},
): ValidFeature => ({
  id,
  type: 'Feature',
  geometry,
  properties: { generalItemType, type, ...properties },
});

const boundary = ring(-8, 53, 0.01);
const line: [number, number][] = [
  [-8, 53],
  [-8, 53.003],
];
/**
 * Keyed by name, since a feature's type carries the name after its prefix; `habitat-Unknown` finds
 * no entry here and is skipped.
 */
const habitats = new Map(
  [
    habitat('Woodland', { contributionToBMA: 50 }),
    habitat('Hedgerow'),
    habitat('Trees', { useTreesForArea: true }),
    habitat('Lawn', { countsForBMA: false }),
  ].map((h) => [h.name, h]),
);

describe('computeFarmAreas', () => {
  it('adds the boundaries and the credited habitat areas', () => {
    const features = [
      feature('b1', 'farm_boundary', 'farm_boundary', { type: 'Polygon', coordinates: [boundary] }),
      feature('b2', 'farm_boundary_leased', 'farm_boundary_leased', {
        type: 'Polygon',
        coordinates: [ring(-7.9, 53, 0.005)],
      }),
      feature('f1', 'field', 'field', { type: 'Polygon', coordinates: [ring(-8, 53, 0.002)] }),
      feature('w', 'habitat', 'habitat-Woodland', {
        type: 'Polygon',
        coordinates: [ring(-8, 53, 0.001)],
      }),
      feature(
        'h',
        'habitat',
        'habitat-Hedgerow',
        { type: 'LineString', coordinates: line },
        {
          data: { internalWidth: 3 },
        },
      ),
      feature(
        't',
        'habitat',
        'habitat-Trees',
        { type: 'Point', coordinates: [-8, 53] },
        {
          numOfTrees: 10,
        },
      ),
      feature('l', 'habitat', 'habitat-Lawn', {
        type: 'Polygon',
        coordinates: [ring(-8, 53, 0.001)],
      }),
      feature('x', 'habitat', 'habitat-Unknown', {
        type: 'Polygon',
        coordinates: [ring(-8, 53, 0.001)],
      }),
    ];
    const areas = computeFarmAreas(features, habitats);
    // The owned and leased boundaries both add up; the field is a polygon too but has no boundary
    // type, so it adds nothing.
    expect(areas.calculatedArea).toBeCloseTo(
      polygonArea([boundary]) + polygonArea([ring(-7.9, 53, 0.005)]),
      3,
    );
    // Woodland is credited at 50 percent, the hedgerow is its length in kilometres × 1000 × its 3
    // m width, and 10 trees give 5 m² each. Lawn and Unknown contribute 0.
    const expected =
      polygonArea([ring(-8, 53, 0.001)]) * 0.5 + lineLength(line) * 1000 * 3 + 5 * 10;
    expect(areas.calculatedAreaHabitats).toBeCloseTo(expected, 3);
  });

  it('never credits a polygon with more than its measured area', () => {
    const small = ring(-8, 53, 0.001);
    const measured = polygonArea([small]);
    const claim = (area: number) =>
      habitatFeatureArea(
        feature(
          'w',
          'habitat',
          'habitat-Hedgerow',
          { type: 'Polygon', coordinates: [small] },
          {
            data: { area },
          },
        ),
        habitat('Hedgerow'),
      );
    // A stored area ten times too large is cut down to the measured one.
    expect(claim(measured * 10)).toBeCloseTo(measured, 6);
    // 100 m² is below the measured area, so the stored figure stands.
    expect(claim(100)).toBe(100);
  });

  it('gives nothing for a feature marked as not counting', () => {
    const features = [
      feature(
        'h',
        'habitat',
        'habitat-Hedgerow',
        { type: 'LineString', coordinates: line },
        {
          countsForBMA: false,
        },
      ),
    ];
    // The hedgerow type itself counts, so the zero comes from the feature's own `countsForBMA:
    // false`.
    expect(computeFarmAreas(features, habitats).calculatedAreaHabitats).toBe(0);
  });
});
