/*
 * These tests pin down the habitat helpers of the farm map: which features make the visit's list
 * and in what order, how a distance reads, when a habitat still lacks a score, and the two banner
 * lines. Nearly all work on one shared collection, whose features differ just enough in kind, BMA
 * flag and place for each rule to show. The list built by `visitHabitatsList` is fed on to
 * `distanceText` and `hasUnscoredHabitat`, as those depend on what it leaves in its rows.
 */
import type { Geometry } from '@/mapping';

import {
  closestHabitatLines,
  distanceText,
  hasUnscoredHabitat,
  visitHabitatsList,
} from './visitHabitats';
import { feature, square } from './testFeatures';

describe('distanceText', () => {
  it.each([
    [0, '0 meters'],
    [999.6, '1000 meters'],
    [1000, '1000 meters'],
    [1000.4, '1.0 kilometers'],
    [15_320, '15.3 kilometers'],
    [Infinity, ''],
    [NaN, ''],
  ])('%p m reads %p', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

/**
 * The order matters: "far" stands before "near", so a list that comes out near first was sorted,
 * and one that comes out far first kept the collection's order. "Pond 1" starts from the same
 * coordinates as "Near" at half the size, but does not count for BMA.
 */
const collection = {
  features: [
    feature(
      'far',
      { generalItemType: 'habitat', countsForBMA: true, title: 'Far' },
      square(-7.59, 53.27, 0.001),
    ),
    feature(
      'other',
      { generalItemType: 'habitat', countsForBMA: false, title: 'Pond 1' },
      square(-7.6, 53.27, 0.0005),
    ),
    feature(
      'near',
      { generalItemType: 'habitat', countsForBMA: true, title: 'Near' },
      square(-7.6, 53.27, 0.001),
    ),
    feature(
      'field',
      { generalItemType: 'field', title: 'Top field' },
      square(-7.601, 53.269, 0.003),
    ),
    feature(
      'margin',
      { generalItemType: 'margin', title: 'Road margin' },
      square(-7.7, 53.3, 0.001),
    ),
  ],
};

describe('visitHabitatsList', () => {
  it('puts a habitat without measurable geometry last, with or without a position', () => {
    const shapeless = (id: string, geometry: Geometry) =>
      feature(id, { generalItemType: 'habitat', countsForBMA: true, title: id }, geometry);
    // One shapeless habitat goes first, so it must be moved to the end; the two then keep their
    // own order, because equal Infinity values compare as 0.
    const withBroken = {
      features: [
        shapeless('empty ring', { type: 'Polygon', coordinates: [[]] }),
        ...collection.features,
        shapeless('no line', { type: 'LineString', coordinates: [] }),
      ],
    };
    for (const location of [[-7.6, 53.27], undefined]) {
      const rows = visitHabitatsList(withBroken, location);
      expect(rows.map((row) => row.id)).toEqual(
        location
          ? ['near', 'far', 'empty ring', 'no line']
          : ['far', 'near', 'empty ring', 'no line'],
      );
      expect(rows.slice(-2).map((row) => row.properties.distance)).toEqual([Infinity, Infinity]);
    }
  });

  it('lists only habitats that count for BMA, nearest first, with their distance', () => {
    const rows = visitHabitatsList(collection, [-7.6, 53.27]);
    expect(rows.map((row) => row.id)).toEqual(['near', 'far']);
    expect(rows[0].properties.distance).toBeGreaterThan(0);
    expect(rows[0].properties.distance).toBeLessThan(rows[1].properties.distance ?? 0);
    // Copies: the collection's features carry no distance.
    expect(collection.features[2].properties.distance).toBeUndefined();
  });

  it('before the first fix reads 0 for every row and keeps the collection order', () => {
    const rows = visitHabitatsList(collection, undefined);
    expect(rows.map((row) => [row.id, row.properties.distance])).toEqual([
      ['far', 0],
      ['near', 0],
    ]);
    expect(distanceText(rows[0].properties.distance ?? 0)).toBe('0 meters');
  });

  // "Pond 1" has no score in the first call, yet the answer is false since it never became a row.
  // In the second its score cannot stand in for the one "near" lacks.
  it('the unscored test ignores habitats that do not count for BMA', () => {
    const rows = visitHabitatsList(collection, undefined);
    expect(hasUnscoredHabitat(rows, [{ featureID: 'far' }, { featureID: 'near' }])).toBe(false);
    expect(hasUnscoredHabitat(rows, [{ featureID: 'far' }, { featureID: 'other' }])).toBe(true);
  });
});

describe('closestHabitatLines', () => {
  it('names the nearest habitat whatever it counts for, and the field the user stands in', () => {
    expect(closestHabitatLines(collection, [-7.59975, 53.27025])).toEqual({
      closest: 'Closest habitat: Pond 1',
      field: 'You are in field Top field',
    });
  });

  it('counts a field boundary as inside, and leaves out lines it cannot fill', () => {
    expect(closestHabitatLines(collection, [-7.601, 53.2705]).field).toBe(
      'You are in field Top field',
    );
    // With no features neither line finds a match; with no location the function returns before it
    // looks at the features.
    expect(closestHabitatLines({ features: [] }, [-7.6, 53.27])).toEqual({});
    expect(closestHabitatLines(collection, undefined)).toEqual({});
  });
});
