/*
 * Checks the way out to the map and the way back: features are indexed before they go, and what a
 * tap reports is resolved to the objects first given. The two fixtures share one collection, so
 * index 0 is the field and index 1 the hedge. Reports are built by hand in the map's own shape,
 * which keeps a real map out of the tests.
 */
import {
  FEATURE_INDEX_PROPERTY,
  indexFeatures,
  resolvePressedFeatures,
  routeSourcePress,
} from './pressedFeatures';

const field: GeoJSON.Feature = {
  type: 'Feature',
  id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  properties: { type: 'field', generalItemType: 'field', data: { area: 1200 } },
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    ],
  },
};
const hedge: GeoJSON.Feature = {
  type: 'Feature',
  id: 'ffff',
  properties: { type: 'habitat-Hedgerow', generalItemType: 'habitat' },
  geometry: {
    type: 'LineString',
    coordinates: [
      [0, 0],
      [1, 1],
    ],
  },
};
const data: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [field, hedge] };

// What maplibre reports: no string id, nested data as JSON text, one entry per layer.
function rendered(index: number | string, source = 'farmSource') {
  return {
    source,
    properties: { type: 'x', data: '{"area":1200}', [FEATURE_INDEX_PROPERTY]: index },
  };
}

describe('pressed features', () => {
  it('marks each feature with its index without touching the given data', () => {
    const indexed = indexFeatures(data);
    expect(indexed.features.map((f) => f.properties?.[FEATURE_INDEX_PROPERTY])).toEqual([0, 1]);
    expect(indexed.features[0].id).toBe(field.id);
    expect(field.properties).not.toHaveProperty(FEATURE_INDEX_PROPERTY);
    expect(indexFeatures(hedge).features).toHaveLength(1);
  });

  it('gives back the features as given, topmost first, once each', () => {
    // Six reports give two features: the second 1 and the text '0' repeat indexes already seen,
    // the entry with empty properties has no index, and 7 lies beyond the data.
    const pressed = resolvePressedFeatures(data, [
      rendered(1),
      rendered(0),
      rendered(1),
      rendered('0'),
      { properties: {} },
      rendered(7),
    ]);
    expect(pressed).toEqual([hedge, field]);
    expect(pressed[1]).toBe(field);
  });

  it('routes a tap to the source of the topmost pressable feature', () => {
    // The topmost report comes from a source that is not pressable, so the next one down decides.
    const reported = [rendered(0, 'labels'), rendered(1, 'farmSource'), rendered(0, 'farmSource')];
    expect(routeSourcePress(reported, ['farmSource'])).toEqual({
      sourceId: 'farmSource',
      reported: [reported[1], reported[2]],
    });
    expect(routeSourcePress(reported, ['other'])).toBeNull();
    expect(routeSourcePress([], ['farmSource'])).toBeNull();
  });
});
