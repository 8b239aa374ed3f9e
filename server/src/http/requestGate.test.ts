/*
 * Drives the gate with short timers and hand-settled promises to show its limit, its queue order
 * and how places are given back. The outside cases check that a task can lend out its place
 * midway.
 */
import { RequestGate } from './requestGate';

describe('RequestGate', () => {
  it('runs at most the limit at once, in arrival order', async () => {
    const gate = new RequestGate(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task = (n: number) =>
      gate.run(async () => {
        running += 1;
        most = Math.max(most, running);
        // Holding the place across a timer makes the tasks overlap, so the peak count means
        // something.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(n);
        running -= 1;
        return n;
      });
    const results = await Promise.all([1, 2, 3, 4, 5].map(task));
    expect(results).toEqual([1, 2, 3, 4, 5]);
    expect(most).toBe(2);
    // The first two run side by side, so only the queued ones are checked for order.
    expect(order.slice(2)).toEqual([3, 4, 5]);
  });

  it('frees its place when a task fails', async () => {
    const gate = new RequestGate(1);
    await expect(gate.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // With a limit of 1, a place kept by the failed task would leave this one waiting forever.
    await expect(gate.run(async () => 'next')).resolves.toBe('next');
  });
});

describe('RequestGate.outside', () => {
  it('frees the place while the work runs and takes one again before going on', async () => {
    const gate = new RequestGate(1);
    const events: string[] = [];
    let finishHash!: () => void;
    const hashing = new Promise<void>((resolve) => (finishHash = resolve));
    const signIn = gate.run(async () => {
      events.push('sign-in starts');
      await RequestGate.outside(() => hashing);
      events.push('sign-in ends');
    });
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The one place is free while the hash runs: a query gets through.
    await gate.run(async () => {
      events.push('query');
    });
    // Until this settles, the sign-in stays parked without a place, which is why the query is
    // logged between its two events.
    finishHash();
    await signIn;
    expect(events).toEqual(['sign-in starts', 'query', 'sign-in ends']);
  });

  it('runs the work directly outside any gate', async () => {
    await expect(RequestGate.outside(async () => 7)).resolves.toBe(7);
  });
});
