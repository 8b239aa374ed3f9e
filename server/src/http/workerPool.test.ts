import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WorkerPool } from './workerPool';

// A worker that doubles numbers, fails on "fail" and dies on "die".
const script = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-pool-')), 'worker.cjs');
fs.writeFileSync(
  script,
  `const { parentPort } = require('node:worker_threads');
   parentPort.on('message', ({ id, value }) => {
     if (value === 'die') process.exit(3);
     if (value === 'fail') return parentPort.postMessage({ id, error: 'failed on purpose' });
     setTimeout(() => parentPort.postMessage({ id, result: value * 2 }), 20);
   });`,
);

describe('WorkerPool', () => {
  it('runs jobs on at most its size of threads, in arrival order, and answers each', async () => {
    const pool = new WorkerPool<{ value: unknown }, number>(script, 2);
    const started = performance.now();
    const results = await Promise.all([1, 2, 3, 4].map((value) => pool.run({ value })));
    expect(results).toEqual([2, 4, 6, 8]);
    // Two at a time: two rounds of about 20 ms.
    expect(performance.now() - started).toBeGreaterThanOrEqual(38);
    await pool.close();
  });

  it('fails the job of a worker that errs or dies, and goes on with a new one', async () => {
    const pool = new WorkerPool<{ value: unknown }, number>(script, 1);
    await expect(pool.run({ value: 'fail' })).rejects.toThrow('failed on purpose');
    await expect(pool.run({ value: 'die' })).rejects.toThrow(/stopped/);
    await expect(pool.run({ value: 5 })).resolves.toBe(10);
    await pool.close();
    await expect(pool.run({ value: 1 })).rejects.toThrow(/closed/);
  });

  it('stops a thread left idle, keeps one that gets work in time, and starts one again when needed', async () => {
    const idleMs = 600;
    const pool = new WorkerPool<{ value: unknown }, number>(script, 2, idleMs);
    await Promise.all([pool.run({ value: 1 }), pool.run({ value: 2 })]);
    const bothIdle = performance.now();
    expect(pool.threads).toBe(2);
    // Work within the idle time keeps that thread.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await pool.run({ value: 3 });
    const lastJobDone = performance.now();
    // Polled rather than slept on, so a slow machine only makes each step later: the thread
    // without new work stops first, the one with it a whole idle time after its job.
    const oneLeft = await until(() => pool.threads === 1);
    expect(oneLeft - bothIdle).toBeGreaterThanOrEqual(idleMs - 5);
    const noneLeft = await until(() => pool.threads === 0);
    expect(noneLeft - lastJobDone).toBeGreaterThanOrEqual(idleMs - 5);
    await expect(pool.run({ value: 4 })).resolves.toBe(8);
    expect(pool.threads).toBe(1);
    await pool.close();
  });
});

/** Polls every few ms until `done` holds; answers the time it was first seen. */
async function until(done: () => boolean, timeoutMs = 5_000): Promise<number> {
  const started = performance.now();
  while (!done()) {
    if (performance.now() - started > timeoutMs) throw new Error('never came about');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return performance.now();
}
