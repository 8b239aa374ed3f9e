import { createHash } from 'node:crypto';

/**
 * Counts sign-in attempts per account kind and e-mail. `attempt` counts an attempt before its
 * password is checked, so simultaneous guesses cannot all slip in before the first failure
 * is recorded: after `maxFailures` attempts within `windowMs` further attempts are refused
 * until the window has passed; a success clears the count. (Also usable as a plain counter of
 * requests per address, such as password-reset requests, with `attempt` alone.)
 *
 * Anyone may send made-up addresses of any length, so an address is kept as a fixed-size digest
 * and counts whose window has passed are swept out as the table grows: it holds no more than
 * the addresses tried within one window, a few dozen bytes each.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, { count: number; since: number }>();
  /** Size of the table at which counts whose window has passed are next swept out. */
  private sweepAt = 1000;

  constructor(
    private readonly maxFailures = 5,
    private readonly windowMs = 15 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  private key(kind: string, email: string): string {
    return createHash('sha256').update(`${kind}:${email.trim().toLowerCase()}`).digest('base64');
  }

  /** How many addresses are counted now. */
  get size(): number {
    return this.failures.size;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.failures) {
      if (now - entry.since >= this.windowMs) this.failures.delete(key);
    }
    this.sweepAt = Math.max(1000, this.failures.size * 2);
  }

  isBlocked(kind: string, email: string): boolean {
    return this.blocked(this.key(kind, email));
  }

  /** Counts one attempt and answers whether it may go ahead. */
  attempt(kind: string, email: string): boolean {
    const key = this.key(kind, email);
    if (this.blocked(key)) return false;
    this.count(key);
    return true;
  }

  recordFailure(kind: string, email: string): void {
    this.count(this.key(kind, email));
  }

  private blocked(key: string): boolean {
    const entry = this.failures.get(key);
    if (!entry) return false;
    if (this.now() - entry.since >= this.windowMs) {
      this.failures.delete(key);
      return false;
    }
    return entry.count >= this.maxFailures;
  }

  private count(key: string): void {
    const entry = this.failures.get(key);
    if (!entry || this.now() - entry.since >= this.windowMs) {
      if (!entry && this.failures.size >= this.sweepAt) this.sweep();
      this.failures.set(key, { count: 1, since: this.now() });
    } else {
      entry.count += 1;
    }
  }

  recordSuccess(kind: string, email: string): void {
    this.failures.delete(this.key(kind, email));
  }
}
