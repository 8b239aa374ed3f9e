import { Worker } from 'node:worker_threads';

interface Job {
  message: unknown;
  transfer: ArrayBuffer[];
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * A few worker threads for CPU-heavy work (password hashes, map tiles), so that work never
 * runs on the event loop that answers every request, nor on libuv's small thread pool that
 * the file store and the database's disk flushes share. Jobs wait in arrival order; the
 * threads start on first use, never keep the process alive, and stop after `idleMs` without
 * work (each holds its own heap: tens of megabytes for the map's drawing code).
 *
 * A worker script answers each message `{ id, ...job }` with `{ id, result }` or
 * `{ id, error }`.
 */
export class WorkerPool<In, Out> {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, { id: number; job: Job }>();
  private readonly queue: Job[] = [];
  private readonly idleTimers = new Map<Worker, NodeJS.Timeout>();
  private started = 0;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly script: string,
    private readonly size: number,
    private readonly idleMs = 60_000,
  ) {}

  /** Worker threads running now, busy or idle. */
  get threads(): number {
    return this.started;
  }

  run(message: In, transfer: ArrayBuffer[] = []): Promise<Out> {
    if (this.closed) return Promise.reject(new Error('The worker pool is closed'));
    return new Promise<Out>((resolve, reject) => {
      this.queue.push({ message, transfer, resolve: resolve as (v: unknown) => void, reject });
      this.pump();
    });
  }

  private spawn(): Worker {
    const worker = new Worker(this.script);
    worker.on('message', (answer: { id: number; result?: unknown; error?: string }) => {
      const running = this.busy.get(worker);
      if (!running || running.id !== answer.id) return;
      this.busy.delete(worker);
      worker.unref();
      if (answer.error !== undefined) running.job.reject(new Error(answer.error));
      else running.job.resolve(answer.result);
      this.idle.push(worker);
      this.pump();
      if (this.idle.includes(worker)) this.stopWhenIdle(worker);
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', (code) => this.lose(worker, new Error(`A worker stopped (code ${code})`)));
    this.started += 1;
    return worker;
  }

  /** Ends an idle worker once it has had nothing to do for `idleMs`. */
  private stopWhenIdle(worker: Worker): void {
    const timer = setTimeout(() => {
      this.idleTimers.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at < 0) return;
      this.idle.splice(at, 1);
      this.started -= 1;
      void worker.terminate();
    }, this.idleMs);
    timer.unref();
    this.idleTimers.set(worker, timer);
  }

  /** A worker that died fails its job; the pool starts another when needed. */
  private lose(worker: Worker, error: Error): void {
    const running = this.busy.get(worker);
    const wasIdle = this.idle.indexOf(worker);
    if (wasIdle >= 0) this.idle.splice(wasIdle, 1);
    if (running) {
      this.busy.delete(worker);
      running.job.reject(error);
    }
    if (running || wasIdle >= 0) this.started -= 1;
    if (!this.closed) this.pump();
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.spawn() : undefined);
      if (!worker) return;
      clearTimeout(this.idleTimers.get(worker));
      this.idleTimers.delete(worker);
      const job = this.queue.shift()!;
      const id = this.nextId++;
      this.busy.set(worker, { id, job });
      // A busy worker keeps the process alive until its answer; an idle one does not.
      worker.ref();
      worker.postMessage({ id, ...(job.message as object) }, job.transfer);
    }
  }

  /** Jobs waiting in the queue. */
  get waiting(): number {
    return this.queue.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.idleTimers.values()) clearTimeout(timer);
    this.idleTimers.clear();
    for (const job of this.queue.splice(0)) job.reject(new Error('The worker pool is closed'));
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}
