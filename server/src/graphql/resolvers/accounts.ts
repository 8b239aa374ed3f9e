import { createHash, randomBytes } from 'node:crypto';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../../auth/passwords';
import {
  farmerRecord,
  userRecord,
  type FarmerRecord,
  type FarmerRow,
  type UserRecord,
  type UserRow,
} from '../../model/records';
import { forbidden, clientError } from '../errors';
import { requireSelf } from '../access';
import type { RequestContext } from '../context';
import type { MutationResolvers } from '../generated';
import { farmerChanges, parseInput, userChanges } from '../inputs';

/** Sign-in, restoring a session, password resets and the accounts' own profiles. */

type Kind = 'user' | 'farmer';

type FoundAccount = { kind: 'user'; row: UserRow } | { kind: 'farmer'; row: FarmerRow };

async function findAccount(
  ctx: RequestContext,
  kind: Kind,
  where: string,
  value: string,
): Promise<FoundAccount | undefined> {
  if (kind === 'user') {
    const [row] = await ctx.db.query<UserRow>(`SELECT * FROM users WHERE ${where}`, [value]);
    return row && { kind, row };
  }
  const [row] = await ctx.db.query<FarmerRow>(`SELECT * FROM farmers WHERE ${where}`, [value]);
  return row && { kind, row };
}

const answer = (found: FoundAccount, token: string | null): UserRecord | FarmerRecord =>
  found.kind === 'user' ? userRecord(found.row, token) : farmerRecord(found.row, token);

async function signIn(
  ctx: RequestContext,
  kind: Kind,
  args: { email: string; password: string; type?: string | null },
): Promise<UserRecord | FarmerRecord | null> {
  const address = args.email.trim();
  const { limiter, tokens } = ctx.services;
  if (limiter.isBlocked(kind, address)) {
    throw clientError('Too many failed sign-ins, please try again later', 'TOO_MANY_REQUESTS');
  }
  const found = await findAccount(ctx, kind, 'lower(email) = lower($1)', address);
  const ok = found
    ? await verifyPassword(args.password, found.row.password_hash)
    : await verifyAgainstDummy(args.password);
  const typeOk = args.type !== 'ADMIN' || found?.kind !== 'user' || found.row.type === 'ADMIN';
  if (!found || !ok || !typeOk) {
    limiter.recordFailure(kind, address);
    return null;
  }
  limiter.recordSuccess(kind, address);
  const token = await tokens.sign({ kind, id: found.row.id });
  return answer(found, token);
}

async function forgotPassword(ctx: RequestContext, kind: Kind, sent: string): Promise<boolean> {
  const table = kind === 'user' ? 'users' : 'farmers';
  const rows = await ctx.db.query<{ id: string; email: string }>(
    `SELECT id, email FROM ${table} WHERE lower(email) = lower($1)`,
    [sent.trim()],
  );
  const account = rows[0];
  if (account) {
    const code = randomBytes(24).toString('base64url');
    const hash = createHash('sha256').update(code).digest('hex');
    await ctx.db.transaction(async (tx) => {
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
    if (!ctx.services.production) {
      console.log(`Outbox: password reset for ${kind} ${account.email}`);
    }
  }
  // The same answer whether or not the account exists.
  return true;
}

async function checkEmailFree(
  ctx: RequestContext,
  table: 'users' | 'farmers',
  address: string,
  id: string,
) {
  const taken = await ctx.db.query(
    `SELECT 1 FROM ${table} WHERE lower(email) = lower($1) AND id <> $2`,
    [address, id],
  );
  if (taken.length > 0) throw clientError('This e-mail is already in use', 'CONFLICT');
}

export const Mutation: MutationResolvers = {
  rehydrateUser: async (_, args, ctx) => {
    const claims = await ctx.services.tokens.verify(args.token);
    if (!claims) return null;
    const found = await findAccount(ctx, claims.kind, 'id = $1', claims.id);
    if (!found) return null;
    return answer(found, await ctx.services.tokens.sign(claims));
  },

  signInUser: async (_, args, ctx) => {
    const signedIn = await signIn(ctx, 'user', args);
    return signedIn?.kind === 'user' ? signedIn : null;
  },

  signInFarmer: async (_, args, ctx) => {
    const signedIn = await signIn(ctx, 'farmer', args);
    return signedIn?.kind === 'farmer' ? signedIn : null;
  },

  forgotPasswordEmailUser: (_, args, ctx) => forgotPassword(ctx, 'user', args.email),
  forgotPasswordEmailFarmer: (_, args, ctx) => forgotPassword(ctx, 'farmer', args.email),

  editUser: async (_, args, ctx) => {
    const input = args.user;
    const me = requireSelf(ctx.account, 'user', input?.id);
    if (!input || me.kind !== 'user') throw forbidden();
    if (input.type === 'ADMIN' && me.type !== 'ADMIN') throw forbidden();
    const changes = parseInput(userChanges, input);
    if (changes.email !== undefined) await checkEmailFree(ctx, 'users', changes.email, me.id);
    const hash = changes.password ? await hashPassword(changes.password) : null;
    await ctx.db.query(
      `UPDATE users SET name = COALESCE($2, name), email = COALESCE($3, email),
              password_hash = COALESCE($4, password_hash), type = $5 WHERE id = $1`,
      [me.id, changes.name ?? null, changes.email ?? null, hash, input.type ?? me.type],
    );
    return true;
  },

  editFarmer: async (_, args, ctx) => {
    const input = args.farmer;
    const me = requireSelf(ctx.account, 'farmer', input?.id);
    const changes = parseInput(farmerChanges, input ?? {});
    if (changes.email !== undefined) await checkEmailFree(ctx, 'farmers', changes.email, me.id);
    const hash = changes.password ? await hashPassword(changes.password) : undefined;
    const fields: [string, unknown][] = [
      ['first_name', changes.firstName],
      ['last_name', changes.lastName],
      ['email', changes.email],
      ['password_hash', hash],
      ['country', changes.country],
      ['address', changes.address],
      ['county', changes.county],
      ['eircode', changes.eircode],
      ['phone1', changes.phone1],
      ['phone2', changes.phone2],
      ['qlm_no', changes.QLMNo],
      ['total_owned_area', changes.totalOwnedArea],
      ['total_leased_area', changes.totalLeasedArea],
    ];
    const changed = fields.filter(([, value]) => value !== undefined);
    if (changed.length > 0) {
      await ctx.db.query(
        `UPDATE farmers SET ${changed.map(([column], i) => `${column} = $${i + 2}`).join(', ')} WHERE id = $1`,
        [me.id, ...changed.map(([, value]) => value)],
      );
    }
    return true;
  },
};
