/*
 * Checks the name filter and the column count with tables of cases. The filter cases compare ids,
 * so they cover both which entries stay and their order.
 */
import { catalogueColumns, filterCatalogue } from './filterCatalogue';

/**
 * Entry 5 has a null name, which the filter treats as empty text: it stays when the search is
 * empty and matches no other search.
 */
const entries = [
  { id: '1', name: 'Red Fox' },
  { id: '2', name: 'Pygmy Shrew' },
  { id: '3', name: 'Irish Hare' },
  { id: '4', name: 'Redwing' },
  { id: '5', name: null },
];
const ids = (list: { id: string }[]) => list.map((e) => e.id);

describe('filterCatalogue', () => {
  it.each<[string, string, string[]]>([
    ['an empty text keeps every entry in order', '', ['1', '2', '3', '4', '5']],
    ['capitals find mixed-case names', 'RED', ['1', '4']],
    ['a match anywhere in the name', 'hre', ['2']],
    ['a trailing space must match a space in the name', 'red ', ['1']],
    ['a leading space too', ' hare', ['3']],
    ['nothing matches', 'badger', []],
  ])('%s', (_name, search, expected) => {
    expect(ids(filterCatalogue(entries, search))).toEqual(expected);
  });

  it('hands back a new list, leaving the given one as it was', () => {
    const all = filterCatalogue(entries, '');
    expect(all).not.toBe(entries);
    expect(entries).toHaveLength(5);
  });
});

describe('catalogueColumns', () => {
  // 600 and 601 pin the exact width where the third column starts.
  it.each([
    [320, 2],
    [390, 2],
    [600, 2],
    [601, 3],
    [820, 3],
  ])('%i wide: %i columns', (width, columns) => {
    expect(catalogueColumns(width)).toBe(columns);
  });
});
