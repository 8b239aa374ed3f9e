import { createHash, randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { clientError } from '../graphql/errors';
import type { AccountKind } from './tokens';
import { SignInLimiter } from './signInLimiter';

/** Reset requests per address (and account kind) in one window, whether or not it exists. */
export const RESET_REQUESTS_PER_WINDOW = 3;
export const RESET_WINDOW_MS = 60 * 60 * 1000;
const WRITE_DELAY_MS = 50;

/**
 * Password-reset requests. The answer is the same, and takes the same time, whether or not the
 * address has an account: the lookup runs either way, and the code and its message are written
 * after the answer (the server waits for those writes before it closes). Each address gets
 * RESET_REQUESTS_PER_WINDOW requests per hour, counted before the lookup.
 */
export class PasswordResets {
  private readonly pending = new Set<Promise<void>>();
  private readonly limiter = new SignInLimiter(RESET_REQUESTS_PER_WINDOW, RESET_WINDOW_MS);

  constructor(
    private readonly db: Database,
    private readonly production: boolean,
  ) {}

  async request(kind: AccountKind, email: string): Promise<void> {
    const address = email.trim();
    if (!this.limiter.attempt(kind, address)) {
      throw clientError('Too many reset requests, please try again later', 'TOO_MANY_REQUESTS');
    }
    const table = kind === 'user' ? 'users' : 'farmers';
    const [account] = await this.db.query<{ id: string; email: string }>(
      `SELECT id, email FROM ${table} WHERE lower(email) = lower($1)`,
      [address],
    );
    if (!account) return;
    // The embedded database runs in this thread: a write started now would hold up this very
    // answer. It starts a little later, once the answer is on its way.
    const write = new Promise((resolve) => setTimeout(resolve, WRITE_DELAY_MS))
      .then(() => this.write(kind, account))
      .catch((error: unknown) => console.error('Password reset message not written:', error))
      .finally(() => this.pending.delete(write));
    this.pending.add(write);
  }

  private async write(kind: AccountKind, account: { id: string; email: string }) {
    const code = randomBytes(24).toString('base64url');
    const hash = createHash('sha256').update(code).digest('hex');
    await this.db.transaction(async (tx) => {
      await tx.query(
        `INSERT INTO password_resets (token_hash, account_kind, account_id, expires_at)
         VALUES ($1, $2, $3, now() + interval '1 hour')`,
        [hash, kind, account.id],
      );
      await tx.query('INSERT INTO outbox (recipient, subject, body) VALUES ($1, $2, $3)', [
        account.email,
        'Quillmoor password reset',
        `A password reset was asked for this account. Your reset code is ${code}. ` +
          'It is valid for one hour. If you did not ask for it, ignore this message.',
      ]);
    });
    // There is no mail server: outside production the console says a message is waiting in
    // the outbox (never the code itself).
    if (!this.production) console.log(`Outbox: password reset for ${kind} ${account.email}`);
  }

  /** Waits for the messages still being written. */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }
}
