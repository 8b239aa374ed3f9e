/*
 * Checks the pure helpers behind the notes screen: how notes are divided between the tabs, and how
 * labels, dates and long texts are written.
 */
import { noteCreatedText, shortenText, splitNotes, tabLabel } from './noteLists';

describe('splitNotes', () => {
  // The two farmer notes cover both forms of a missing owner: userID null and no userID at all.
  const notes = [
    { id: 'mine', userID: 'me' },
    { id: 'other', userID: 'another-assessor' },
    { id: 'farmer-a', userID: null },
    { id: 'farmer-b' },
  ];

  it('keeps my notes and the farmer notes apart and leaves other assessors out', () => {
    const { mine, farmer } = splitNotes(notes, 'me');
    expect(mine.map((n) => n.id)).toEqual(['mine']);
    expect(farmer.map((n) => n.id)).toEqual(['farmer-a', 'farmer-b']);
  });

  it('a visit whose notes are all another assessor’s has empty lists', () => {
    expect(splitNotes([notes[1]], 'me')).toEqual({ mine: [], farmer: [] });
  });
});

describe('note list texts', () => {
  it.each([
    ['MY NOTES ', true, 3, 'MY NOTES '],
    ['FARMER NOTES ', false, 2, 'FARMER NOTES (2)'],
  ] as const)('tab %p selected %p of %p reads %p', (base, selected, size, label) => {
    expect(tabLabel(base, selected, size)).toBe(label);
  });

  // The helper reads the hour in the runtime's own time zone, so these rows need Irish time. In
  // July that is UTC+1: 23:59Z becomes 0:59 on the next day.
  it.each([
    ['2026-03-05T09:05:00Z', '05/03/2026, 9:05'],
    ['2026-07-15T23:59:00Z', '16/07/2026, 0:59'],
    [null, ''],
    ['not a date', ''],
  ])('created %p shows %p (Dublin time)', (createdAt, shown) => {
    expect(noteCreatedText(createdAt)).toBe(shown);
  });

  // 255 is the last length that passes uncut.
  it('cuts a 300-character text to its first 255 and adds "..."', () => {
    const long = 'x'.repeat(300);
    expect(shortenText(long)).toBe(`${'x'.repeat(255)}...`);
    expect(shortenText('x'.repeat(255))).toBe('x'.repeat(255));
    expect(shortenText(null)).toBe('');
  });
});
