/*
 * Checks the rules behind the edit screens without rendering anything: which habitats a feature
 * may become, how it is headed, which type it is saved under, and how a field's type is set or
 * removed. The cases share one habitat list, mixed in kind so that both filtering and order show.
 */
import type { Feature, Habitat } from '@/mapping';
import { withFieldType } from '../editFields/EditFieldsScreen';
import { editHeading, editKindOf, habitatChoices, newTypeOf, ownHabitat } from './editHabitatModel';

const habitats: Habitat[] = [
  { id: '1', name: 'Hedgerow', type: 'LINE' },
  { id: '2', name: 'Woodland', type: 'AREA' },
  { id: '3', name: 'Treeline', type: 'LINE' },
  { id: '4', name: 'Pond', type: 'AREA' },
  { id: '5', name: 'Veteran Tree', type: 'POINT' },
];
/**
 * The coordinates can stay empty, as the functions under test look only at the geometry's type.
 * Entries in `properties` are spread last and would replace `type`.
 */
const feature = (
  type: string,
  geometry: string,
  properties: Feature['properties'] = {},
): Feature => ({
  id: 'f',
  type: 'Feature',
  geometry: { type: geometry, coordinates: [] },
  properties: { type, ...properties },
});

describe('the edit habitat screen', () => {
  it('offers the habitats of the same kind only, in their order', () => {
    const pond = feature('habitat-Pond', 'Polygon');
    const own = ownHabitat(pond, habitats);
    expect(own?.id).toBe('4');
    expect(habitatChoices(pond, own, habitats).map((h) => h.name)).toEqual(['Woodland', 'Pond']);
    // A habitat type no longer on the visit: the geometry decides.
    const lost = feature('habitat-Gone', 'LineString');
    // No habitat is called Gone, so `ownHabitat` finds none and the choices fall back on the
    // geometry: LineString means LINE, which leaves Hedgerow and Treeline.
    expect(habitatChoices(lost, ownHabitat(lost, habitats), habitats).map((h) => h.name)).toEqual([
      'Hedgerow',
      'Treeline',
    ]);
  });

  // The second case has an empty title, so the heading is made from the type, shown without its
  // prefix. The last two are headed by their label alone.
  it.each([
    [
      feature('habitat-Hedgerow', 'LineString', { title: 'Hedgerow 2' }),
      'habitat',
      'Edit Habitat Hedgerow 2',
    ],
    [feature('habitat-Hedgerow', 'LineString', { title: '' }), 'habitat', 'Edit Habitat Hedgerow'],
    [feature('label', 'Point', { label: 'Gate' }), 'label', 'Gate'],
    [feature('margin-road', 'LineString', { label: 'Road side' }), 'other', 'Road side'],
  ])('heads %#: kind %p, heading %p', (f, kind, heading) => {
    expect(editKindOf(f)).toBe(kind);
    expect(editHeading(f)).toBe(heading);
  });

  it('saves a habitat under the chosen type, a label as a label, and nothing else', () => {
    expect(newTypeOf('habitat', habitats[2])).toBe('habitat-Treeline');
    expect(newTypeOf('habitat', undefined)).toBeUndefined();
    expect(newTypeOf('label', undefined)).toBe('label');
    // A habitat is passed on purpose: the kind decides, and a choice does not make another feature
    // savable.
    expect(newTypeOf('other', habitats[0])).toBeUndefined();
  });
});

describe('withFieldType', () => {
  it('sets the chosen type, and leaves a field without one when none was chosen', () => {
    // The type is null rather than absent, so the second expectation proves that the key itself is
    // removed.
    const field = feature('field', 'Polygon', { title: 'Top', fieldType: null });
    expect(withFieldType(field, 'Tillage').properties.fieldType).toBe('Tillage');
    expect(withFieldType(field, undefined).properties).not.toHaveProperty('fieldType');
    expect(withFieldType(field, undefined).properties.title).toBe('Top');
  });
});
