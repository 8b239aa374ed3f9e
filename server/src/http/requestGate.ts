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

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
