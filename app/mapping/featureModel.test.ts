/*
 * Pins how a stored `type` string turns into a display name, how that name and the running number
 * make up a feature's title, and how the string finds its habitat record. Most of the functions
 * are re-exported from the shared package, so a change there can fail these cases too.
 */
import {
  featureDisplayTitle,
  findHabitatOfFeature,
  habitatFeatureType,
  marginFeatureType,
  MarginType,
  transformType,
} from './featureModel';

describe('transformType', () => {
  // A type with no display name comes back unchanged, as `farm_boundary_leased` and the bare
  // `habitat` do. `toString` guards against taking a property inherited by every object for a
  // known type.
  it.each([
    ['habitat-Field Margin', 'Field Margin'],
    ['farm_boundary', 'Farm Perimeter'],
    ['farm_boundary_leased', 'farm_boundary_leased'],
    ['field', 'Field'],
    ['label', 'Label'],
    ['margin-external', 'External Margin'],
    ['margin-internal', 'Internal Margin'],
    ['margin-road', 'Road Margin'],
    ['habitat', 'habitat'],
    ['toString', 'toString'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (type, name) => {
    expect(transformType(type)).toBe(name);
  });

  it('composes the types it reads back', () => {
    expect(transformType(habitatFeatureType('Hedgerow'))).toBe('Hedgerow');
    expect(marginFeatureType(MarginType.ROAD)).toBe('margin-road');
  });
});

describe('featureDisplayTitle', () => {
  it('prefers the title, else the type name and running number', () => {
    expect(
      featureDisplayTitle({ properties: { title: 'Hedgerow 2', type: 'x', typeID: '9' } }),
    ).toBe('Hedgerow 2');
    // An empty title is falsy, so it counts as missing and the title is composed instead.
    expect(featureDisplayTitle({ properties: { title: '', type: 'field', typeID: '3' } })).toBe(
      'Field - 3',
    );
    expect(featureDisplayTitle({ properties: { type: 'habitat-Pond', typeID: '1' } })).toBe(
      'Pond - 1',
    );
  });

  it('shows " - " for a feature with nothing to name it', () => {
    expect(featureDisplayTitle({ properties: {} })).toBe(' - ');
    expect(featureDisplayTitle({})).toBe(' - ');
  });
});

describe('findHabitatOfFeature', () => {
  it('matches the type name, not a prefix of it', () => {
    const habitats = [{ name: 'Hedge' }, { name: 'Hedgerow' }];
    // `Hedge` stands first in the list, so a prefix match would return it. `toBe` also requires
    // the list's own record, not a copy.
    expect(findHabitatOfFeature({ properties: { type: 'habitat-Hedgerow' } }, habitats)).toBe(
      habitats[1],
    );
    expect(
      findHabitatOfFeature({ properties: { type: 'habitat-Pond' } }, habitats),
    ).toBeUndefined();
  });
});
