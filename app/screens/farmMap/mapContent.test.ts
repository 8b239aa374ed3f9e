/*
 * Checks which feature a tap selects, which source the map shows, how scored features are marked,
 * and which note can be marked on the map. The sample features overlap around one spot and stand
 * for what lies under a finger, so each tap case is just a different selection of them.
 */
import { chooseMapSource, findNoteToMark, markScored, pickTappedFeature } from './mapContent';
import { feature, square } from './testFeatures';

const field = feature(
  'field',
  { generalItemType: 'field', type: 'field' },
  square(-7.61, 53.26, 0.02),
);
/**
 * Larger than the pond below, and already marked as scored, so that the tests can see the mark
 * being removed.
 */
const big = feature(
  'big',
  { generalItemType: 'habitat', type: 'habitat-Woodland', scored: 'true' },
  square(-7.605, 53.265, 0.01),
);
const small = feature(
  'small',
  { generalItemType: 'habitat', type: 'habitat-Pond' },
  square(-7.6, 53.27, 0.001),
);
/**
 * A line has no area to compare, so it can be chosen only as the first habitat when no habitat
 * polygon was tapped.
 */
const hedge = feature(
  'hedge',
  { generalItemType: 'habitat', type: 'habitat-Hedgerow' },
  {
    type: 'LineString',
    coordinates: [
      [-7.6, 53.27],
      [-7.59, 53.27],
    ],
  },
);
const perimeter = feature('perimeter', { generalItemType: 'farm_boundary', type: 'farm_boundary' });
const margin = feature('margin', { generalItemType: 'margin', type: 'margin-road' });
const label = feature('label', { generalItemType: 'label', type: 'label' });
const otherField = feature('other-field', { generalItemType: 'field', type: 'field' });

describe('pickTappedFeature', () => {
  // Perimeters, and fields when no habitat is there, are left out only if something else remains.
  // Two fields alone therefore stay two, and with no habitat among them nothing is chosen. A
  // perimeter alone also survives the filter but is not a selectable kind.
  it.each([
    ['a field and two nested habitats: the smaller polygon', [field, big, small], 'small'],
    ['order does not matter', [small, field, big], 'small'],
    ['no habitat polygon: the first habitat', [field, hedge], 'hedge'],
    ['one feature alone: that one', [margin], 'margin'],
    ['a perimeter alone: nothing', [perimeter], undefined],
    ['a field inside a perimeter: the field', [perimeter, field], 'field'],
    ['a label on a field: the label', [field, label], 'label'],
    ['a margin on a field inside a perimeter: the margin', [perimeter, field, margin], 'margin'],
    ['a habitat over a label and a field: the habitat', [label, field, hedge], 'hedge'],
    ['two fields, nothing over them: nothing', [field, otherField], undefined],
    ['several over a field, none a habitat: nothing', [field, margin, label], undefined],
    ['nothing under the finger', [], undefined],
  ])('%s', (_case, features, id) => {
    expect(pickTappedFeature(features)?.id).toBe(id);
  });

  it('returns a copy without the scored mark', () => {
    const picked = pickTappedFeature([big]);
    expect(picked?.properties).not.toHaveProperty('scored');
    // The mark is dropped from the copy; the tapped feature keeps it.
    expect(big.properties.scored).toBe('true');
  });
});

describe('chooseMapSource', () => {
  // The order of precedence is readiness, then drawing, then selection: a map that is not ready
  // shows no source even while drawing.
  it.each([
    [{ ready: false, drawing: true, selected: true }, null],
    [{ ready: true, drawing: true, selected: true }, 'mappingSource'],
    [{ ready: true, drawing: false, selected: true }, 'selectedSource'],
    [{ ready: true, drawing: false, selected: false }, 'farmSource'],
  ])('%p → %p', (state, source) => {
    expect(chooseMapSource(state)).toBe(source);
  });
});

it('markScored marks exactly the features with a score on the visit', () => {
  const marked = markScored([big, small], [{ featureID: 'small' }]);
  // The old mark on the big habitat does not carry over: marks are rebuilt from the scores passed
  // in.
  expect(marked.map((f) => f.properties.scored)).toEqual([undefined, 'true']);
});

describe('findNoteToMark', () => {
  const notes = [
    { id: 'n1', text: 'Badger sett', location: [-7.6, 53.27] },
    { id: 'n2', text: 'No fix', location: null },
    { id: 'n3', text: 'Point', location: { type: 'Point', coordinates: [-7.5, 53.2] } },
  ];
  // A note is found by id but returned only with a usable position. A GeoJSON point is reduced to
  // its bare [lon, lat] pair, so n1 and n3 come back in the same form.
  it.each([
    ['n1', { id: 'n1', text: 'Badger sett', location: [-7.6, 53.27] }],
    ['n2', null],
    ['n3', { id: 'n3', text: 'Point', location: [-7.5, 53.2] }],
    ['missing', null],
    [undefined, null],
  ])('%p', (id, marked) => {
    expect(findNoteToMark(notes, id)).toEqual(marked);
  });
});
