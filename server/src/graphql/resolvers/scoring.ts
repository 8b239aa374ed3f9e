/*
 * Answers the criteria that habitats are scored by, and computes and stores the score of one
 * feature on a visit's map. Scoring relies on stored data: the feature is looked up on the visit's
 * own map, its habitat follows from that feature, and the habitat's criteria sets decide how the
 * sent answers count. Reading the map, computing and writing share one transaction on a visit
 * reached with a lock, as the map mutations do.
 */
import { randomBytes } from 'node:crypto';
import { loadCriteriaSets, loadHabitats, withResponse } from '../../model/catalogue';
import { scoreRecord, type ScoreRow } from '../../model/records';
import { habitatOfFeature } from '../../rules/farmAreas';
import { computeScore, ScoreInputError } from '../../rules/scoreHabitat';
import { storedFeatures } from '../../visits/visitWrites';
import { reachVisitToChange, requireAssessor } from '../access';
import { badInput } from '../errors';
import type { MutationResolvers, QueryResolvers } from '../generated';
import { parseInput, point } from '../inputs';
import { keptField, revisionOf } from '../keptSubtrees';
import { criteriaSetsOf } from '../loaders';
import { validMap } from './mapping';

/** Scoring: the questions of each habitat, its criteria information, and a habitat's score. */

export const Query: QueryResolvers = {
  // The catalogue's answered text is kept as long as the same catalogue is loaded.
  getCriteria: (_, __, ctx, info) => {
    const loading = criteriaSetsOf(ctx);
    return keptField(ctx, info, `criteria\n${revisionOf(loading)}`, async () =>
      (await loading).map(withResponse),
    );
  },

  getCriteriaByHabitat: async (_, args, ctx) =>
    (await loadCriteriaSets(ctx.db, args.id)).map(withResponse),

  getExtraInfoByHabitat: async (_, args, ctx) => {
    const rows = await ctx.db.query<{ id: string; titles: unknown; values: unknown }>(
      'SELECT * FROM extra_info WHERE habitat_id = $1 ORDER BY position, id',
      [args.id],
    );
    // Names the three answered fields, since SELECT * also brings the columns used for filtering
    // and ordering.
    return rows.map((row) => ({ id: row.id, titles: row.titles, values: row.values }));
  },
};

export const Mutation: MutationResolvers = {
  scoreHabitat: async (_, args, ctx) => {
    const input = args.score;
    const me = requireAssessor(ctx.account);
    if (!input) throw badInput('A score needs its visit and feature');
    const location = parseInput(point('location'), input.location);
    // The validator takes collections, so a single feature is wrapped in one and taken out again.
    // A missing feature stays null and the mapped one is stored in its place.
    const sentFeature =
      input.feature == null
        ? null
        : validMap({ type: 'FeatureCollection', features: [input.feature] }).features[0];
    const row = await ctx.db.transaction(async (tx) => {
      const visit = await reachVisitToChange(tx, me, input.visitID, { open: true, lock: true });
      const mapRows = await tx.query<{ farm_on_visit: unknown }>(
        'SELECT farm_on_visit FROM visits WHERE id = $1',
        [visit.id],
      );
      // The sent featureID must be on the stored map; a feature sent along with the score does not
      // make up for a missing one.
      const mapped = storedFeatures(mapRows[0].farm_on_visit).find((f) => f.id === input.featureID);
      if (!mapped) throw badInput("The feature is not on this visit's map");
      const habitats = await loadHabitats(tx);
      const habitat = habitatOfFeature(mapped, new Map(habitats.map((h) => [h.name, h])));
      if (!habitat) throw badInput('The feature is not a habitat');
      // Keyed by id for computeScore, and limited to this habitat's sets, so sets of other
      // habitats are not among the known ones.
      const known = new Map((await loadCriteriaSets(tx, habitat.id)).map((s) => [s.id, s]));
      let computed;
      try {
        // Missing answers count as an empty list, and an autoFail of null or undefined counts as
        // false.
        computed = computeScore(input.criterias ?? [], known, input.autoFail === true);
      } catch (error) {
        if (error instanceof ScoreInputError) throw badInput(error.message);
        throw error;
      }
      // A visit and feature pair has one score. Scoring it again overwrites that row and renews
      // created_at, but the row keeps its first id, because id is not in the SET list and the
      // newly generated one is dropped.
      const rows = await tx.query<ScoreRow>(
        `INSERT INTO scores (id, visit_id, feature_id, ecologist_id, score, auto_fail, criterias, feature, location)
         VALUES ($1, $2, $3, $4, $5, $6, $7::jsonb, $8::jsonb, $9::jsonb)
         ON CONFLICT (visit_id, feature_id) DO UPDATE SET
           ecologist_id = EXCLUDED.ecologist_id, score = EXCLUDED.score, auto_fail = EXCLUDED.auto_fail,
           criterias = EXCLUDED.criterias, feature = EXCLUDED.feature, location = EXCLUDED.location,
           created_at = now()
         RETURNING *`,
        [
          randomBytes(12).toString('hex'),
          visit.id,
          mapped.id,
          me.id,
          computed.score,
          computed.autoFail,
          JSON.stringify(computed.criterias),
          JSON.stringify(sentFeature ?? mapped),
          location === null ? null : JSON.stringify(location),
        ],
      );
      return rows[0];
    });
    return scoreRecord(row);
  },
};
