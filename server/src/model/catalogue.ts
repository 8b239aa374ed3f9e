/*
 * Reads the habitat catalogue from the database and reshapes its snake_case rows into camelCase
 * records. Habitats load alone or combined in memory with the payments of their quality tier;
 * criteria sets load with their answers, which are grouped by criterion before being attached. The
 * loaders keep no state between calls, so each call queries again. `withResponse` turns a stored
 * criteria set into the shape that holds a chosen answer, starting from null.
 */
import type { GQLHabitatType, GQLImageType } from '@quillmoor/shared';
import type { Queryable, Row } from '../db/database';
import type { HabitatForResult, TierPayments } from '../rules/buildVisitResult';
import type { StoredCriteriaSet } from '../rules/scoreHabitat';

/**
 * The scheme's catalogue as stored: habitat types with their quality tiers, and the scoring
 * questions of each habitat. Read by the resolvers, the visit writes and the seeder alike.
 */

export interface HabitatRecord {
  id: string;
  name: string;
  color: string;
  type: GQLHabitatType;
  showHedgerowType: boolean;
  countsForBMA: boolean;
  defaultWidth: number;
  showTrees: boolean;
  showTreesDropdown: boolean;
  useTreesForArea: boolean;
  contributionToBMA: number;
  imageType: GQLImageType | null;
  isTarget: boolean;
  qualityTierID: string | null;
  quantityPaymentPerHa: number;
}

interface HabitatRow {
  id: string;
  name: string;
  color: string;
  type: HabitatRecord['type'];
  show_hedgerow_type: boolean;
  counts_for_bma: boolean;
  default_width: number;
  show_trees: boolean;
  show_trees_dropdown: boolean;
  use_trees_for_area: boolean;
  contribution_to_bma: number;
  image_type: HabitatRecord['imageType'];
  is_target: boolean;
  quality_tier_id: string | null;
  quantity_payment_per_ha: number;
}

function habitatRecord(row: HabitatRow): HabitatRecord {
  return {
    id: row.id,
    name: row.name,
    color: row.color,
    type: row.type,
    showHedgerowType: row.show_hedgerow_type,
    countsForBMA: row.counts_for_bma,
    defaultWidth: row.default_width,
    showTrees: row.show_trees,
    showTreesDropdown: row.show_trees_dropdown,
    useTreesForArea: row.use_trees_for_area,
    contributionToBMA: row.contribution_to_bma,
    imageType: row.image_type ?? null,
    isTarget: row.is_target,
    qualityTierID: row.quality_tier_id ?? null,
    quantityPaymentPerHa: row.quantity_payment_per_ha,
  };
}

export async function loadHabitats(db: Queryable): Promise<HabitatRecord[]> {
  // `name` only breaks ties between equal positions. `loadHabitatsForResult` keeps this order, and
  // the criteria query sorts its habitats the same way.
  const rows = await db.query<HabitatRow>('SELECT * FROM habitats ORDER BY position, name');
  return rows.map(habitatRecord);
}

/** Habitats with their quality tiers, as the result rules read them. */
export async function loadHabitatsForResult(db: Queryable): Promise<HabitatForResult[]> {
  const [habitats, tiers] = await Promise.all([
    loadHabitats(db),
    db.query<{ id: string; payments: TierPayments }>('SELECT id, payments FROM quality_tiers'),
  ]);
  const tierById = new Map(tiers.map((t) => [t.id, t]));
  return habitats.map((h) => {
    // A habitat without a tier id, or with an id that matches no tier, ends up with `qualityTier:
    // null` instead of failing.
    const tier = h.qualityTierID ? tierById.get(h.qualityTierID) : undefined;
    return { ...h, qualityTier: tier ? { id: tier.id, payments: tier.payments } : null };
  });
}

interface CriteriaSetRow {
  id: string;
  habitat_id: string;
  item_type: string | null;
  general_type: string | null;
  criterion_id: string;
  text: string;
}

interface AnswerRow {
  id: string;
  criterion_id: string;
  label: string;
  score: number;
  is_auto_fail: boolean;
}

/** Criteria sets in catalogue order, of one habitat or of all. */
export async function loadCriteriaSets(
  db: Queryable,
  habitatId?: string,
): Promise<StoredCriteriaSet[]> {
  // The WHERE clause and the parameter list switch on the same test, because `$1` may only be
  // bound when the clause is there. An empty `habitatId` counts as omitted and loads the sets of
  // all habitats. With inner joins, a set whose criterion or habitat row does not exist drops out.
  const sets = await db.query<CriteriaSetRow>(
    `SELECT s.id, s.habitat_id, s.item_type, s.general_type, c.id AS criterion_id, c.text
       FROM criteria_sets s JOIN criteria c ON c.id = s.criterion_id
       JOIN habitats h ON h.id = s.habitat_id
      ${habitatId ? 'WHERE s.habitat_id = $1' : ''}
      ORDER BY h.position, h.name, s.position, s.id`,
    habitatId ? [habitatId] : [],
  );
  // `IN` returns an answer once even when several sets use its criterion; a join to
  // `criteria_sets` would repeat it for each set.
  const answers = await db.query<AnswerRow>(
    `SELECT a.* FROM answers a
      WHERE a.criterion_id IN (SELECT criterion_id FROM criteria_sets ${habitatId ? 'WHERE habitat_id = $1' : ''})
      ORDER BY a.position, a.id`,
    habitatId ? [habitatId] : [],
  );
  const byCriterion = new Map<string, StoredCriteriaSet['criteria']['answers']>();
  for (const a of answers) {
    // Pushing in query order keeps each list sorted by position, then id.
    const list = byCriterion.get(a.criterion_id) ?? [];
    list.push({ id: a.id, label: a.label, score: a.score, isAutoFail: a.is_auto_fail });
    byCriterion.set(a.criterion_id, list);
  }
  // Sets that share a criterion receive the same `answers` array, so changing it through one set
  // would show in the others. A criterion without answers gets an empty list.
  return sets.map((s) => ({
    id: s.id,
    habitatID: s.habitat_id,
    itemType: s.item_type ?? null,
    generalType: s.general_type ?? null,
    criteria: {
      id: s.criterion_id,
      text: s.text,
      answers: byCriterion.get(s.criterion_id) ?? [],
    },
  }));
}

/** A criteria set as answered: the chosen answer in `criteria.response`, or null. */
export type AnsweredCriteriaSet = StoredCriteriaSet & {
  /**
   * The intersection keeps the stored fields and adds `response`, typed as one element of the
   * set's own `answers`.
   */
  criteria: StoredCriteriaSet['criteria'] & {
    response: StoredCriteriaSet['criteria']['answers'][number] | null;
  };
};

/** A criteria set not yet answered. */
export const withResponse = (set: StoredCriteriaSet): AnsweredCriteriaSet => ({
  ...set,
  criteria: { ...set.criteria, response: null },
});

export type { Row };
