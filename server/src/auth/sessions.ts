import { randomBytes } from 'node:crypto';
import type { Queryable, Row } from '../db/database';
import type { AccountKind, TokenClaims, TokenService } from './tokens';

/**
 * Revocable tokens. A token names its account's token version and its session (one sign-in
 * and the tokens renewed from it). It is honoured while the account's version is still the
 * one it names, or while it belongs to the session that last changed the password: a password
 * change ends every other session and keeps the one that made it.
 */

const TABLES: Record<AccountKind, 'users' | 'farmers'> = { user: 'users', farmer: 'farmers' };

const sessions = new WeakMap<object, string>();

/** Remembers which session an account object of a request was signed in with. */
export function rememberSession(account: object, session: string | undefined): void {
  if (session) sessions.set(account, session);
}

export function sessionOf(account: object): string | undefined {
  return sessions.get(account);
}

function honoured(claims: TokenClaims, row: Row): boolean {
  const version = Number(row.token_version ?? 0);
  if ((claims.version ?? 0) === version) return true;
  return claims.session !== undefined && claims.session === row.kept_session;
}

/** The account row of a token that is still honoured, with its claims; null otherwise. */
export async function verifyAccountToken<R extends object = Row>(
  db: Queryable,
  tokens: TokenService,
  token: string | undefined | null,
): Promise<{ claims: TokenClaims; row: R } | null> {
  const claims = await tokens.verify(token);
  if (!claims) return null;
  const [row] = await db.query<R>(`SELECT * FROM ${TABLES[claims.kind]} WHERE id = $1`, [
    claims.id,
  ]);
  if (!row || !honoured(claims, row as Row)) return null;
  return { claims, row };
}

/** A token for a new sign-in of an account row. */
export function tokenForSignIn(
  tokens: TokenService,
  kind: AccountKind,
  row: object,
): Promise<string> {
  const fields = row as Row;
  return tokens.sign({
    kind,
    id: String(fields.id),
    version: Number(fields.token_version ?? 0),
    session: randomBytes(12).toString('base64url'),
  });
}

/** A renewed token of the same session, at the account's current version. */
export function renewToken(
  tokens: TokenService,
  claims: TokenClaims,
  row: object,
): Promise<string> {
  return tokens.sign({
    kind: claims.kind,
    id: claims.id,
    version: Number((row as Row).token_version ?? 0),
    session: claims.session ?? randomBytes(12).toString('base64url'),
  });
}

/**
 * Ends every session of the account except the one of `account` (the request's own): called
 * in the statement's transaction when its password changes.
 */
export async function endOtherSessions(
  db: Queryable,
  kind: AccountKind,
  id: string,
  account: object | null,
): Promise<void> {
  await db.query(
    `UPDATE ${TABLES[kind]} SET token_version = token_version + 1, kept_session = $2 WHERE id = $1`,
    [id, (account && sessionOf(account)) ?? null],
  );
}
