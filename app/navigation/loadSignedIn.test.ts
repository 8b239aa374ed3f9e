import { createSignedInLoader } from './loadSignedIn';

describe('createSignedInLoader', () => {
  it('tries a failed load again, then keeps the loaded part and answers every route', async () => {
    const part = { drawers: true };
    // The first load fails (a dropped connection while the chunk comes), the second loads.
    const importPart = jest
      .fn<Promise<typeof part>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(part);
    const loader = createSignedInLoader(importPart);

    // A preload that fails is silent, and the drawer it was for is still given.
    loader.preload();
    await expect(loader.whenRouteLoaded('drawer')).resolves.toBe('drawer');
    expect(importPart).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe(part);
    expect(loader.loaded()).toBe(part);
    expect(importPart).toHaveBeenCalledTimes(2);

    // Loaded once: later asks get the same part without loading it again.
    loader.preload();
    await expect(loader.whenRouteLoaded('farmerDrawer')).resolves.toBe('farmerDrawer');
    expect(importPart).toHaveBeenCalledTimes(2);
  });

  it('gives a signed-out route at once, without loading the signed-in part', async () => {
    const importPart = jest.fn(() => new Promise<never>(() => undefined));
    const loader = createSignedInLoader(importPart);
    await expect(loader.whenRouteLoaded('signin')).resolves.toBe('signin');
    expect(importPart).not.toHaveBeenCalled();
  });

  it('holds a drawer until its code is here', async () => {
    let arrive: (part: string) => void = () => undefined;
    const loader = createSignedInLoader(() => new Promise<string>((r) => (arrive = r)));
    let given: string | undefined;
    void loader.whenRouteLoaded('drawer').then((route) => (given = route));
    await Promise.resolve();
    expect(given).toBeUndefined();
    arrive('part');
    await new Promise((r) => setTimeout(r, 0));
    expect(given).toBe('drawer');
  });
});
