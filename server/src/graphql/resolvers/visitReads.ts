import { requireAccount, visibleVisitsCondition } from '../access';
import type { RequestContext } from '../context';
import { notFound } from '../errors';
import { VISIT_COLUMNS, visitRecord, type VisitRecord, type VisitRow } from '../../model/records';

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
