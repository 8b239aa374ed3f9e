/*
 * Turns database rows into the records the resolvers answer with, and shares reads within a
 * request. Reference data (habitats, species) goes through `catalogue` under a fixed key, while
 * single farms, users, farmers and a visit's scores go through `batchLoad`, which hands a loader a
 * list of ids and expects a map by id back. The `...Record` functions then rename columns to
 * answer fields. Farm and visit records also carry their source row as `__row`, because field
 * resolvers later need columns that the answer itself does not show, such as `farmer_id` or
 * `habitat_ids`.
 */
import type { Queryable, Row } from '../db/database';
import type { HabitatForResult, TierPayments } from '../rules/buildVisitResult';
import type { StoredCriteriaSet } from '../rules/scoreHabitat';
import type { RequestContext } from './context';
import { catalogue, memo } from './context';
import { batchLoad } from './batchLoad';
import { toAbsolute } from './fileAddresses';

/** Loads of stored rows shared by the resolvers, and their mapping to answer records. */

const iso = (value: unknown): string | null =>
  value == null
    ? null
    : value instanceof Date
      ? value.toISOString()
      : new Date(String(value)).toISOString();

/**
 * The keys are the answer's field names, filled by `habitatRecord`. `name` is more than a label:
 * scoring finds a feature's habitat through a map keyed by it.
 */
export interface HabitatRecord {
  id: string;
  name: string;
  color: string;
  type: string;
  showHedgerowType: boolean;
  countsForBMA: boolean;
  defaultWidth: number;
  showTrees: boolean;
  showTreesDropdown: boolean;
  useTreesForArea: boolean;
  contributionToBMA: number;
  imageType: string | null;
  isTarget: boolean;
  /**
   * Null when the habitat has no quality tier; `loadHabitatsForResult` then gives it a null
   * `qualityTier`.
   */
  qualityTierID: string | null;
  quantityPaymentPerHa: number;
}

/**
 * The casts convert nothing at run time, so a renamed column would show up as undefined here, not
 * as a type error.
 */
function habitatRecord(row: Row): HabitatRecord {
  return {
    id: row.id as string,
    name: row.name as string,
    color: row.color as string,
    type: row.type as string,
    showHedgerowType: row.show_hedgerow_type as boolean,
    countsForBMA: row.counts_for_bma as boolean,
    defaultWidth: row.default_width as number,
    showTrees: row.show_trees as boolean,
    showTreesDropdown: row.show_trees_dropdown as boolean,
    useTreesForArea: row.use_trees_for_area as boolean,
    contributionToBMA: row.contribution_to_bma as number,
    imageType: (row.image_type as string | null) ?? null,
    isTarget: row.is_target as boolean,
    qualityTierID: (row.quality_tier_id as string | null) ?? null,
    quantityPaymentPerHa: row.quantity_payment_per_ha as number,
  };
}

/**
 * Takes a `Queryable` instead of the request, so a caller inside a transaction can pass its `tx`
 * and read on that connection, as `scoreHabitat` does.
 */
export async function loadHabitats(db: Queryable): Promise<HabitatRecord[]> {
  const rows = await db.query('SELECT * FROM habitats ORDER BY position, name');
  return rows.map(habitatRecord);
}

export const habitatsOf = (ctx: RequestContext) =>
  catalogue(ctx, 'habitats', () => loadHabitats(ctx.db));

/** Habitats with their quality tiers, as the result rules read them. */
export async function loadHabitatsForResult(db: Queryable): Promise<HabitatForResult[]> {
  // Neither query needs the other's rows, so they are started together and joined in memory below.
  const [habitats, tiers] = await Promise.all([
    loadHabitats(db),
    db.query<{ id: string; payments: TierPayments }>('SELECT id, payments FROM quality_tiers'),
  ]);
  const tierById = new Map(tiers.map((t) => [t.id, t]));
  return habitats.map((h) => {
    // A habitat without a tier id and one whose tier id matches no row end up the same:
    // `qualityTier` is null.
    const tier = h.qualityTierID ? tierById.get(h.qualityTierID) : undefined;
    return { ...h, qualityTier: tier ? { id: tier.id, payments: tier.payments } : null };
  });
}

/**
 * Builds the sets from two queries, one for sets with their criterion and one for answers, joined
 * by criterion id. With `habitatId` both are narrowed by the same test that fills the parameter
 * list, so `$1` appears in the SQL exactly when a value is sent for it.
 */
export async function loadCriteriaSets(
  db: Queryable,
  habitatId?: string,
): Promise<StoredCriteriaSet[]> {
  // Inner joins: a set whose criterion or habitat has no row is left out. The habitat's own
  // position comes first in the order, so the sets of one habitat stay together.
  const sets = await db.query<Row>(
    `SELECT s.id, s.habitat_id, s.item_type, s.general_type, c.id AS criterion_id, c.text
       FROM criteria_sets s JOIN criteria c ON c.id = s.criterion_id
       JOIN habitats h ON h.id = s.habitat_id
      ${habitatId ? 'WHERE s.habitat_id = $1' : ''}
      ORDER BY h.position, h.name, s.position, s.id`,
    habitatId ? [habitatId] : [],
  );
  // Selected with IN and not a join, so a criterion used by several sets has its answers returned
  // once and not once per set.
  const answers = await db.query<Row>(
    `SELECT a.* FROM answers a
      WHERE a.criterion_id IN (SELECT criterion_id FROM criteria_sets ${habitatId ? 'WHERE habitat_id = $1' : ''})
      ORDER BY a.position, a.id`,
    habitatId ? [habitatId] : [],
  );
  // Rows arrive sorted by position, and pushing them in that order keeps each criterion's answers
  // sorted without another sort.
  const byCriterion = new Map<string, StoredCriteriaSet['criteria']['answers']>();
  for (const a of answers) {
    const list = byCriterion.get(a.criterion_id as string) ?? [];
    list.push({
      id: a.id as string,
      label: a.label as string,
      score: a.score as number,
      isAutoFail: a.is_auto_fail as boolean,
    });
    byCriterion.set(a.criterion_id as string, list);
  }
  // Sets that share a criterion also share the same `answers` array, so a caller must not change
  // it in place. A criterion without answers gets an empty list.
  return sets.map((s) => ({
    id: s.id as string,
    habitatID: s.habitat_id as string,
    itemType: (s.item_type as string | null) ?? null,
    generalType: (s.general_type as string | null) ?? null,
    criteria: {
      id: s.criterion_id as string,
      text: s.text as string,
      answers: byCriterion.get(s.criterion_id as string) ?? [],
    },
  }));
}

/** A criteria set as answered: unanswered sets carry a null response. */
export const withResponse = (set: StoredCriteriaSet) => ({
  ...set,
  criteria: { ...set.criteria, response: null },
});

/**
 * Image and audio addresses are built with `baseUrl`, so a record belongs to the origin it was
 * made for and should not be reused for a request on another one.
 */
export function speciesRecord(row: Row, baseUrl: string) {
  return {
    id: row.id as string,
    name: row.name,
    irishName: row.irish_name,
    scientificName: row.scientific_name,
    family: row.family,
    status: row.status,
    description: row.description,
    image: toAbsolute(row.image as string | null, baseUrl),
    audio: toAbsolute(row.audio as string | null, baseUrl),
    isTarget: row.is_target,
  };
}

export type SpeciesRecord = ReturnType<typeof speciesRecord>;

/**
 * Works in two layers: `catalogue` is given the bare rows, which do not depend on the request's
 * address, and `memo` the records mapped with `ctx.baseUrl`.
 */
export const allSpecies = (ctx: RequestContext) =>
  memo(ctx, 'species', async () => {
    const rows = await catalogue(ctx, 'species', () =>
      ctx.db.query('SELECT * FROM species ORDER BY position, name'),
    );
    return rows.map((row) => ({
      kind: row.kind as string,
      record: speciesRecord(row, ctx.baseUrl),
    }));
  });

/**
 * Answers in the order of `ids` and keeps repeats: with `x` unknown, ['b', 'x', 'b'] gives the
 * record of `b` twice. Entries that are not strings are skipped.
 */
export async function speciesByIds(ctx: RequestContext, ids: unknown): Promise<SpeciesRecord[]> {
  // Null and other non-lists count as an empty list, so a farm whose species column was never
  // filled needs no check by the caller, and the species are not loaded for it.
  if (!Array.isArray(ids) || ids.length === 0) return [];
  const byId = new Map((await allSpecies(ctx)).map((s) => [s.record.id, s.record]));
  return ids.flatMap((id) => (typeof id === 'string' && byId.has(id) ? [byId.get(id)!] : []));
}

/**
 * Names just the columns used as typed keys; the remaining ones come through `Row` and are loosely
 * typed.
 */
export interface FarmRow extends Row {
  id: string;
  farmer_id: string;
}

/** Farm columns without the map, which only some answers carry (loaded by `heavyColumn`). */
export const FARM_COLUMNS = `id, farmer_id, add1, add2, county, herd_number, location, owned_farm_area,
  calculated_area, calculated_area_habitats, river_quality, tributary_quality, extra_farm_details,
  target_species, present_species`;

/** Visit columns without the map and the result. */
export const VISIT_COLUMNS = `v.id, v.farm_id, v.ecologist_id, v.scheduled_at, v.completed, v.rodenticide_free,
  v.glyphosate_free, v.is_paid, v.habitat_ids, v.habitats_area_on_visit, v.farm_area_on_visit`;

/**
 * `sql` must select `id` and take the whole id list as its single parameter `$1`. An id without a
 * row has no entry in the map, which is how callers learn that it does not exist.
 */
async function byIds<R extends { id: string }>(ctx: RequestContext, sql: string, ids: string[]) {
  const rows = await ctx.db.query<R>(sql, [ids]);
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * The batch name 'farm' is also part of the memo key that `addOnVisitSpecies` deletes after a
 * write, so the two must change together.
 */
export const farmRow = async (ctx: RequestContext, id: string) =>
  (await batchLoad(ctx, 'farm', id, (ids) =>
    byIds<FarmRow>(ctx, `SELECT ${FARM_COLUMNS} FROM farms WHERE id = ANY($1::text[])`, ids),
  )) ?? null;

/** One large JSON column of a farm or visit, loaded only when an answer asks for it. */
export const heavyColumn = async (
  ctx: RequestContext,
  table: 'farms' | 'visits',
  column: 'geojson' | 'farm_on_visit' | 'result',
  id: string,
): Promise<unknown> =>
  (
    await batchLoad(ctx, `${table}.${column}`, id, (ids) =>
      byIds<{ id: string; value: unknown }>(
        ctx,
        `SELECT id, ${column} AS value FROM ${table} WHERE id = ANY($1::text[])`,
        ids,
      ),
    )
  )?.value ?? null;

/**
 * Resolves to the row with `id` and `name`, not to the bare name; a missing user is turned into
 * null by the caller.
 */
export const userName = (ctx: RequestContext, id: string) =>
  batchLoad(ctx, 'user', id, (ids) =>
    byIds<{ id: string; name: string }>(
      ctx,
      'SELECT id, name FROM users WHERE id = ANY($1::text[])',
      ids,
    ),
  );

export const farmerRow = (ctx: RequestContext, id: string) =>
  batchLoad(ctx, 'farmer', id, (ids) =>
    byIds<{ id: string; email: string; first_name: string; last_name: string }>(
      ctx,
      'SELECT id, email, first_name, last_name FROM farmers WHERE id = ANY($1::text[])',
      ids,
    ),
  );

/** Rows of a table by visit, in a stable order. */
export async function rowsOfVisit(
  ctx: RequestContext,
  table: 'scores',
  visitId: string,
): Promise<Row[]> {
  // A visit without rows has no entry in the grouped map, hence the empty list.
  return (
    (await batchLoad(ctx, `${table}-of-visit`, visitId, async (ids) => {
      // The rows of all the visits asked for come back in one sorted run; grouping keeps that
      // order inside each list, with `id` settling equal times.
      const rows = await ctx.db.query(
        `SELECT * FROM ${table} WHERE visit_id = ANY($1::text[]) ORDER BY created_at, id`,
        [ids],
      );
      const grouped = new Map<string, Row[]>();
      for (const row of rows) {
        const list = grouped.get(row.visit_id as string) ?? [];
        list.push(row);
        grouped.set(row.visit_id as string, list);
      }
      return grouped;
    })) ?? []
  );
}

/**
 * Expects a row read with `FARM_COLUMNS`. The species id lists are not copied to the record; the
 * `Farm` field resolvers take them from `__row`.
 */
export function farmRecord(row: FarmRow) {
  return {
    __row: row,
    id: row.id,
    add1: row.add1,
    add2: row.add2,
    county: row.county,
    herdNumber: row.herd_number,
    location: row.location,
    ownedFarmArea: row.owned_farm_area,
    calculatedArea: row.calculated_area,
    calculatedAreaHabitats: row.calculated_area_habitats,
    riverQuality: row.river_quality,
    tributaryQuality: row.tributary_quality,
    extraFarmDetails: row.extra_farm_details,
  };
}

export type FarmRecord = ReturnType<typeof farmRecord>;

export interface VisitRow extends Row {
  id: string;
  farm_id: string;
  ecologist_id: string;
}

/**
 * Expects a row read with `VISIT_COLUMNS`. The map and the result are missing on purpose and are
 * loaded by their own field resolvers.
 */
export function visitRecord(row: VisitRow) {
  return {
    __row: row,
    id: row.id,
    completed: row.completed as boolean,
    scheduledAt: iso(row.scheduled_at),
    rodenticideFree: row.rodenticide_free,
    glyphosateFree: row.glyphosate_free,
    isPaid: row.is_paid,
    habitatsAreaOnVisit: row.habitats_area_on_visit,
    farmAreaOnVisit: row.farm_area_on_visit,
  };
}

export type VisitRecord = ReturnType<typeof visitRecord>;

export function scoreRecord(row: Row) {
  return {
    id: row.id as string,
    score: row.score,
    autoFail: row.auto_fail,
    createdAt: iso(row.created_at),
    criterias: row.criterias,
    featureID: row.feature_id,
    feature: row.feature,
  };
}

/**
 * Null `images` or `audio` become empty lists. In each recording just `url` is rewritten with
 * `baseUrl`; `name` and `localURL` pass through as stored.
 */
export function noteRecord(row: Row, baseUrl: string) {
  const audio = (row.audio as { name?: string; url?: string | null; localURL?: string }[]) ?? [];
  return {
    id: row.id as string,
    text: row.text,
    images: ((row.images as string[]) ?? []).map((url) => toAbsolute(url, baseUrl)),
    audio: audio.map((item) => ({ ...item, url: toAbsolute(item.url ?? null, baseUrl) })),
    location: row.location,
    visitID: row.visit_id,
    userID: row.user_id ?? null,
    farmerID: row.farmer_id ?? null,
    createdAt: iso(row.created_at),
    feature: row.feature,
  };
}

export { iso };
