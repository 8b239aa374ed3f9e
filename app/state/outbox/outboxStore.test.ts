/*
 * Runs the outbox store against a mocked file system, from queueing through saving to reloading,
 * discarding and sending. The store is a module-level singleton, so the tests share it and depend
 * on the reset before each one. Notes with a picture go in through `keepNoteOffline`, the other
 * changes straight through `addToOutbox`. Assertions look both at the list in memory and at the
 * files left on the mocked device.
 */
import { keepNoteOffline } from './keepNoteOffline';
import { addToOutbox, discardChange, flushOutbox, openOutbox, outboxStore } from './outboxStore';

const fs = jest.requireMock('expo-file-system') as {
  __files: Map<string, string>;
  __reset: () => void;
  __refuseWrites: (count?: number) => void;
};

const change = (kind: 'mapSave' | 'score', geojson?: string) => ({
  kind,
  visitID: 'v1',
  label: kind,
  variables: geojson ? { geojson } : {},
});

/** A note with one picture the camera left in the cache, kept for later. */
async function keepPicture(n: number, comment: string) {
  const camera = `file:///data/app/Caches/ImagePicker/picture-${n}.jpg`;
  fs.__files.set(camera, 'jpeg bytes');
  const outcome = await keepNoteOffline({
    note: { id: `n${n}`, visitID: 'v1', comment, images: [camera], audio: [] },
    pending: [
      {
        local: camera,
        kind: 'picture',
        key: `images/${n}.jpeg`,
        contentType: 'image/jpeg',
        body: { kind: 'file', uri: camera },
      },
    ],
  });
  return { camera, outcome };
}

describe('the outbox on the device', () => {
  beforeEach(async () => {
    fs.__reset();
    // Opening the account that is already open returns at once, so without this step u1's changes
    // from the previous test would stay in memory after the files are reset.
    await openOutbox(null);
    await openOutbox({ __typename: 'User', id: 'u1' });
  });

  it('keeps the changes per account across a restart', async () => {
    expect(await addToOutbox(change('mapSave', 'A'))).toBe('added');
    expect(await addToOutbox(change('score'))).toBe('added');
    expect(await addToOutbox(change('mapSave', 'B'))).toBe('replaced');
    await openOutbox({ __typename: 'User', id: 'u2' });
    expect(outboxStore.getState().changes).toEqual([]);
    // Switching to u2 emptied the list in memory, so what appears here was read back from the
    // device.
    await openOutbox({ __typename: 'User', id: 'u1' });
    expect(outboxStore.getState().changes.map((c) => [c.kind, c.variables.geojson])).toEqual([
      ['mapSave', 'B'],
      ['score', undefined],
    ]);
  });

  it('a change the device cannot store is not taken, and the list stays as it was', async () => {
    await addToOutbox(change('mapSave', 'A'));
    fs.__refuseWrites(1);
    expect(await addToOutbox(change('score'))).toBe('full');
    expect(outboxStore.getState().changes.map((c) => c.kind)).toEqual(['mapSave']);
    fs.__refuseWrites(1);
    expect(await addToOutbox(change('mapSave', 'B'))).toBe('full');
    // A failed replacement restores the whole earlier list. Filtering out the new entry, as is
    // done for an added one, would lose map A too, since B had taken its place.
    expect(outboxStore.getState().changes[0].variables.geojson).toBe('A');
  });

  it('takes nothing without an account', async () => {
    await openOutbox(null);
    expect(await addToOutbox(change('score'))).toBe('full');
  });

  it('keeps a phone picture as a kept copy of the file, never as bytes, until the change leaves', async () => {
    const { camera, outcome } = await keepPicture(1, 'gap');
    expect(outcome).toBe('added');
    const [note] = outboxStore.getState().changes;
    const kept = (note.uploads?.[0].body as { uri: string }).uri;
    expect(kept).toMatch(/^file:\/\/\/data\/app\/Documents\/qlm-files\/.+\.jpg$/);
    expect(fs.__files.get(kept)).toBe('jpeg bytes');
    const onDisk = fs.__files.get('file:///data/app/Documents/qlm-store/qlm-outbox-User-u1')!;
    expect(onDisk).toContain(kept);
    expect(onDisk).not.toContain('jpeg bytes');
    // The note still names the picture as the editor had it, until its upload replaces it.
    expect((note.variables.note as { images: string[] }).images).toEqual([camera]);

    await discardChange(note.id);
    // Once the shorter list is stored, `setChanges` drops files that no remaining upload refers
    // to. The upload's body names the copy, not the camera's file, so the original survives.
    expect(fs.__files.has(kept)).toBe(false);
    expect(fs.__files.has(camera)).toBe(true);
  });

  it('a note whose kept picture is gone is shown as refused, not tried again forever', async () => {
    await keepPicture(2, 'stile');
    const [note] = outboxStore.getState().changes;
    fs.__files.delete((note.uploads?.[0].body as { uri: string }).uri);
    const mutation = jest.fn();
    // The missing file is found before an upload address is requested, hence no mutation. It
    // counts as a refusal, not a lost connection, so the change is marked and the run ends with
    // nothing left to send.
    await flushOutbox({ mutation } as never);
    expect(mutation).not.toHaveBeenCalled();
    expect(outboxStore.getState().changes[0].refused?.message).toMatch(
      /^A picture or recording of this note is no longer on this device\./,
    );
  });

  it('a note the device cannot store leaves no kept copy of its picture behind', async () => {
    fs.__refuseWrites(1);
    const { camera, outcome } = await keepPicture(3, 'gate');
    expect(outcome).toBe('full');
    expect(outboxStore.getState().changes).toEqual([]);
    // After a failed write `addToOutbox` puts the list back but removes no files, so the copy has
    // to be cleaned up by the code that made it.
    expect([...fs.__files.keys()].filter((uri) => uri.includes('/qlm-files/'))).toEqual([]);
    expect(fs.__files.get(camera)).toBe('jpeg bytes');
  });
});
