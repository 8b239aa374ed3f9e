/*
 * Runs `omitTypename` over one nested sample and a few bare values. The sample is shared by the
 * tests, so each one relies on the call leaving its source untouched.
 */
import { omitTypename } from './omitTypename';

describe('omitTypename', () => {
  // Mixes the values a careless filter would lose (null, an empty string, 0, false) with an
  // undefined member and an array inside an array.
  const collection = {
    __typename: 'FeatureCollection',
    type: 'FeatureCollection',
    features: [
      {
        __typename: 'Feature',
        id: 'f1',
        type: 'Feature',
        geometry: { __typename: 'Geometry', type: 'Point', coordinates: [-8.1, 52.3] },
        properties: {
          __typename: 'FeatureProperties',
          title: 'Hedgerow 1',
          hedgerowType: null,
          treeRange: '',
          numOfTrees: 0,
          countsForBMA: false,
          data: { __typename: 'FeatureData', area: 12.5, length: undefined },
        },
      },
      [{ __typename: 'Answer', id: 'a1' }, 'text', 3],
    ],
  };

  it('removes __typename at every depth and keeps every other value', () => {
    expect(omitTypename(collection)).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          id: 'f1',
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [-8.1, 52.3] },
          properties: {
            title: 'Hedgerow 1',
            hedgerowType: null,
            treeRange: '',
            numOfTrees: 0,
            countsForBMA: false,
            data: { area: 12.5 },
          },
        },
        [{ id: 'a1' }, 'text', 3],
      ],
    });
    expect(JSON.stringify(omitTypename(collection))).not.toContain('__typename');
  });

  it('keeps nulls, drops members without a value, as a JSON copy does', () => {
    const copy = omitTypename(collection).features[0] as {
      properties: { hedgerowType: unknown; data: Record<string, unknown> };
    };
    expect(copy.properties.hedgerowType).toBeNull();
    // `toEqual` treats a missing member and an undefined one as equal, so only `in` shows that
    // `length` is really gone.
    expect('length' in copy.properties.data).toBe(false);
  });

  it('shares nothing with the source and leaves it unchanged', () => {
    const before = JSON.stringify(collection);
    const copy = omitTypename(collection);
    // Features hold both objects and an array, hence the cast to reach `id`. Writing to the copy
    // would show up in the source's JSON if the two shared this record.
    (copy.features[0] as { id: string }).id = 'changed';
    expect(JSON.stringify(collection)).toBe(before);
    expect(copy.features[0]).not.toBe(collection.features[0]);
  });

  it.each([
    ['a scalar', 7, 7],
    ['null', null, null],
    ['undefined', undefined, undefined],
    ['an empty list', [], []],
  ])('copies %s', (_name, value, expected) => {
    // For undefined, `JSON.stringify` returns undefined rather than text, and `omitTypename` must
    // skip `JSON.parse`, which would throw on it.
    expect(omitTypename(value)).toEqual(expected);
  });
});
