import { completeVisitWrite, previousCompletedVisit } from '../../visits/visitWrites';
import { announcePushes } from '../../push/pushOutbox';
import { recordVisitResultPush } from '../../push/visitPushes';
import { farmRecord, previewVisitRecord, scoreRecord } from '../../model/records';
import { reachFarm, reachVisit, reachVisitToChange, requireSelfOrAdmin } from '../access';
import type { MutationResolvers, QueryResolvers, VisitResolvers } from '../generated';
import { habitatsOf, loaders, visitMapAt } from '../loaders';
import { keptField, revisionOf } from '../keptSubtrees';
import { notesOfVisit } from './notes';
import { reachableVisit, visibleVisits, visitById, visitRowById } from './visitReads';

/** Visits: the lists of the dashboards, one visit with what hangs on it, its start and end. */

export const Query: QueryResolvers = {
  getVisit: (_, args, ctx) => reachableVisit(ctx, args.id),

  getVisits: (_, __, ctx) => visibleVisits(ctx, 'TRUE', []),

  // Open visits first, soonest first, then the completed ones, latest first: the dashboard
  // draws its divider after the last open visit.
  getVisitsSummary: (_, __, ctx) =>
    visibleVisits(
      ctx,
      'TRUE',
      [],
      'v.completed, (CASE WHEN v.completed THEN NULL ELSE v.scheduled_at END), v.scheduled_at DESC',
    ),

  getVisitByEcologist: (_, args, ctx) => {
    requireSelfOrAdmin(ctx.account, 'user', args.ecologistID);
    return visibleVisits(ctx, 'v.ecologist_id = $1', [args.ecologistID]);
  },

  getUpcomingVisitsByEcologist: (_, args, ctx) => {
    requireSelfOrAdmin(ctx.account, 'user', args.ecologistID);
    return visibleVisits(
      ctx,
      "v.ecologist_id = $1 AND NOT v.completed AND v.scheduled_at >= date_trunc('day', now())",
      [args.ecologistID],
    );
  },

  getVisitsByFarm: async (_, args, ctx) => {
    await reachFarm(ctx.db, ctx.account, args.id);
    return visibleVisits(ctx, 'v.farm_id = $1', [args.id], 'v.scheduled_at DESC');
  },

  getLastVisitForPreview: async (_, args, ctx) => {
    const visit = await reachVisit(ctx.db, ctx.account, args.id);
    // The farm's history is part of the visit: its assessor compares with the last result
    // even when another assessor made that visit.
    // Only what the comparison needs, never its notes (see previewVisitRecord).
    const previous = await previousCompletedVisit(ctx.db, visit);
    return previous ? previewVisitRecord(await visitRowById(ctx, previous.id)) : null;
  },
};

export const Mutation: MutationResolvers = {
  startVisit: async (_, args, ctx) => {
    const visit = await reachVisitToChange(ctx.db, ctx.account, args.visitID);
    await ctx.db.query('UPDATE visits SET started_at = COALESCE(started_at, now()) WHERE id = $1', [
      visit.id,
    ]);
    return visitById(ctx, visit.id);
  },

  setRodenticide: async (_, args, ctx) => {
    const visit = await reachVisitToChange(ctx.db, ctx.account, args.visitID, { open: true });
    await ctx.db.query('UPDATE visits SET rodenticide_free = $2 WHERE id = $1', [
      visit.id,
      args.rodenticide === true,
    ]);
    return visitById(ctx, visit.id);
  },

  completeVisit: async (_, args, ctx) => {
    const recorded = await ctx.db.transaction(async (tx) => {
      const visit = await reachVisitToChange(tx, ctx.account, args.visitID, { lock: true });
      if (visit.completed) return false;
      await completeVisitWrite(tx, visit.id);
      // The farmer hears of the result: recorded with the completion, sent once it is stored.
      return recordVisitResultPush(tx, visit.id);
    });
    if (recorded) announcePushes();
    return visitById(ctx, args.visitID);
  },
};

export const Visit: VisitResolvers = {
  ecologist: async (visit, _, ctx) =>
    visit.preview ? null : ((await loaders(ctx).user.load(visit.__row.ecologist_id)) ?? null),
  farm: async (visit, _, ctx) => {
    const row = await loaders(ctx).farm.load(visit.__row.farm_id);
    return row ? farmRecord(row) : null;
  },
  farmOnVisit: (visit, _, ctx, info) => {
    if (visit.preview) return null;
    const revision = Number(visit.__row.map_revision);
    const read = async (discard: () => void) => {
      const { map, atRevision } = await visitMapAt(ctx, visit.id, revision);
      if (!atRevision) discard();
      return map;
    };
    // The map's answered text is the same at one revision: kept and put back in the answer.
    return keptField(ctx, info, `visit map\n${visit.id}\n${revision}`, read);
  },
  result: (visit, _, ctx) => loaders(ctx).heavy['visits.result'].load(visit.id),
  scores: async (visit, _, ctx) =>
    (await loaders(ctx).scoresOfVisit.load(visit.id)).map(scoreRecord),
  habitatsOnVisit: (visit, _, ctx, info) => {
    const loading = habitatsOf(ctx);
    const ids = visit.__row.habitat_ids;
    return keptField(
      ctx,
      info,
      `habitats on visit\n${revisionOf(loading)}\n${JSON.stringify(ids ?? null)}`,
      async () => {
        const habitats = await loading;
        return Array.isArray(ids) ? habitats.filter((h) => ids.includes(h.id)) : habitats;
      },
    );
  },
  notes: (visit, _, ctx) => (visit.preview ? null : notesOfVisit(ctx, visit.id)),
};
