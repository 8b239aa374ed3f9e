/*
 * Checks who owns a parked map and when it is removed, using fake timers to step through the keep
 * time of 1000 ms.
 */
import { createMapPool } from './webMapPool';

const entry = () => ({ remove: jest.fn() });

describe('web map pool', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands a kept map to the same key only, keeps one at a time and removes it after a while', () => {
    const pool = createMapPool<ReturnType<typeof entry>>(1000);
    const first = entry();
    pool.park('a', first);
    expect(pool.take('b')).toBeNull();
    expect(pool.take('a')).toBe(first);
    expect(pool.take('a')).toBeNull();
    // Taken, it is the caller's: the delay no longer removes it.
    jest.advanceTimersByTime(2000);
    expect(first.remove).not.toHaveBeenCalled();

    const second = entry();
    const third = entry();
    pool.park('a', second);
    pool.park('b', third);
    // There is a single slot, so parking under another key still removes the map kept before.
    expect(second.remove).toHaveBeenCalledTimes(1);
    // One millisecond short of the limit the map must still be there.
    jest.advanceTimersByTime(999);
    expect(third.remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(third.remove).toHaveBeenCalledTimes(1);
    expect(pool.take('b')).toBeNull();
    // The timer has already emptied the pool.
    expect(pool.clear()).toBe(false);
    pool.park('a', second);
    expect(pool.clear()).toBe(true);
  });
});
