/*
 * Checks what the info card offers and shows for a selected feature: the word on its buttons, the
 * editor it opens, whether scoring and editing are available, its detail rows, and the parameters
 * passed to the score screen. The sample features differ in their type string, which is what the
 * model decides by.
 */
import {
  detailRows,
  editRouteOf,
  isEditingOffered,
  isScoringOffered,
  itemWord,
  scoreHabitatParams,
  type VisitNote,
} from './infoCardModel';
import { feature, HEDGEROW, WOODLAND } from './testFeatures';

const habitat = feature('hab', { type: 'habitat-Woodland', generalItemType: 'habitat' });
const field = feature('fld', { type: 'field', generalItemType: 'field' });
const margin = feature('mrg', { type: 'margin-road', generalItemType: 'margin' });
/**
 * Has a length and a width so that the rows test can show a label hiding both.
 */
const label = feature('lbl', {
  type: 'label',
  generalItemType: 'label',
  data: { length: 4, internalWidth: 2 },
});

describe('card buttons', () => {
  // A margin has no word or editor of its own: it reads "label" and opens the habitat editor, just
  // as a label does.
  it.each([
    [habitat, 'habitat', 'editHabitat', true],
    [field, 'field', 'editFields', false],
    [margin, 'label', 'editHabitat', false],
    [label, 'label', 'editHabitat', false],
  ])('%#: item word, editor and score', (item, word, route, scoring) => {
    expect(itemWord(item)).toBe(word);
    expect(editRouteOf(item)).toBe(route);
    expect(isScoringOffered(item, { simple: false, completed: false })).toBe(scoring);
  });

  it('a completed visit or a simple card offers neither scoring nor editing', () => {
    expect(isScoringOffered(habitat, { simple: false, completed: true })).toBe(false);
    expect(isScoringOffered(habitat, { simple: true, completed: false })).toBe(false);
    expect(isEditingOffered({ simple: false, completed: true })).toBe(false);
    expect(isEditingOffered({ simple: true, completed: false })).toBe(false);
    expect(isEditingOffered({ simple: false, completed: false })).toBe(true);
  });
});

describe('detailRows', () => {
  it('formats area in hectares, length with three decimals, and hides zero width', () => {
    const item = feature('x', {
      type: 'habitat-Hedgerow',
      generalID: '1',
      typeID: '2',
      numOfTrees: 0,
      data: { area: 25_000, length: 0, internalWidth: 0 },
    });
    // 25,000 m² × 0.0001 is 2.500 ha. A length of zero still gets its row, while a width or a tree
    // count of zero is left out.
    expect(detailRows(item)).toEqual([
      { label: 'Area:', value: '2.500 ha' },
      { label: 'General ID:', value: '1' },
      { label: 'Type ID:', value: '2' },
      { label: 'Length:', value: '0.000 meters' },
    ]);
  });

  it('shows trees and width when present, and no length or width for a label', () => {
    const item = feature('y', {
      type: 'habitat-Hedgerow',
      numOfTrees: 3,
      data: { length: 12.3456, internalWidth: 2 },
    });
    // Area and both IDs are absent from the item, so their rows are too. Length is rounded to
    // three decimals, but width is printed as it is.
    expect(detailRows(item)).toEqual([
      { label: 'Number of trees:', value: '3' },
      { label: 'Length:', value: '12.346 meters' },
      { label: 'Width:', value: '2 meters' },
    ]);
    expect(detailRows(label)).toEqual([]);
  });
});

it('scoreHabitatParams picks the habitat id, its criteria sets and the feature notes', () => {
  const criterias = [
    { id: 'c1', habitatID: 'h-wood' },
    { id: 'c2', habitatID: 'h-hedge' },
    { id: 'c3', habitatID: 'h-wood' },
  ];
  const note = (id: string, featureID: string | null): VisitNote => ({
    __typename: 'Note',
    id,
    text: null,
    visitID: 'v1',
    userID: null,
    location: null,
    images: null,
    audio: null,
    feature: featureID ? { __typename: 'NoteFeature', id: featureID, properties: null } : null,
  });
  const notes = [note('n1', 'hab'), note('n2', 'other'), note('n3', null)];
  // The hedgerow comes first in the list, so the woodland must be found by name. The sets keep
  // their order, and n3, which belongs to no feature, is dropped along with the other feature's
  // note.
  expect(scoreHabitatParams(habitat, [HEDGEROW, WOODLAND], criterias, notes)).toEqual({
    feature: habitat,
    habitatID: 'h-wood',
    criterias: [criterias[0], criterias[2]],
    notes: [notes[0]],
  });
});
