/*
 * Serves the habitat catalogue and changes the map of an open visit, either replacing it whole or
 * dropping one feature. Both mutations take the same path inside one transaction: reach the visit
 * with a lock, check that it belongs to the farm the client named, then hand a feature collection
 * to saveVisitMap. An error thrown on the way makes the transaction callback reject, so the later
 * writes never run.
 */
import { GeoJSONError, validateFeatureCollection } from '../../rules/validateFeatureCollection';
import { saveVisitMap, storedFeatures } from '../../visits/visitWrites';
import { reachVisitToChange } from '../access';
import { badInput, clientError } from '../errors';
import type { MutationResolvers, QueryResolvers } from '../generated';
import { keptField, revisionOf } from '../keptSubtrees';
import { habitatsOf } from '../loaders';

/** Mapping: the habitat types to draw with, and saving a visit's map. */

/** A collection checked as a map, or the client's error naming what is wrong. */
export function validMap(value: unknown) {
  try {
    return validateFeatureCollection(value);
  } catch (error) {
    // Only a GeoJSONError is the client's doing; anything else goes on unchanged, so a server
    // failure is not reported as bad input.
    if (error instanceof GeoJSONError) throw badInput(error.message);
    throw error;
  }
}

export const Query: QueryResolvers = {
  // The catalogue's answered text is kept as long as the same catalogue is loaded.
  habitats: (_, __, ctx, info) => {
    const loading = habitatsOf(ctx);
    return keptField(ctx, info, `habitats\n${revisionOf(loading)}`, () => loading);
  },
};

export const Mutation: MutationResolvers = {
  editGeoJSON: async (_, args, ctx) => {
    const collection = validMap(args.geojson);
    await ctx.db.transaction(async (tx) => {
      const visit = await reachVisitToChange(tx, ctx.account, args.visitID, {
        open: true,
        lock: true,
      });
      if (visit.farm_id !== args.id) throw badInput('The visit is not a visit to this farm');
      // Null and undefined both skip this check, and the sent map then replaces the stored one.
      // With expectedRevision 4 and a stored map_revision of 5, the client gets CONFLICT and
      // nothing is saved.
      if (args.expectedRevision != null) {
        const [stored] = await tx.query<{ map_revision: number }>(
          'SELECT map_revision FROM visits WHERE id = $1',
          [visit.id],
        );
        if (Number(stored.map_revision) !== args.expectedRevision) {
          throw clientError(
            'The map of this visit was changed elsewhere since it was loaded',
            'CONFLICT',
          );
        }
      }
      await saveVisitMap(tx, visit.id, visit.farm_id, collection);
    });
    return true;
  },

  deleteHabitatFromApp: async (_, args, ctx) =>
    ctx.db.transaction(async (tx) => {
      const visit = await reachVisitToChange(tx, ctx.account, args.visitID, {
        open: true,
        lock: true,
      });
      if (visit.farm_id !== args.id) throw badInput('The visit is not a visit to this farm');
      const rows = await tx.query<{ farm_on_visit: unknown; geojson: unknown }>(
        'SELECT v.farm_on_visit, f.geojson FROM visits v JOIN farms f ON f.id = v.farm_id WHERE v.id = $1',
        [visit.id],
      );
      const onVisit = storedFeatures(rows[0].farm_on_visit);
      const kept = onVisit.filter((f) => f.id !== args.featureID);
      const onFarm = storedFeatures(rows[0].geojson);
      const farmKept = onFarm.filter((f) => f.id !== args.featureID);
      // A filter that removes nothing keeps the length, so two equal lengths mean the id is on
      // neither map and nothing needs writing.
      if (kept.length === onVisit.length && farmKept.length === onFarm.length) return false;
      await saveVisitMap(tx, visit.id, visit.farm_id, {
        type: 'FeatureCollection',
        features: kept,
      });
      // The farm's own map may hold features the visit's map does not; keep those.
      if (farmKept.length !== kept.length || farmKept.some((f, i) => f.id !== kept[i]?.id)) {
        // Example: visit map [a, b], farm map [a, b, c], b deleted. kept is [a] and farmKept is
        // [a, c], so the farm gets [a, c] and c survives.
        await tx.query('UPDATE farms SET geojson = $2::jsonb WHERE id = $1', [
          visit.farm_id,
          JSON.stringify({ type: 'FeatureCollection', features: farmKept }),
        ]);
      }
      return true;
    }),
};
