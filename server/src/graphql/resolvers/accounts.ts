/*
 * Handles the account mutations by passing credentials to the auth helpers and writing profile
 * edits to the users and farmers tables. Signing in and restoring a session both end with a row
 * tagged by its kind, which answer turns into a record carrying the token. A profile edit checks
 * the caller, parses the input, looks for an e-mail clash, hashes a new password and writes the
 * row; ending other sessions comes last, and only when the password changed.
 */
import { hashPassword } from '../../auth/passwords';
import { endOtherSessions } from '../../auth/sessions';
import { rehydrateAccount, signInAccount } from '../../auth/signIn';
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

/**
 * The compiler cannot link kind to the type of row, so the casts rely on the caller passing a row
 * read for that same kind.
 */
const foundAccount = (kind: Kind, row: UserRow | FarmerRow): FoundAccount =>
  kind === 'user' ? { kind, row: row as UserRow } : { kind, row: row as FarmerRow };

const answer = (found: FoundAccount, token: string | null): UserRecord | FarmerRecord =>
  found.kind === 'user' ? userRecord(found.row, token) : farmerRecord(found.row, token);

async function signIn(
  ctx: RequestContext,
  kind: Kind,
  args: { email: string; password: string; type?: string | null },
): Promise<UserRecord | FarmerRecord | null> {
  const signedIn = await signInAccount<UserRow | FarmerRow>(
    ctx.services,
    ctx.db,
    kind,
    args.email,
    args.password,
    args.type,
  );
  if (!signedIn) return null;
  return answer(foundAccount(kind, signedIn.row), signedIn.token);
}

async function forgotPassword(ctx: RequestContext, kind: Kind, sent: string): Promise<boolean> {
  await ctx.services.resets.request(kind, sent);
  // The same answer whether or not the account exists.
  return true;
}

/**
 * Compares without regard to case and leaves out the caller's own row, so an account may resubmit
 * its address or change only its capitals. Users and farmers are checked separately: an address
 * held by a farmer does not block a user. The table name goes straight into the SQL, hence the
 * type limited to two literals.
 */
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
    // A revoked token (its password changed since) is not renewed.
    const restored = await rehydrateAccount<UserRow | FarmerRow>(
      ctx.services.tokens,
      ctx.db,
      args.token,
    );
    if (!restored) return null;
    // The kind comes from what was restored, not from the request, so this mutation can answer
    // with a farmer as well as a user.
    return answer(foundAccount(restored.kind, restored.row), restored.token);
  },

  signInUser: async (_, args, ctx) => {
    const signedIn = await signIn(ctx, 'user', args);
    // signIn is typed to return either record; testing kind narrows it to a user, and a failed
    // sign-in gives null too.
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
    // An admin can resend ADMIN with its own profile; for anyone else that value is refused before
    // anything is written.
    if (input.type === 'ADMIN' && me.type !== 'ADMIN') throw forbidden();
    const changes = parseInput(userChanges, input);
    if (changes.email !== undefined) await checkEmailFree(ctx, 'users', changes.email, me.id);
    const hash = changes.password ? await hashPassword(changes.password) : null;
    // COALESCE keeps the stored value when its parameter is null, so a field left out or sent as
    // null stays unchanged. With only a name sent, the parameters are the id, the name, null, null
    // and the current type.
    await ctx.db.query(
      `UPDATE users SET name = COALESCE($2, name), email = COALESCE($3, email),
              password_hash = COALESCE($4, password_hash), type = $5 WHERE id = $1`,
      [me.id, changes.name ?? null, changes.email ?? null, hash, input.type ?? me.type],
    );
    if (hash) await endOtherSessions(ctx.db, 'user', me.id, ctx.account);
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
    // A null passes this filter and is written to the column, whereas editUser treats null as no
    // change.
    const changed = fields.filter(([, value]) => value !== undefined);
    if (changed.length > 0) {
      // $1 is the id, so the first changed column takes $2: changing country and phone1 gives
      // "country = $2, phone1 = $3".
      await ctx.db.query(
        `UPDATE farmers SET ${changed.map(([column], i) => `${column} = $${i + 2}`).join(', ')} WHERE id = $1`,
        [me.id, ...changed.map(([, value]) => value)],
      );
    }
    if (hash) await endOtherSessions(ctx.db, 'farmer', me.id, ctx.account);
    return true;
  },
};
