/*
 * Exercises the file store for large values, the saveLarge, loadLarge and removeLarge helpers, and
 * the copies kept of device files, all on in-memory doubles. Besides the public calls, the tests
 * look straight into the doubles' maps, because file names, leftover files and the length line in
 * front of each value are part of what must hold. Those maps outlive a single test, so beforeEach
 * empties them.
 */
import {
  currentDeviceFile,
  dropDeviceFile,
  fileNameOf,
  keepDeviceFile,
  largeValueStore,
} from './largeValueStore';
import { loadLarge, removeLarge, saveLarge } from './storage';

const fs = jest.requireMock('expo-file-system') as {
  /**
   * The live map, keyed by full address. Setting an entry directly skips the checks `write` makes,
   * such as the folder having to exist.
   */
  __files: Map<string, string>;
  __reset: () => void;
  __refuseWrites: (count?: number) => void;
  __killBetweenRemoveAndMove: () => void;
};
const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };

const FOLDER = 'file:///data/app/Documents/qlm-store/';
/**
 * Lists temporary files too, so a leftover ".tmp" breaks an exact comparison.
 */
const stored = () => [...fs.__files.keys()].sort();

beforeEach(() => {
  // Also disarms a refused write or a kill that an earlier test left pending.
  fs.__reset();
  secureStore.__store.clear();
});

describe('the phone store for large values', () => {
  it('keeps a value per key in a file of its own and reads it back; a missing key is null', async () => {
    const big = 'x'.repeat(3 * 1024 * 1024);
    await largeValueStore.setItem('qlm-outbox-User-u1', big);
    await largeValueStore.setItem('qlm-savepoints-User-u1', '{"entries":{}}');
    await expect(largeValueStore.getItem('qlm-outbox-User-u1')).resolves.toBe(big);
    await expect(largeValueStore.getItem('qlm-savepoints-User-u1')).resolves.toBe('{"entries":{}}');
    await expect(largeValueStore.getItem('qlm-outbox-User-u2')).resolves.toBeNull();
    // The exact list also shows that reading the missing key created no file.
    expect(stored()).toEqual([`${FOLDER}qlm-outbox-User-u1`, `${FOLDER}qlm-savepoints-User-u1`]);
  });

  // Each UTF-16 unit outside letters, digits and "-" becomes "_" and four hex digits: "a/b" is
  // stored as "a_002fb", and the emoji, being two units, as "_d83d_de00".
  it.each([
    ['a path', 'qlm-outbox-User-../../etc/passwd'],
    ['a folder separator', 'a/b'],
    ['a file address', 'file:///data/x'],
    ['letters of other scripts', 'qlm-Ádh-😀'],
  ])('a key with %s becomes one file inside the folder', async (_name, key) => {
    await largeValueStore.setItem(key, 'v');
    const [uri, ...others] = stored();
    expect(others).toEqual([]);
    expect(uri.startsWith(FOLDER)).toBe(true);
    expect(uri.slice(FOLDER.length)).toMatch(/^[A-Za-z0-9_-]+$/);
    await expect(largeValueStore.getItem(key)).resolves.toBe('v');
    // Distinct keys never share a file.
    expect(fileNameOf(key)).not.toBe(fileNameOf(`${key}x`));
  });

  it('refuses an empty or overlong key instead of naming a file after it', async () => {
    await expect(largeValueStore.setItem('', 'v')).rejects.toThrow(/empty/);
    // The limit of 180 applies to the escaped name, where one escape takes five characters: 37
    // slashes give 185 and are refused too.
    await expect(largeValueStore.setItem('k'.repeat(500), 'v')).rejects.toThrow(/too long/);
    expect(stored()).toEqual([]);
  });

  it('a refused write rejects, keeps the old value and leaves no half-written file', async () => {
    await largeValueStore.setItem('k', 'old');
    // The refusal hits the write to "k.tmp", which comes before the move, so the file "k" is not
    // touched.
    fs.__refuseWrites(1);
    await expect(largeValueStore.setItem('k', 'new')).rejects.toThrow(/no space left/);
    expect(stored()).toEqual([`${FOLDER}k`]);
    await expect(largeValueStore.getItem('k')).resolves.toBe('old');
    await expect(saveLarge('k', { v: 2 })).resolves.toBe(true);
    fs.__refuseWrites(1);
    // saveLarge reports the refused write as false where setItem rejects.
    await expect(saveLarge('k', { v: 3 })).resolves.toBe(false);
    await expect(loadLarge('k')).resolves.toEqual({ v: 2 });
  });

  it('replaces a value whole: a kill inside the move leaves the new value, one cut short the old', async () => {
    await largeValueStore.setItem('k', 'old');
    fs.__killBetweenRemoveAndMove();
    await expect(largeValueStore.setItem('k', 'new')).rejects.toThrow(/killed/);
    // The kill came after "k" was removed and before "k.tmp" took its place, so the temporary file
    // holds the only copy, "3" and then "new".
    expect(stored()).toEqual([`${FOLDER}k.tmp`]);
    await expect(largeValueStore.getItem('k')).resolves.toBe('new');
    // The read did more than answer: it finished the move.
    expect(stored()).toEqual([`${FOLDER}k`]);

    // A kill while the temporary file was written: it is cut short, the old file stands.
    fs.__files.set(`${FOLDER}k.tmp`, '9\nnew');
    // While "k" exists the temporary file is not even looked at.
    await expect(largeValueStore.getItem('k')).resolves.toBe('new');
    // Now the read has to fall back on "k.tmp", whose first line promises 9 characters where 3
    // follow, so it counts as no value.
    fs.__files.delete(`${FOLDER}k`);
    await expect(largeValueStore.getItem('k')).resolves.toBeNull();
  });

  it('writes of one key land in the order made', async () => {
    // All three calls start together and share "k.tmp"; the queue per key keeps one write from
    // moving away the file another still needs.
    await Promise.all(['a', 'b', 'c'].map((v) => largeValueStore.setItem('k', v)));
    await expect(largeValueStore.getItem('k')).resolves.toBe('c');
  });

  it('removes one key, and clears them all', async () => {
    await largeValueStore.setItem('a', '1');
    await largeValueStore.setItem('b', '2');
    await largeValueStore.removeItem('a');
    await largeValueStore.removeItem('never-written');
    await expect(largeValueStore.getItem('a')).resolves.toBeNull();
    await expect(largeValueStore.getItem('b')).resolves.toBe('2');
    await largeValueStore.clearAll();
    expect(stored()).toEqual([]);
    // The first call removed the folder itself, so a second one must cope with its absence.
    await largeValueStore.clearAll();
  });
});

describe('large values kept by an earlier version in the key-value store', () => {
  it('are moved over on first read, and removal clears both places', async () => {
    secureStore.__store.set('qlm-outbox-User-u1', '[{"id":"c1"}]');
    await expect(loadLarge('qlm-outbox-User-u1')).resolves.toEqual([{ id: 'c1' }]);
    expect(secureStore.__store.has('qlm-outbox-User-u1')).toBe(false);
    expect(stored()).toEqual([`${FOLDER}qlm-outbox-User-u1`]);
    await expect(loadLarge('qlm-outbox-User-u1')).resolves.toEqual([{ id: 'c1' }]);
    // Puts a value back in the old place while the file exists, so that removal has two copies to
    // clear.
    secureStore.__store.set('qlm-outbox-User-u1', '[]');
    await removeLarge('qlm-outbox-User-u1');
    expect(stored()).toEqual([]);
    expect(secureStore.__store.size).toBe(0);
  });
});

describe('device files waiting to be uploaded', () => {
  const CAMERA = 'file:///data/app/Caches/ImagePicker/picture-1.jpg';

  it('are copied out of the cache, and only such copies are ever removed', async () => {
    fs.__files.set(CAMERA, 'jpeg bytes');
    const kept = await keepDeviceFile(CAMERA, 'images/1234.jpeg');
    // The name is the escaped id, "/" as _002f and "." as _002e; the extension "jpg" comes from
    // the source file, not from the id.
    expect(kept).toBe('file:///data/app/Documents/qlm-files/images_002f1234_002ejpeg.jpg');
    expect(fs.__files.get(kept)).toBe('jpeg bytes');
    // An address already in the kept folder comes back as it is, with no second copy.
    await expect(keepDeviceFile(kept, 'images/1234.jpeg')).resolves.toBe(kept);

    dropDeviceFile(CAMERA);
    dropDeviceFile('file:///data/app/Documents/qlm-files/../qlm-store/k');
    fs.__files.set(`${FOLDER}k`, '1\nv');
    // Now the target exists. The address does begin with the kept folder, so it is the name
    // pattern, which allows no slash, that refuses it.
    dropDeviceFile('file:///data/app/Documents/qlm-files/../qlm-store/k');
    expect(fs.__files.has(CAMERA)).toBe(true);
    expect(fs.__files.has(`${FOLDER}k`)).toBe(true);
    dropDeviceFile(kept);
    expect(fs.__files.has(kept)).toBe(false);
  });

  it('a kept copy is found again by its name after iOS moved the app to a new container', async () => {
    fs.__files.set(CAMERA, 'jpeg bytes');
    const kept = await keepDeviceFile(CAMERA, 'images/9.jpeg');
    const before = kept.replace('file:///data/app/', 'file:///old-container/');
    // Only the part after the last "/qlm-files/" is used, joined to the present documents folder.
    expect(currentDeviceFile(before)).toBe(kept);
    expect(currentDeviceFile(CAMERA)).toBe(CAMERA);
    expect(currentDeviceFile('file:///x/qlm-files/../qlm-store/k')).toBe(
      'file:///x/qlm-files/../qlm-store/k',
    );
    // The outdated address is resolved the same way first, so the copy is deleted where it lies
    // now.
    dropDeviceFile(before);
    expect(fs.__files.has(kept)).toBe(false);
  });

  it('a file that is gone cannot be kept', async () => {
    await expect(keepDeviceFile(CAMERA, 'images/1.jpeg')).rejects.toThrow(/not found/);
  });
});
