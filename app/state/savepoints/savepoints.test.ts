/*
 * Checks what stored savepoints give back, first through the pure restore and parse functions on
 * hand-built entries, then through the store with real keeps, drops and clears. Stored values are
 * typed `unknown` and judged only when restored, so many cases feed in foreign or malformed data
 * and expect null or an empty result. The store cases use two accounts, both cleared beforehand,
 * to show that their records stay apart.
 */
import type { Feature } from '@/mapping/featureModel';
import {
  clearSavepoints,
  dropSavepoint,
  keepSavepoint,
  readSavepoint,
  readSavepoints,
} from './savepointStore';
import {
  drawingKey,
  noteKey,
  parseRecord,
  recordKeyOf,
  restoreDrawing,
  restoreNote,
  restorePicks,
  scoreKey,
  type SavepointEntry,
} from './savepoints';

/**
 * The string id and the properties satisfy what `restoreDrawing` asks before it looks at the
 * shape, so a case built from this fails on its vertices or geometry type alone. The ring is held
 * by reference, not copied.
 */
const polygon = (ring: number[][]): Feature => ({
  id: 'f1',
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: [ring] },
  properties: { title: 'Hedgerow 1', type: 'habitat-Hedgerow' },
});

const drawing = (value: unknown): SavepointEntry => ({ kind: 'drawing', savedAt: 1, value });

describe('restoring a habitat being drawn', () => {
  // Restoring checks that each vertex starts with two finite numbers, not how many vertices there
  // are or whether the ring is closed.
  const ring = [
    [-8.1, 53.2],
    [-8.2, 53.2],
    [-8.1, 53.2],
  ];

  // Columns: case name, stored entry, visit being opened, whether a habitat comes back. `1e999`
  // overflows to Infinity, which `typeof` still calls a number, so only the finiteness check turns
  // that vertex away.
  it.each<[string, SavepointEntry | undefined, string, boolean]>([
    ['its own visit', drawing({ visitID: 'v1', feature: polygon(ring) }), 'v1', true],
    ['another visit', drawing({ visitID: 'v2', feature: polygon(ring) }), 'v1', false],
    ['no savepoint', undefined, 'v1', false],
    ['a score stored under the key', { kind: 'score', savedAt: 1, value: {} }, 'v1', false],
    [
      'a broken vertex',
      drawing({ visitID: 'v1', feature: polygon([[-8.1, 'x' as never]]) }),
      'v1',
      false,
    ],
    [
      'an infinite vertex',
      drawing({ visitID: 'v1', feature: polygon([[1e999, 53]]) }),
      'v1',
      false,
    ],
    [
      'an unknown shape',
      drawing({ visitID: 'v1', feature: { ...polygon(ring), geometry: { type: 'Circle' } } }),
      'v1',
      false,
    ],
    ['no feature', drawing({ visitID: 'v1' }), 'v1', false],
  ])('%s', (_name, entry, visitID, restored) => {
    const feature = restoreDrawing(entry, visitID);
    expect(feature !== null).toBe(restored);
    if (feature) expect(feature.geometry.coordinates).toEqual([ring]);
  });

  it('gives a copy: drawing on goes on in place without changing what was read', () => {
    const stored = polygon(ring);
    const entry = drawing({ visitID: 'v1', feature: stored });
    const feature = restoreDrawing(entry, 'v1')!;
    // If the result shared its ring with the stored feature, this push would make the stored ring
    // 4 long instead of 3.
    (feature.geometry.coordinates as number[][][])[0].push([0, 0]);
    expect((stored.geometry.coordinates as number[][][])[0]).toHaveLength(3);
  });
});

describe('restoring a note being written', () => {
  const note = (value: unknown): SavepointEntry => ({
    kind: 'note',
    savedAt: 1,
    value: { note: value },
  });

  // Only http and https addresses count as uploaded, so the `blob:` and `file:` pictures go, and
  // so does `r2.mp4` with its null url. `r1.mp4` loses `localURL` because just the name and url
  // are copied.
  it('keeps the text and only what was uploaded', () => {
    expect(
      restoreNote(
        note({
          id: 'n1',
          text: 'Wet corner by the gate',
          images: ['http://files/images/a.jpeg', 'blob:http://app/123', 'file:///tmp/b.jpeg'],
          audio: [
            { name: 'r1.mp4', url: 'http://files/r1.mp4', localURL: 'file:///r1.mp4' },
            { name: 'r2.mp4', url: null, localURL: 'file:///r2.mp4' },
          ],
        }),
      ),
    ).toEqual({
      id: 'n1',
      text: 'Wet corner by the gate',
      images: ['http://files/images/a.jpeg'],
      audio: [{ name: 'r1.mp4', url: 'http://files/r1.mp4' }],
    });
  });

  // The three cases stop at different points: the first passes the id check but trims to no text
  // and filters to no pictures, the second lacks the id, and the third has no note object at all.
  it.each([
    ['blank text and nothing uploaded', { id: 'n1', text: '   ', images: ['blob:x'], audio: [] }],
    ['no id', { text: 'Some text', images: [], audio: [] }],
    ['nothing', null],
  ])('offers nothing for %s', (_name, value) => {
    expect(restoreNote(note(value))).toBeNull();
  });

  // The missing text and audio are filled in as an empty string and an empty list before the note
  // is weighed, so one address is enough.
  it('a picture alone is worth keeping', () => {
    expect(restoreNote(note({ id: 'n1', images: ['https://files/p.jpeg'] }))?.images).toEqual([
      'https://files/p.jpeg',
    ]);
  });
});

describe('restoring picked answers', () => {
  const sets = [
    { id: 's1', criteria: { id: 'q1', answers: [{ id: 'a1' }, { id: 'a2' }] } },
    { id: 's2', criteria: { id: 'q2', answers: [{ id: 'b1' }] } },
    { id: 's3', criteria: null },
  ];
  const score = (picked: unknown): SavepointEntry => ({
    kind: 'score',
    savedAt: 1,
    value: { visitID: 'v1', featureID: 'f1', picked },
  });

  it('matches picks to the criteria as they are now, leaving out what no longer exists', () => {
    // `s1` finds `a2`; `gone` is not among the answers of `s2`; `s3` has no criteria to search;
    // `s9` is never looked up, because the loop runs over the current sets and not over the picks.
    const restored = restorePicks(score({ s1: 'a2', s2: 'gone', s3: 'c1', s9: 'z' }), sets);
    expect(restored).toEqual({ s1: { id: 'a2' } });
    // Identity matters here: the result holds the answer object of the current criteria, not a
    // copy rebuilt from the stored id.
    expect(restored.s1).toBe(sets[0].criteria!.answers[1]);
  });

  it('gives nothing for a missing or foreign savepoint', () => {
    expect(restorePicks(undefined, sets)).toEqual({});
    expect(restorePicks(drawing({ picked: { s1: 'a1' } }), sets)).toEqual({});
    expect(restorePicks(score('a1'), sets)).toEqual({});
  });
});

describe('the stored record', () => {
  // The second entry has a known kind but its key does not start with `note:`; the third matches
  // its own prefix but its kind is not a known one.
  it('drops entries whose kind does not fit their key, and reads junk as empty', () => {
    expect(
      parseRecord({
        entries: {
          'drawing:v1': { kind: 'drawing', savedAt: 5, value: 1 },
          'score:v1:f1': { kind: 'note', savedAt: 5, value: 1 },
          'other:x': { kind: 'other', value: 1 },
        },
      }),
    ).toEqual({ entries: { 'drawing:v1': { kind: 'drawing', savedAt: 5, value: 1 } } });
    // None of these yields a plain `entries` object. The array needs its own check, since `typeof`
    // reports it as an object too.
    for (const junk of [null, 'text', 42, { entries: [] }]) {
      expect(parseRecord(junk)).toEqual({ entries: {} });
    }
  });

  it('names places and accounts apart', () => {
    // Absent parts get placeholders, `-` in the place and `new` for the note, so a missing habitat
    // does not shift the later parts of the key.
    expect(noteKey(['v1', 'f1'])).toBe('note:v1:f1:new');
    expect(noteKey(['v1', null], 'n7')).toBe('note:v1:-:n7');
    expect(scoreKey('v1', 'f1')).not.toBe(scoreKey('v1', 'f2'));
    expect(recordKeyOf({ __typename: 'User', id: '1' })).not.toBe(
      recordKeyOf({ __typename: 'Farmer', id: '1' }),
    );
  });
});

describe('savepoints on the device', () => {
  const assessor = { __typename: 'User', id: 'u1' };
  const other = { __typename: 'User', id: 'u2' };

  beforeEach(async () => {
    await clearSavepoints(assessor);
    await clearSavepoints(other);
  });

  it('keeps quick successive changes, each account its own, and log-out clears only one', async () => {
    const feature = polygon([[1, 2]]);
    // Not awaited one by one: each change must still see the one before it.
    await Promise.all([
      keepSavepoint(assessor, drawingKey('v1'), 'drawing', { visitID: 'v1', feature }),
      keepSavepoint(assessor, scoreKey('v1', 'f1'), 'score', {
        visitID: 'v1',
        featureID: 'f1',
        picked: { s1: 'a1' },
      }),
      keepSavepoint(assessor, scoreKey('v1', 'f1'), 'score', {
        visitID: 'v1',
        featureID: 'f1',
        picked: { s1: 'a2' },
      }),
      keepSavepoint(other, drawingKey('v1'), 'drawing', { visitID: 'v1', feature }),
    ]);
    // Three changes leave two entries, because both score changes use one key. They ran in call
    // order, so `a2` replaced `a1`.
    const mine = await readSavepoints(assessor);
    expect(Object.keys(mine.entries).sort()).toEqual(['drawing:v1', 'score:v1:f1']);
    expect(
      restorePicks(mine.entries['score:v1:f1'], [
        { id: 's1', criteria: { id: 'q1', answers: [{ id: 'a1' }, { id: 'a2' }] } },
      ]),
    ).toEqual({ s1: { id: 'a2' } });

    // The score entry remains, so this rewrites the record instead of removing it from storage.
    await dropSavepoint(assessor, drawingKey('v1'));
    expect(await readSavepoint(assessor, drawingKey('v1'))).toBeUndefined();

    await clearSavepoints(assessor);
    expect((await readSavepoints(assessor)).entries).toEqual({});
    expect(restoreDrawing(await readSavepoint(other, drawingKey('v1')), 'v1')).not.toBeNull();
  });

  it('keeps nothing without an account', async () => {
    // Without an account there is no storage key: the change resolves without writing, and the
    // read gives a fresh empty record.
    await keepSavepoint(null, drawingKey('v1'), 'drawing', { visitID: 'v1', feature: polygon([]) });
    expect((await readSavepoints(null)).entries).toEqual({});
  });
});
