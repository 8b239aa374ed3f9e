import 'fake-indexeddb/auto';

import { dropPageFile, keepPageFile, largeValueStore, readPageFile } from './largeValueStore.web';

describe('the browser store for large values (IndexedDB)', () => {
  beforeEach(() => largeValueStore.clearAll());

  it('keeps values far past what localStorage holds, per key; a missing key is null', async () => {
    // Two pictures' worth of data addresses: more than localStorage's 5 MB in all.
    const picture = `data:image/jpeg;base64,${'A'.repeat(3 * 1024 * 1024)}`;
    await largeValueStore.setItem('qlm-outbox-User-u1', JSON.stringify([picture, picture]));
    const back = await largeValueStore.getItem('qlm-outbox-User-u1');
    expect(JSON.parse(back as string)).toEqual([picture, picture]);
    await expect(largeValueStore.getItem('qlm-outbox-User-u2')).resolves.toBeNull();
  });

  it('replaces, removes and clears', async () => {
    await largeValueStore.setItem('a', '1');
    await largeValueStore.setItem('a', '2');
    await largeValueStore.setItem('b', '3');
    await expect(largeValueStore.getItem('a')).resolves.toBe('2');
    await largeValueStore.removeItem('a');
    await expect(largeValueStore.getItem('a')).resolves.toBeNull();
    await largeValueStore.clearAll();
    await expect(largeValueStore.getItem('b')).resolves.toBeNull();
  });

  it('a write the database refuses rejects and keeps the old value', async () => {
    await largeValueStore.setItem('a', 'old');
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (
      this: IDBObjectStore,
    ) {
      // What a full origin does: the transaction aborts with QuotaExceededError.
      this.transaction.abort();
      return {} as IDBRequest<IDBValidKey>;
    });
    await expect(largeValueStore.setItem('a', 'new')).rejects.toBeTruthy();
    expect(put).toHaveBeenCalledTimes(1);
    await expect(largeValueStore.getItem('a')).resolves.toBe('old');
  });

  it('keeps a page file as a Blob of its own until it is dropped', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' });
    const key = await keepPageFile(picture, 'images/1.jpeg');
    const back = await readPageFile(key);
    expect(back?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await back!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
    // Not among the text values, which stay small.
    await expect(largeValueStore.getItem(key)).resolves.toBeNull();
    dropPageFile(key);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(readPageFile(key)).resolves.toBeNull();
  });
});
