import type { Queryable } from '../db/database';
import { badInput, forbidden, notFound, notSignedIn } from './errors';

/**
 * Who may read and change what. Every resolver goes through these checks:
 * - an assessor ("ECOLOGIST") reaches the visits assigned to them and the farms of those visits;
 *   an "ADMIN" reaches everything;
 * - a farmer reaches their own farms, the visits to those farms and their own notes.
 */

export interface UserAccount {
  kind: 'user';
  id: string;
  type: 'ECOLOGIST' | 'ADMIN';
  name: string;
  email: string;
}

export interface FarmerAccount {
  kind: 'farmer';
  id: string;
  firstName: string;
  lastName: string;
  email: string;
}

export type Account = UserAccount | FarmerAccount;

/** Operations open without a token. */
export const PUBLIC_OPERATIONS: ReadonlySet<string> = new Set([
  'rehydrateUser',
  'signInUser',
  'signInFarmer',
  'forgotPasswordEmailUser',
  'forgotPasswordEmailFarmer',
]);

export function requireAccount(account: Account | null): Account {
  if (!account) throw notSignedIn();
  return account;
}

export function requireAssessor(account: Account | null): UserAccount {
  const who = requireAccount(account);
  if (who.kind !== 'user') throw forbidden();
  return who;
}

export const isAdmin = (account: Account) => account.kind === 'user' && account.type === 'ADMIN';

export interface VisitAccessRow {
  id: string;
  farm_id: string;
  ecologist_id: string;
  farmer_id: string;
  completed: boolean;
}

export function canReachVisit(account: Account, visit: VisitAccessRow): boolean {
  if (isAdmin(account)) return true;
  if (account.kind === 'user') return visit.ecologist_id === account.id;
  return visit.farmer_id === account.id;
}

/** SQL condition (on `v` visits joined with `f` farms) for the visits an account may read. */
export function visibleVisitsCondition(
  account: Account,
  paramIndex: number,
): { sql: string; params: unknown[] } {
  if (isAdmin(account)) return { sql: 'TRUE', params: [] };
  if (account.kind === 'user')
    return { sql: `v.ecologist_id = $${paramIndex}`, params: [account.id] };
  return { sql: `f.farmer_id = $${paramIndex}`, params: [account.id] };
}

/** The visit when the account may read it; otherwise "not found", whether it exists or not. */
export async function reachVisit(
  db: Queryable,
  account: Account | null,
  visitId: string,
  options: { lock?: boolean } = {},
): Promise<VisitAccessRow> {
  const who = requireAccount(account);
  const rows = await db.query<VisitAccessRow>(
    `SELECT v.id, v.farm_id, v.ecologist_id, v.completed, f.farmer_id
       FROM visits v JOIN farms f ON f.id = v.farm_id
      WHERE v.id = $1${options.lock ? ' FOR UPDATE OF v' : ''}`,
    [visitId],
  );
  const visit = rows[0];
  if (!visit || !canReachVisit(who, visit)) throw notFound('Visit');
  return visit;
}

/** A visit the calling assessor may change; `open` also refuses a completed visit. */
export async function reachVisitToChange(
  db: Queryable,
  account: Account | null,
  visitId: string,
  options: { open?: boolean; lock?: boolean } = {},
): Promise<VisitAccessRow> {
  requireAssessor(account);
  const visit = await reachVisit(db, account, visitId, { lock: options.lock });
  if (options.open && visit.completed)
    throw badInput('The visit is completed and can no longer be changed');
  return visit;
}

export async function canReachFarm(
  db: Queryable,
  account: Account,
  farmId: string,
  farmerId: string,
): Promise<boolean> {
  if (isAdmin(account)) return true;
  if (account.kind === 'farmer') return farmerId === account.id;
  const rows = await db.query(
    'SELECT 1 FROM visits WHERE farm_id = $1 AND ecologist_id = $2 LIMIT 1',
    [farmId, account.id],
  );
  return rows.length > 0;
}

/** The farm when the account may read it; otherwise "not found". */
export async function reachFarm(
  db: Queryable,
  account: Account | null,
  farmId: string,
): Promise<{ id: string; farmer_id: string }> {
  const who = requireAccount(account);
  const rows = await db.query<{ id: string; farmer_id: string }>(
    'SELECT id, farmer_id FROM farms WHERE id = $1',
    [farmId],
  );
  const farm = rows[0];
  if (!farm || !(await canReachFarm(db, who, farm.id, farm.farmer_id))) throw notFound('Farm');
  return farm;
}

/** Farm details and present species are changed by the owning farmer or an admin. */
export async function reachFarmToChange(db: Queryable, account: Account | null, farmId: string) {
  const who = requireAccount(account);
  const farm = await reachFarm(db, who, farmId);
  if (!isAdmin(who) && !(who.kind === 'farmer' && farm.farmer_id === who.id)) throw forbidden();
  return farm;
}

/** Whether a note row was written by the account. */
export function isAuthor(
  account: Account,
  note: { user_id: string | null; farmer_id: string | null },
): boolean {
  return account.kind === 'user' ? note.user_id === account.id : note.farmer_id === account.id;
}

/** Only the account's own profile can be changed. */
export function requireSelf(
  account: Account | null,
  kind: Account['kind'],
  id: string | undefined | null,
): Account {
  const who = requireAccount(account);
  if (who.kind !== kind || who.id !== id) throw forbidden();
  return who;
}

/** An assessor asking about an assessor's visits: themselves, or anyone for an admin. */
export function requireSelfOrAdmin(
  account: Account | null,
  kind: Account['kind'],
  id: string,
): Account {
  const who = requireAccount(account);
  if (isAdmin(who)) return who;
  if (who.kind !== kind || who.id !== id) throw forbidden();
  return who;
}
