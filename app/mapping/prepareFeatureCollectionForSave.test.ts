/*
 * Checks ring turning on its own and then the whole preparation for saving, using squares measured
 * in degrees. `ring` builds the squares, `habitat` wraps them as features, and `signed` reads a
 * ring's direction back as 1 or -1. The code under test changes its input in place, so the
 * assertions look at the same objects that were passed in.
 */
import { polygonArea } from '@quillmoor/shared/measures';

import type { Feature } from './featureModel';
import { prepareFeatureCollectionForSave } from './prepareFeatureCollectionForSave';
import { rewindRings } from './rewindRings';

type Ring = number[][];

/** A closed square ring of `size` degrees, counter-clockwise unless `clockwise`. */
function ring(lon: number, lat: number, size: number, clockwise = false): Ring {
  // East, north, west, then back to the start: counter-clockwise with longitude as x and latitude
  // as y. The repeated first corner closes the ring.
  const ccw = [
    [lon, lat],
    [lon + size, lat],
    [lon + size, lat + size],
    [lon, lat + size],
    [lon, lat],
  ];
  // Reversing keeps the ring closed, because its first and last positions are equal.
  return clockwise ? [...ccw].reverse() : ccw;
}

/**
 * Sign of the shoelace sum, worked out separately from the code under test. Leaving out the
 * closing position keeps `r[i + 1]` in range; `ring(0, 0, 1)` sums to 0 + 1 + 1 + 0 = 2, giving 1.
 */
const signed = (r: Ring) =>
  Math.sign(r.slice(0, -1).reduce((s, p, i) => s + p[0] * r[i + 1][1] - r[i + 1][0] * p[1], 0));

/**
 * The area starts at 123, so a test can tell a recalculated value from an untouched one.
 */
function habitat(id: string, rings: Ring[], type = 'habitat-Scrub'): Feature {
  return {
    id,
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: rings },
    properties: { type, generalItemType: 'habitat', data: { area: 123 } },
  };
}

describe('rewindRings', () => {
  it.each([
    ['clockwise outer ring', [ring(0, 0, 1, true)], [1]],
    ['counter-clockwise outer ring', [ring(0, 0, 1)], [1]],
    ['outer ring and hole both counter-clockwise', [ring(0, 0, 3), ring(1, 1, 1)], [1, -1]],
    [
      'outer ring and hole both clockwise',
      [ring(0, 0, 3, true), ring(1, 1, 1, true)],
      [-1, -1].map((_, i) => (i === 0 ? 1 : -1)),
    ],
  ])('%s: outer counter-clockwise, holes clockwise', (_case, rings, wanted) => {
    const geometry = { type: 'Polygon', coordinates: rings };
    rewindRings(geometry);
    expect((geometry.coordinates as Ring[]).map(signed)).toEqual(wanted);
  });

  it('turns the rings of multipolygons and leaves invalid rings and other shapes alone', () => {
    const multi = {
      type: 'MultiPolygon',
      coordinates: [[ring(0, 0, 1, true)], [ring(5, 5, 1, true)]],
    };
    expect(rewindRings(multi)).toBe(true);
    expect((multi.coordinates as Ring[][]).map((p) => signed(p[0]))).toEqual([1, 1]);

    // Without its closing position the ring is invalid. Its signed sum would still be -2, so only
    // the validity check keeps it from being turned.
    const open = ring(0, 0, 1, true).slice(0, 4);
    const invalid = { type: 'Polygon', coordinates: [open] };
    expect(rewindRings(invalid)).toBe(false);
    expect(invalid.coordinates).toEqual([open]);
    // A closed clockwise path, but the geometry type decides: a line is never turned.
    const line = { type: 'LineString', coordinates: ring(0, 0, 1, true) };
    expect(rewindRings(line)).toBe(false);
    expect(line.coordinates).toEqual(ring(0, 0, 1, true));
    expect(rewindRings(null)).toBe(false);
  });
});

describe('prepareFeatureCollectionForSave', () => {
  it('sends every feature, in order, with net areas and standard rings, and the map shows the same', () => {
    // The inner square lies wholly inside the outer one and has about a sixteenth of its area.
    // Both start clockwise, so turning is tested too.
    const outer = habitat('outer', [ring(-7.6, 53.27, 0.004, true)]);
    const inner = habitat('inner', [ring(-7.599, 53.271, 0.001, true)]);
    const field: Feature = {
      id: 'field',
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: [ring(-7.7, 53.2, 0.01, true)] },
      properties: { generalItemType: 'field', data: { area: 5 } },
    };
    const collection = {
      __typename: 'FeatureCollection',
      type: 'FeatureCollection',
      features: [outer, field, inner],
    };

    const sent = prepareFeatureCollectionForSave(collection, [{ name: 'Scrub' }]);

    expect(sent.type).toBe('FeatureCollection');
    expect(sent.features).toEqual([outer, field, inner]);
    expect(sent.features).not.toBe(collection.features);
    expect(sent.features[0]).toBe(outer);
    for (const f of sent.features) expect(signed((f.geometry.coordinates as Ring[])[0])).toBe(1);
    const gross = (f: Feature) => polygonArea(f.geometry.coordinates as Ring[]);
    expect(inner.properties.data?.area).toBeCloseTo(gross(inner), 6);
    // Compared as a ratio, so the tolerance is relative to the size of the area.
    expect(outer.properties.data!.area! / (gross(outer) - gross(inner))).toBeCloseTo(1, 6);
    expect(field.properties.data?.area).toBe(5);
  });

  it('keeps the area a tree count gives (12 trees save as 60 m²) when the collection is sent', () => {
    // The drawn square is far larger than 60 m², so an area taken from the polygon would show up
    // here.
    const orchard = habitat('orchard', [ring(-7.6, 53.27, 0.004)], 'habitat-Orchard');
    orchard.properties.numOfTrees = 12;
    orchard.properties.data = { area: 60 };
    const sent = prepareFeatureCollectionForSave({ type: 'FeatureCollection', features: [orchard] }, [
      { name: 'Orchard', useTreesForArea: true },
    ]);
    expect(sent.features[0].properties.data?.area).toBe(60);
  });

  it('copes with a missing collection or habitat list', () => {
    expect(prepareFeatureCollectionForSave(undefined, undefined)).toEqual({
      type: 'FeatureCollection',
      features: [],
    });
  });
});
