/*
 * Exercises the outbox rules on hand-built lists, with no store, device or server involved. The
 * first group follows changes through queueing, choosing what goes next, refusal, removal and the
 * swap of an uploaded file's address. Each of those functions returns a new list, so a test passes
 * the result of one step into the next. The second group feeds plain error objects to the code
 * that tells a lost connection from a server's refusal and words the advice shown to the user.
 */
import {
  enqueue,
  isUnreachable,
  refusalOf,
  replaceUpload,
  sendable,
  variablesToSend,
  withRefusal,
  withoutChange,
  type OutboxChange,
} from './outbox';

/**
 * Shared by the tests and not reset between them, so ids stay unique but their numbers depend on
 * what ran before. Compare with `save1.id` and the like, not with a literal "c1".
 */
let n = 0;
function change(kind: OutboxChange['kind'], visitID: string, variables = {}): OutboxChange {
  n += 1;
  return { id: `c${n}`, kind, visitID, label: `${kind} ${n}`, queuedAt: n, variables };
}

const ids = (list: readonly OutboxChange[]) => list.map((c) => c.id);

describe('outbox order and replacement', () => {
  it('a newer map save of a visit takes the older one’s place and its loaded revision', () => {
    const save1 = change('mapSave', 'v1', { geojson: 'A', expectedRevision: 4 });
    const score = change('score', 'v1');
    const other = change('mapSave', 'v2', { geojson: 'X', expectedRevision: 9 });
    let list = [save1, score, other];
    const save2 = change('mapSave', 'v1', { geojson: 'B', expectedRevision: 5 });
    const { list: next, outcome } = enqueue(list, save2);
    expect(outcome).toBe('replaced');
    // In the older one's place: the score of a habitat drawn in it still follows a map with it.
    expect(ids(next)).toEqual([save2.id, score.id, other.id]);
    // The new map B goes in with the older save's revision 4 instead of its own 5. The server has
    // seen neither save, so 4 is still the map as it was before these changes.
    expect(next[0].variables).toEqual({ geojson: 'B', expectedRevision: 4 });
    list = next;
    expect(enqueue(list, change('score', 'v1')).outcome).toBe('added');
  });

  it('a refused map save is not replaced: the new one waits behind it', () => {
    const refused = {
      ...change('mapSave', 'v1', { geojson: 'A' }),
      refused: { message: 'x', at: 1 },
    };
    // `enqueue` skips refused saves when it looks for one to replace, so this save is appended and
    // the refusal stays visible to the user.
    const save2 = change('mapSave', 'v1', { geojson: 'B' });
    const { list, outcome } = enqueue([refused], save2);
    expect(outcome).toBe('added');
    expect(ids(list)).toEqual([refused.id, save2.id]);
  });

  it('past the limit a new change is not taken, but a replacing map save still is', () => {
    const full = [change('mapSave', 'v1', { geojson: 'A' }), change('score', 'v1')];
    // A limit of 2 is passed in place of the default. The length check comes after the search for
    // an older map save, which is why the replacement below still gets in: it leaves the length at
    // 2.
    expect(enqueue(full, change('note', 'v1'), 2)).toEqual({ list: full, outcome: 'full' });
    expect(enqueue(full, change('mapSave', 'v1', { geojson: 'B' }), 2).outcome).toBe('replaced');
  });

  it('sends each visit’s oldest change first; a refused one holds back only its own visit', () => {
    const a1 = change('mapSave', 'v1');
    const b1 = change('score', 'v2');
    const a2 = change('score', 'v1');
    const b2 = change('note', 'v2');
    let list = [a1, b1, a2, b2];
    expect(ids(sendable(list))).toEqual([a1.id, b1.id]);
    list = withoutChange(list, a1.id);
    expect(ids(sendable(list))).toEqual([b1.id, a2.id]);
    list = withRefusal(list, b1.id, { message: 'no', at: 1 });
    // The refused b1 still marks v2 as seen, so b2 is passed over and not sent ahead of it.
    expect(ids(sendable(list))).toEqual([a2.id]);
    list = withoutChange(list, a2.id);
    expect(sendable(list)).toEqual([]);
    expect(ids(list)).toEqual([b1.id, b2.id]);
  });

  it('only the first change of a visit carries the loaded map revision', () => {
    const del = change('featureDelete', 'v1');
    const save = change('mapSave', 'v1', { geojson: 'A', expectedRevision: 3 });
    expect(variablesToSend([save], save)).toEqual({ geojson: 'A', expectedRevision: 3 });
    // The delete goes out first and moves the map past revision 3, so a save still claiming 3
    // would conflict with this device's own change.
    expect(variablesToSend([del, save], save)).toEqual({ geojson: 'A' });
  });

  it('an uploaded file’s address replaces the device one in the note, and leaves the list', () => {
    const note = {
      ...change('note', 'v1', {
        note: { id: 'n1', images: ['blob:1', 'http://f/a.jpeg'], audio: [] },
      }),
      uploads: [
        {
          key: 'images/1.jpeg',
          contentType: 'image/jpeg',
          local: 'blob:1',
          target: 'image' as const,
          body: { kind: 'data' as const, dataUrl: 'data:image/jpeg;base64,AA==' },
        },
      ],
    };
    const [next] = replaceUpload([note], note.id, 'blob:1', 'http://f/1.jpeg');
    // The swap keeps the picture's position and leaves the address that was already public alone.
    expect((next.variables.note as { images: string[] }).images).toEqual([
      'http://f/1.jpeg',
      'http://f/a.jpeg',
    ]);
    expect(next.uploads).toEqual([]);
  });
});

describe('what counts as no connection', () => {
  it.each([
    [
      'a network failure',
      { networkError: new TypeError('Failed to fetch'), graphQLErrors: [] },
      true,
    ],
    ['a time-out', { networkError: new Error('timed out') }, true],
    ['a GraphQL refusal', { graphQLErrors: [{ message: 'Bad input' }] }, false],
    [
      'a refusal on an error status',
      { networkError: new Error('500'), graphQLErrors: [{ message: 'x' }] },
      false,
    ],
    ['no error', undefined, false],
  ])('%s', (_name, error, unreachable) => {
    // A GraphQL error outweighs a network error: the row with both is an answer from the server,
    // so the change is refused and not retried.
    expect(isUnreachable(error)).toBe(unreachable);
  });

  it('a refusal says what the server said and what to do', () => {
    expect(
      refusalOf({ graphQLErrors: [{ message: 'Stale map', extensions: { code: 'CONFLICT' } }] }, 1),
    ).toEqual({
      message: expect.stringMatching(/^Stale map\. .*open the map again/),
      code: 'CONFLICT',
      at: 1,
    });
    // No code comes with this error, so the advice is chosen by finding "complete" in the message.
    expect(
      refusalOf({ graphQLErrors: [{ message: 'The visit is completed' }] }, 1).message,
    ).toMatch(/already completed/);
  });

  it('a sign-in the server no longer honours says to sign in again, not to check or discard the change', () => {
    const refusal = refusalOf(
      { graphQLErrors: [{ message: 'Not signed in', extensions: { code: 'UNAUTHENTICATED' } }] },
      1,
    );
    expect(refusal.code).toBe('UNAUTHENTICATED');
    expect(refusal.message).toMatch(
      /^Not signed in\. The sign-in on this device has ended .*: close and open the app again/,
    );
    expect(refusal.message).toMatch(/sign in, then send it again\. Logging out would delete it\.$/);
    expect(refusal.message).not.toMatch(/discard/);
  });
});
