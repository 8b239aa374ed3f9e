import { AsyncLocalStorage } from 'node:async_hooks';

interface Place {
  gate: RequestGate;
  held: boolean;
}

const current = new AsyncLocalStorage<Place>();

/**
 * Lets at most `limit` tasks run at once; the others wait their turn in arrival order.
 * The embedded database runs one statement at a time, so letting every request interleave its
 * statements only stretches the slowest ones; a gate keeps requests close to first come,
 * first served.
 */
export class RequestGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  private async acquire(): Promise<void> {
    if (this.running >= this.limit) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    await this.acquire();
    const place: Place = { gate: this, held: true };
    try {
      return await current.run(place, task);
    } finally {
      if (place.held) this.release();
      place.held = false;
    }
  }

  /**
   * Runs work that does not use the database (a password hash on the worker pool) without
   * holding the caller's place in its gate, so it keeps no other request waiting; the caller
   * queues again for a place afterwards. Outside any gate the work simply runs. The result
   * is the caller's alone: a promise that other requests await while holding their places
   * must not come from here, as it settles only once the caller has a place again.
   */
  static async outside<T>(work: () => Promise<T>): Promise<T> {
    const place = current.getStore();
    if (!place?.held) return work();
    place.held = false;
    place.gate.release();
    try {
      return await work();
    } finally {
      await place.gate.acquire();
      place.held = true;
    }
  }
}
