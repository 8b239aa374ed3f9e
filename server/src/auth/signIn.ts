import type { Queryable, Row } from '../db/database';
import { clientError } from '../graphql/errors';
import { verifyAgainstDummy, verifyPassword } from './passwords';
import { renewToken, tokenForSignIn, verifyAccountToken } from './sessions';
import type { SignInLimiter } from './signInLimiter';
import type { AccountKind, TokenService } from './tokens';

interface SignInServices {
  tokens: TokenService;
  limiter: SignInLimiter;
}

/**
 * Checks an e-mail and password and answers the account row with a new token, or null. The
 * attempt is counted before the password is checked (at most the limiter's number of guesses
 * per address, however many arrive at once); an unknown address costs the same hash.
 * `type: 'ADMIN'` signs in only an admin.
 */
export async function signInAccount<R extends object = Row>(
  services: SignInServices,
  db: Queryable,
  kind: AccountKind,
  email: unknown,
  password: unknown,
  type?: unknown,
): Promise<{ row: R; token: string } | null> {
  const address = typeof email === 'string' ? email.trim() : '';
  const secret = typeof password === 'string' ? password : '';
  if (!services.limiter.attempt(kind, address)) {
    throw clientError('Too many failed sign-ins, please try again later', 'TOO_MANY_REQUESTS');
  }
  const table = kind === 'user' ? 'users' : 'farmers';
  const [found] = await db.query<R>(`SELECT * FROM ${table} WHERE lower(email) = lower($1)`, [
    address,
  ]);
  const row = found as (R & Row) | undefined;
  const ok = row
    ? await verifyPassword(secret, row.password_hash as string)
    : await verifyAgainstDummy(secret);
  const typeOk = kind === 'farmer' || type !== 'ADMIN' || row?.type === 'ADMIN';
  if (!row || !ok || !typeOk) return null;
  services.limiter.recordSuccess(kind, address);
  return { row, token: await tokenForSignIn(services.tokens, kind, row) };
}

/** A still-honoured token's account row with a renewed token of the same session, or null. */
export async function rehydrateAccount<R extends object = Row>(
  tokens: TokenService,
  db: Queryable,
  token: unknown,
): Promise<{ kind: AccountKind; row: R; token: string } | null> {
  const verified = await verifyAccountToken<R>(
    db,
    tokens,
    typeof token === 'string' ? token : null,
  );
  if (!verified) return null;
  return {
    kind: verified.claims.kind,
    row: verified.row,
    token: await renewToken(tokens, verified.claims, verified.row),
  };
}
