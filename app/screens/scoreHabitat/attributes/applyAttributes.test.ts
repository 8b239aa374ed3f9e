/*
 * Checks how typed attribute values are written into a map feature and how a feature gets its
 * number within a type. Small builders supply valid defaults, so each test states only the values
 * it depends on. The cases follow the branches of applyAttributes: width, trees, area from trees,
 * change of type, and labels, which leave early.
 */
import type { Feature, Habitat } from '@/mapping';
import { applyAttributes, nextTypeID, type AttributeValues } from './applyAttributes';

/**
 * Every control holds a value here, even one the feature has no use for, so the tests can show
 * that unrelated values are not written.
 */
const values = (overrides: Partial<AttributeValues> = {}): AttributeValues => ({
  hedgerowType: undefined,
  treesPerArea: '',
  numberOfTrees: '0',
  treeRange: '1 - 20',
  width: '1.5',
  ...overrides,
});

const habitat = (overrides: Partial<Habitat>): Habitat => ({
  id: 'h',
  name: 'Hedgerow',
  ...overrides,
});

/**
 * The extra properties are spread last and can therefore replace the type or generalItemType given
 * here.
 */
function feature(id: string, type: string, properties: Feature['properties'] = {}): Feature {
  return {
    id,
    type: 'Feature',
    geometry: { type: 'LineString', coordinates: [] },
    properties: { type, generalItemType: 'habitat', ...properties },
  };
}

describe('nextTypeID', () => {
  // The gap after 2 is deliberate: the next number is the largest plus one, 4 + 1 = 5, and not the
  // count plus one. The Pond with 9 must not affect the hedgerows.
  const map = [
    feature('a', 'habitat-Hedgerow', { typeID: '1' }),
    feature('b', 'habitat-Hedgerow', { typeID: '2' }),
    feature('c', 'habitat-Hedgerow', { typeID: '4' }),
    feature('d', 'habitat-Pond', { typeID: '9' }),
  ];
  // A single unreadable or missing number ends the search with 1, even though the Pond numbered 9
  // has already been seen in the third row.
  it.each([
    ['one past the largest of its type', map, 'habitat-Hedgerow', 5],
    ['1 for a type the visit has none of', map, 'habitat-Woodland', 1],
    [
      '1 when a number of that type is not numeric',
      [...map, feature('e', 'habitat-Pond', { typeID: 'x' })],
      'habitat-Pond',
      1,
    ],
    ['1 when a number of that type is missing', [feature('f', 'habitat-Pond')], 'habitat-Pond', 1],
  ])('gives %s', (_, features, type, n) => {
    expect(nextTypeID(features, type)).toBe(n);
  });
});

describe('applyAttributes', () => {
  // The stored area agrees with the width, 80 × 1.5 = 120, so a changed area can only come from a
  // new width.
  const hedge = feature('h1', 'habitat-Hedgerow', {
    typeID: '2',
    title: 'Hedgerow 2',
    hedgerowType: 'internal',
    countsForBMA: true,
    data: { length: 80, internalWidth: 1.5, area: 120 },
  });

  it('writes width × length for a line that has a width: 2.5 on 80 m gives 200', () => {
    const updated = applyAttributes({
      feature: hedge,
      habitat: habitat({ type: 'LINE' }),
      values: values({ width: '2.5', hedgerowType: 'road' }),
      newType: 'habitat-Hedgerow',
      features: [hedge],
    });
    expect(updated.properties.data).toEqual({ length: 80, internalWidth: 2.5, area: 200 });
    expect(updated.properties.hedgerowType).toBe('road');
    expect(updated.properties).toMatchObject({
      typeID: '2',
      title: 'Hedgerow 2',
      countsForBMA: true,
    });
    // The input feature must keep its old area, as the data object is copied before it is changed.
    expect(hedge.properties.data?.area).toBe(120);
  });

  it('writes no width or hedgerow type into a feature that had none', () => {
    // This feature has no internalWidth, and that decides: the LINE habitat and the chosen width
    // of 3.0 are not enough to add one.
    const pond = feature('p', 'habitat-Pond', { data: { area: 300 } });
    const updated = applyAttributes({
      feature: pond,
      habitat: habitat({ name: 'Pond', type: 'LINE' }),
      values: values({ width: '3.0', hedgerowType: 'road' }),
      newType: 'habitat-Pond',
      features: [pond],
    });
    // Were the width written, the missing length would count as 0 and the area of 300 would be
    // lost.
    expect(updated.properties.data).toEqual({ area: 300 });
    expect(updated.properties.hedgerowType).toBeUndefined();
  });

  // With both flags set the dropdown branch applies, so neither the typed 62 nor the earlier 7
  // survives.
  it('saves the middle of the tree range, whatever was typed: 41 - 60 gives 50', () => {
    const wood = feature('w', 'habitat-Woodland', { numOfTrees: 7 });
    const updated = applyAttributes({
      feature: wood,
      habitat: habitat({ name: 'Woodland', showTrees: true, showTreesDropdown: true }),
      values: values({ numberOfTrees: '62', treeRange: '41 - 60' }),
      newType: 'habitat-Woodland',
      features: [wood],
    });
    expect(updated.properties).toMatchObject({ treeRange: '41 - 60', numOfTrees: 50 });
  });

  // Decimals are cut off, not rounded, so 12.7 becomes 12 trees and 12 × 5 = 60 m². Text that is
  // not a number gives 0 trees and an area of 0, replacing the stored 999.
  it.each([
    ['12', 12, 60],
    ['12.7', 12, 60],
    ['none', 0, 0],
  ])('counts 5 m² per tree with useTreesForArea: %p trees typed', (typed, trees, area) => {
    const orchard = feature('o', 'habitat-Orchard', { data: { area: 999 } });
    const updated = applyAttributes({
      feature: orchard,
      habitat: habitat({ name: 'Orchard', showTrees: true, useTreesForArea: true }),
      values: values({ numberOfTrees: typed }),
      newType: 'habitat-Orchard',
      features: [orchard],
    });
    expect(updated.properties.numOfTrees).toBe(trees);
    expect(updated.properties.data?.area).toBe(area);
  });

  // The existing walls are numbered 1, 2 and 4, so the changed hedge becomes 5. Its old number 2
  // plays no part, because the hedge still has its former type in the list being searched.
  // Properties unrelated to type, such as countsForBMA, are carried over.
  it('renumbers and retitles a habitat that changes type', () => {
    const others = [1, 2, 4].map((n) =>
      feature(`s${n}`, 'habitat-Stone Wall', { typeID: String(n) }),
    );
    const updated = applyAttributes({
      feature: hedge,
      habitat: habitat({ name: 'Stone Wall', type: 'LINE' }),
      values: values({ width: '1.5' }),
      newType: 'habitat-Stone Wall',
      features: [hedge, ...others],
    });
    expect(updated.properties).toMatchObject({
      type: 'habitat-Stone Wall',
      typeID: '5',
      title: 'Stone Wall 5',
      generalItemType: 'habitat',
      countsForBMA: true,
    });
  });

  // A label returns before the type, number and tree steps, so the habitat and values passed here
  // must leave no trace. The exact comparison would expose any added property.
  it('changes only the text of a label', () => {
    const label = feature('l', 'label', { typeID: '3', title: 'Label 3', label: 'old' });
    const updated = applyAttributes({
      feature: label,
      habitat: habitat({ name: 'Hedgerow' }),
      values: values(),
      newType: 'label',
      features: [label],
      label: 'Gate by the lane',
    });
    expect(updated.properties).toEqual({ ...label.properties, label: 'Gate by the lane' });
  });
});
