/**
 * Counts sign-in attempts per account kind and e-mail. `attempt` counts an attempt before its
 * password is checked, so simultaneous guesses cannot all slip in before the first failure
 * is recorded: after `maxFailures` attempts within `windowMs` further attempts are refused
 * until the window has passed; a success clears the count. (Also usable as a plain counter of
 * requests per address, such as password-reset requests, with `attempt` alone.)
 */
export class SignInLimiter {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly maxFailures = 5,
    private readonly windowMs = 15 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  private key(kind: string, email: string): string {
    return `${kind}:${email.trim().toLowerCase()}`;
  }

  isBlocked(kind: string, email: string): boolean {
    const entry = this.failures.get(this.key(kind, email));
    if (!entry) return false;
    if (this.now() - entry.since >= this.windowMs) {
      this.failures.delete(this.key(kind, email));
      return false;
    }
    return entry.count >= this.maxFailures;
  }

  /** Counts one attempt and answers whether it may go ahead. */
  attempt(kind: string, email: string): boolean {
    if (this.isBlocked(kind, email)) return false;
    this.recordFailure(kind, email);
    return true;
  }

  recordFailure(kind: string, email: string): void {
    const key = this.key(kind, email);
    const entry = this.failures.get(key);
    if (!entry || this.now() - entry.since >= this.windowMs) {
      this.failures.set(key, { count: 1, since: this.now() });
    } else {
      entry.count += 1;
    }
  }

  recordSuccess(kind: string, email: string): void {
    this.failures.delete(this.key(kind, email));
  }
}
