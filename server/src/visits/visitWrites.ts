import type { Queryable } from '../db/database';
import { buildVisitResult, type VisitResultRecord } from '../rules/buildVisitResult';
import { computeFarmAreas } from '../rules/farmAreas';
import {
  GeoJSONError,
  validateFeatureCollection,
  type ValidFeature,
  type ValidFeatureCollection,
} from '../rules/validateFeatureCollection';
import { loadHabitats, loadHabitatsForResult } from '../model/catalogue';
import { withNetHabitatAreas } from './netHabitatAreas';

/**
 * Writes that change a visit together with what depends on it. Callers run them inside one
 * transaction, so a failure leaves nothing half-written.
 */

/** The features of a stored map that are valid GeoJSON (stored maps were validated on save). */
export function storedFeatures(stored: unknown): ValidFeature[] {
  const features = (stored as { features?: unknown[] } | null)?.features;
  if (!Array.isArray(features)) return [];
  return features.flatMap((feature) => {
    try {
      return validateFeatureCollection({ type: 'FeatureCollection', features: [feature] }).features;
    } catch (error) {
      if (error instanceof GeoJSONError) return [];
      throw error;
    }
  });
}

/**
 * Stores `collection` as the visit's map and the farm's map, each habitat polygon with its net
 * area as measured here, recomputes the farm's measured area and credited habitat area, and
 * raises the visit map's revision by one.
 */
export async function saveVisitMap(
  tx: Queryable,
  visitId: string,
  farmId: string,
  collection: ValidFeatureCollection,
): Promise<{ calculatedArea: number; calculatedAreaHabitats: number; mapRevision: number }> {
  const habitats = await loadHabitats(tx);
  const features = withNetHabitatAreas(collection.features, habitats);
  const areas = computeFarmAreas(features, new Map(habitats.map((h) => [h.name, h])));
  const json = JSON.stringify({ type: 'FeatureCollection', features });
  const saved = await tx.query<{ map_revision: number }>(
    `UPDATE visits SET farm_on_visit = $2::jsonb, farm_area_on_visit = $3, habitats_area_on_visit = $4,
            map_revision = map_revision + 1
      WHERE id = $1 RETURNING map_revision`,
    [visitId, json, areas.calculatedArea, areas.calculatedAreaHabitats],
  );
  await tx.query(
    `UPDATE farms SET geojson = $2::jsonb, calculated_area = $3, calculated_area_habitats = $4
      WHERE id = $1`,
    [farmId, json, areas.calculatedArea, areas.calculatedAreaHabitats],
  );
  return { ...areas, mapRevision: Number(saved[0]?.map_revision ?? 0) };
}

/** The farm's latest completed visit scheduled before the given one. */
export async function previousCompletedVisit(
  db: Queryable,
  visit: { id: string; farm_id: string },
): Promise<{ id: string; result: VisitResultRecord | null } | null> {
  const rows = await db.query<{ id: string; result: VisitResultRecord | null }>(
    `SELECT p.id, p.result FROM visits p, visits v
      WHERE v.id = $1 AND p.farm_id = $2 AND p.completed AND p.id <> v.id
        AND p.scheduled_at < v.scheduled_at
      ORDER BY p.scheduled_at DESC LIMIT 1`,
    [visit.id, visit.farm_id],
  );
  return rows[0] ?? null;
}

/**
 * Completes a visit: builds its result from the visit's map and scores and the previous
 * completed visit, and stores it with the completion flag. A completed visit stays as it is.
 * The caller holds the visit row locked (or is the only writer, as the seeder is).
 */
export async function completeVisitWrite(tx: Queryable, visitId: string): Promise<void> {
  const rows = await tx.query<{
    id: string;
    farm_id: string;
    completed: boolean;
    farm_on_visit: unknown;
  }>('SELECT id, farm_id, completed, farm_on_visit FROM visits WHERE id = $1', [visitId]);
  const visit = rows[0];
  if (!visit || visit.completed) return;
  const [habitats, scores, previous] = await Promise.all([
    loadHabitatsForResult(tx),
    tx.query<{ feature_id: string; score: number }>(
      'SELECT feature_id, score FROM scores WHERE visit_id = $1',
      [visitId],
    ),
    previousCompletedVisit(tx, visit),
  ]);
  const features = withNetHabitatAreas(storedFeatures(visit.farm_on_visit), habitats);
  const areas = computeFarmAreas(features, new Map(habitats.map((h) => [h.name, h])));
  const result = buildVisitResult({
    id: `result-${visitId}`,
    features,
    habitats,
    scores: scores.map((s) => ({ featureID: s.feature_id, score: s.score })),
    farmArea: areas.calculatedArea,
    previous: previous?.result ?? null,
  });
  await tx.query(
    `UPDATE visits SET completed = TRUE, completed_at = now(), result = $2::jsonb,
            farm_area_on_visit = $3, habitats_area_on_visit = $4
      WHERE id = $1`,
    [visitId, JSON.stringify(result), areas.calculatedArea, areas.calculatedAreaHabitats],
  );
}
