import { canReachVisit, requireAccount, visibleVisitsCondition } from '../access';
import type { RequestContext } from '../context';
import { notFound } from '../errors';
import { loaders } from '../loaders';
import {
  FARM_COLUMNS,
  VISIT_COLUMNS,
  visitRecord,
  type FarmRow,
  type VisitRecord,
  type VisitRow,
} from '../../model/records';

/** Visits the caller may read that meet `where` (SQL on `v` visits joined with `f` farms). */
export async function visibleVisits(
  ctx: RequestContext,
  where: string,
  params: unknown[],
  order = 'v.scheduled_at',
): Promise<VisitRecord[]> {
  const account = requireAccount(ctx.account);
  const visible = visibleVisitsCondition(account, params.length + 1);
  const rows = await ctx.db.query<VisitRow>(
    `SELECT ${VISIT_COLUMNS} FROM visits v JOIN farms f ON f.id = v.farm_id
      WHERE (${visible.sql}) AND (${where}) ORDER BY ${order}, v.id`,
    [...params, ...visible.params],
  );
  return rows.map(visitRecord);
}

/** A visit's row by id, read after its access check. */
export async function visitRowById(ctx: RequestContext, id: string): Promise<VisitRow> {
  const rows = await ctx.db.query<VisitRow>(
    `SELECT ${VISIT_COLUMNS} FROM visits v WHERE v.id = $1`,
    [id],
  );
  if (!rows[0]) throw notFound('Visit');
  return rows[0];
}

/** A visit by id, read after its access check. */
export const visitById = async (ctx: RequestContext, id: string): Promise<VisitRecord> =>
  visitRecord(await visitRowById(ctx, id));

const FARM_FIELDS = FARM_COLUMNS.split(',').map((column) => column.trim());
const VISIT_WITH_FARM = `${VISIT_COLUMNS}, ${FARM_FIELDS.map((c) => `f.${c} AS "farm.${c}"`).join(', ')}`;

/**
 * A visit the caller may read, with its farm, in one query; otherwise "not found", whether it
 * exists or not. The farm goes to the request's farm loader.
 */
export async function reachableVisit(ctx: RequestContext, id: string): Promise<VisitRecord> {
  const who = requireAccount(ctx.account);
  const [row] = await ctx.db.query<Record<string, unknown>>(
    `SELECT ${VISIT_WITH_FARM} FROM visits v JOIN farms f ON f.id = v.farm_id WHERE v.id = $1`,
    [id],
  );
  if (!row) throw notFound('Visit');
  const visit: Record<string, unknown> = {};
  const farm: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(row)) {
    if (name.startsWith('farm.')) farm[name.slice(5)] = value;
    else visit[name] = value;
  }
  const visitRow = visit as unknown as VisitRow;
  const farmRow = farm as unknown as FarmRow;
  if (!canReachVisit(who, { ...visitRow, farmer_id: farmRow.farmer_id })) throw notFound('Visit');
  loaders(ctx).farm.prime(farmRow.id, farmRow);
  return visitRecord(visitRow);
}
