/*
 * Fills an empty database with the demo records, then stores the media files they point to. The
 * order of inserts matters: users, farmers, the habitat catalogue and species go in first, and the
 * catalogue is then read back through the same transaction to measure maps and compute scores.
 * Farms, visits with their scores, and notes follow, and completed visits are finished last. Areas
 * and scores are therefore derived by the application's own rules instead of being copied from the
 * demo data.
 */
import { hashPassword } from '../auth/passwords';
import type { Database, Queryable } from '../db/database';
import type { FileStore } from '../files/fileStore';
import { computeFarmAreas } from '../rules/farmAreas';
import { computeScore } from '../rules/scoreHabitat';
import { validateFeatureCollection } from '../rules/validateFeatureCollection';
import { fileKeyPath } from '../model/fileAddresses';
import { loadCriteriaSets, loadHabitats } from '../model/catalogue';
import { withNetHabitatAreas } from '../visits/netHabitatAreas';
import { completeVisitWrite } from '../visits/visitWrites';
import type { DemoData } from './demoTypes';

/**
 * Missing values become SQL NULL, not the JSON text `null`. Other falsy values, such as 0 or
 * false, are still serialised.
 */
const json = (value: unknown) =>
  value === undefined || value === null ? null : JSON.stringify(value);
const fileRef = (key: string | null | undefined) => (key ? fileKeyPath(key) : null);

/**
 * Looks only at users, farmers and habitats; rows in other tables don't count. `Number` is there
 * because a driver may return a SQL count as a string, which would never equal 0 under `===`.
 */
export async function isEmpty(db: Queryable): Promise<boolean> {
  const rows = await db.query<{ n: number }>(
    'SELECT (SELECT count(*) FROM users) + (SELECT count(*) FROM farmers) + (SELECT count(*) FROM habitats) AS n',
  );
  return Number(rows[0].n) === 0;
}

/**
 * Loads the demo content into an empty database in one transaction: accounts with hashed
 * passwords, the habitat catalogue, species, farms with their measured areas, visits with
 * scores computed from the chosen answers, notes, and the results of completed visits built
 * by the same code as `completeVisit` (oldest first, so each sees the one before). Then
 * writes the media files. Answers false, changing nothing, when the database holds data.
 */
export async function seedDemoData(
  db: Database,
  files: FileStore,
  data: DemoData,
): Promise<boolean> {
  const seeded = await db.transaction(async (tx) => {
    // Checked inside the transaction, before the first insert, so the false answer leaves nothing
    // written.
    if (!(await isEmpty(tx))) return false;
    for (const u of data.users) {
      await tx.query(
        'INSERT INTO users (id, name, email, type, password_hash) VALUES ($1, $2, $3, $4, $5)',
        [u.id, u.name, u.email, u.type, await hashPassword(u.password)],
      );
    }
    for (const f of data.farmers) {
      await tx.query(
        `INSERT INTO farmers (id, first_name, last_name, email, password_hash, country, address, county,
           eircode, phone1, phone2, qlm_no, total_owned_area, total_leased_area)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)`,
        [
          f.id,
          f.firstName,
          f.lastName,
          f.email,
          await hashPassword(f.password),
          f.country ?? null,
          f.address ?? null,
          f.county ?? null,
          f.eircode ?? null,
          f.phone1 ?? null,
          f.phone2 ?? null,
          f.QLMNo ?? null,
          f.totalOwnedArea ?? null,
          f.totalLeasedArea ?? null,
        ],
      );
    }
    // The array index becomes `position`, here and for criteria sets, answers, extra info and
    // species, so reordering the demo data changes the stored order.
    for (const [position, h] of data.habitats.entries()) {
      // Habitats may share a tier, so a repeated id is skipped and the first payments stored for
      // it stay. The tier goes in before the habitat row that names it.
      await tx.query(
        'INSERT INTO quality_tiers (id, payments) VALUES ($1, $2::jsonb) ON CONFLICT (id) DO NOTHING',
        [h.qualityTier.id, JSON.stringify(h.qualityTier.payments)],
      );
      await tx.query(
        `INSERT INTO habitats (id, position, name, color, type, show_hedgerow_type, counts_for_bma, default_width,
           show_trees, show_trees_dropdown, use_trees_for_area, contribution_to_bma, image_type, is_target,
           quality_tier_id, quantity_payment_per_ha)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16)`,
        [
          h.id,
          position,
          h.name,
          h.color,
          h.type,
          h.showHedgerowType,
          h.countsForBMA,
          h.defaultWidth,
          h.showTrees,
          h.showTreesDropdown,
          h.useTreesForArea,
          h.contributionToBMA,
          h.imageType,
          h.isTarget,
          h.qualityTier.id,
          h.quantityPaymentPerHa ?? 0,
        ],
      );
      for (const [setPosition, set] of h.criteriaSets.entries()) {
        // A criterion can be used by sets of several habitats. Only its first appearance inserts
        // the text, and its answers are skipped by id in the same way.
        await tx.query(
          'INSERT INTO criteria (id, text) VALUES ($1, $2) ON CONFLICT (id) DO NOTHING',
          [set.criterion.id, set.criterion.text],
        );
        for (const [answerPosition, a] of set.criterion.answers.entries()) {
          await tx.query(
            `INSERT INTO answers (id, criterion_id, position, label, score, is_auto_fail)
             VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (id) DO NOTHING`,
            [a.id, set.criterion.id, answerPosition, a.label, a.score, a.isAutoFail],
          );
        }
        // No conflict clause here: unlike a criterion, a set belongs to a single habitat, so each
        // set needs its own id.
        await tx.query(
          `INSERT INTO criteria_sets (id, habitat_id, criterion_id, position, item_type, general_type)
           VALUES ($1, $2, $3, $4, $5, $6)`,
          [set.id, h.id, set.criterion.id, setPosition, set.itemType, set.generalType],
        );
      }
      for (const [infoPosition, info] of h.extraInfo.entries()) {
        // `values` is quoted because it is a reserved word in SQL.
        await tx.query(
          'INSERT INTO extra_info (id, habitat_id, position, titles, "values") VALUES ($1, $2, $3, $4::jsonb, $5::jsonb)',
          [info.id, h.id, infoPosition, JSON.stringify(info.titles), JSON.stringify(info.values)],
        );
      }
    }
    for (const [position, s] of data.species.entries()) {
      await tx.query(
        `INSERT INTO species (id, kind, position, name, irish_name, scientific_name, family, status, description,
           image, audio, is_target)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
        [
          s.id,
          s.kind,
          position,
          s.name,
          s.irishName,
          s.scientificName,
          s.family,
          s.status,
          s.description,
          fileRef(s.imageKey),
          fileRef(s.audioKey),
          s.isTarget,
        ],
      );
    }

    // Read back through `tx`, since the rows just inserted are not yet visible outside this
    // transaction. The result has the shape the area rules expect.
    const habitats = await loadHabitats(tx);
    const byName = new Map(habitats.map((h) => [h.name, h]));
    // Validates a map, lets `withNetHabitatAreas` rework its features, and computes the totals
    // from those reworked features, so the stored map and the stored areas agree. Both farms and
    // visits go through it.
    const measure = (map: unknown, what: string) => {
      try {
        const checked = validateFeatureCollection(map);
        const valid = { ...checked, features: withNetHabitatAreas(checked.features, habitats) };
        return { valid, areas: computeFarmAreas(valid.features, byName) };
      } catch (error) {
        // Rethrown with the farm or visit id, as the validation error alone would not tell which
        // demo record is at fault.
        throw new Error(`Demo map of ${what} is not valid: ${(error as Error).message}`);
      }
    };
    for (const farm of data.farms) {
      const { valid, areas } = measure(farm.geojson, `farm ${farm.id}`);
      // Stores the validated map with net areas, not the raw `farm.geojson`.
      await tx.query(
        `INSERT INTO farms (id, farmer_id, add1, add2, county, herd_number, location, owned_farm_area,
           calculated_area, calculated_area_habitats, river_quality, tributary_quality, extra_farm_details,
           geojson, target_species, present_species)
         VALUES ($1, $2, $3, $4, $5, $6, $7::jsonb, $8, $9, $10, $11::jsonb, $12::jsonb, $13::jsonb, $14::jsonb,
           $15::jsonb, $16::jsonb)`,
        [
          farm.id,
          farm.farmerId,
          farm.add1,
          farm.add2 ?? null,
          farm.county,
          farm.herdNumber ?? null,
          JSON.stringify(farm.location),
          farm.ownedFarmArea ?? null,
          areas.calculatedArea,
          areas.calculatedAreaHabitats,
          json(farm.riverQuality),
          json(farm.tributaryQuality),
          json(farm.extraFarmDetails),
          JSON.stringify(valid),
          JSON.stringify(farm.targetSpeciesIds),
          JSON.stringify(farm.presentSpeciesIds),
        ],
      );
    }

    // Keyed by criteria set id, the same ids that `score.responses` uses as its keys.
    const criteria = new Map((await loadCriteriaSets(tx)).map((s) => [s.id, s]));
    const farmsById = new Map(data.farms.map((f) => [f.id, f]));
    for (const visit of data.visits) {
      const farm = farmsById.get(visit.farmId);
      if (!farm) throw new Error(`Demo visit ${visit.id} names an unknown farm ${visit.farmId}`);
      // A visit without a map of its own takes the farm's map. It is measured again here, so the
      // visit keeps its own copy of the map and areas.
      const { valid, areas } = measure(visit.farmOnVisit ?? farm.geojson, `visit ${visit.id}`);
      // A visit marked as started or completed gets its scheduled time as `started_at`; for others
      // the column stays null.
      await tx.query(
        `INSERT INTO visits (id, farm_id, ecologist_id, scheduled_at, started_at, rodenticide_free, glyphosate_free,
           is_paid, habitat_ids, farm_on_visit, farm_area_on_visit, habitats_area_on_visit)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9::jsonb, $10::jsonb, $11, $12)`,
        [
          visit.id,
          visit.farmId,
          visit.ecologistId,
          visit.scheduledAt,
          visit.started || visit.completed ? visit.scheduledAt : null,
          visit.rodenticideFree ?? null,
          visit.glyphosateFree ?? null,
          visit.isPaid ?? false,
          json(visit.habitatIds),
          JSON.stringify(valid),
          areas.calculatedArea,
          areas.calculatedAreaHabitats,
        ],
      );
      for (const score of visit.scores) {
        // Searches the measured features, so the copy saved with the score includes the net areas.
        const feature = valid.features.find((f) => f.id === score.featureId);
        if (!feature)
          throw new Error(`Demo score ${score.id} names a feature not on visit ${visit.id}`);
        // Turns the compact map of set id to answer id into the list `computeScore` takes. For
        // example, `{ s1: 'a2' }` becomes `[{ id: 's1', criteria: { response: { id: 'a2' } } }]`.
        const sent = Object.entries(score.responses).map(([setId, answerId]) => ({
          id: setId,
          criteria: { response: { id: answerId } },
        }));
        const computed = computeScore(sent, criteria, score.autoFail ?? false);
        // The ecologist comes from the visit, and a score without its own date takes the visit's
        // scheduled time.
        await tx.query(
          `INSERT INTO scores (id, visit_id, feature_id, ecologist_id, score, auto_fail, criterias, feature, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7::jsonb, $8::jsonb, $9)`,
          [
            score.id,
            visit.id,
            feature.id,
            visit.ecologistId,
            computed.score,
            computed.autoFail,
            JSON.stringify(computed.criterias),
            JSON.stringify(feature),
            score.createdAt ?? visit.scheduledAt,
          ],
        );
      }
    }
    for (const note of data.notes) {
      await tx.query(
        `INSERT INTO notes (id, visit_id, user_id, farmer_id, text, images, audio, location, feature, created_at)
         VALUES ($1, $2, $3, $4, $5, $6::jsonb, $7::jsonb, $8::jsonb, $9::jsonb, $10)`,
        [
          note.id,
          note.visitId,
          note.userId,
          note.farmerId,
          note.text,
          JSON.stringify(note.imageKeys.map(fileKeyPath)),
          JSON.stringify(
            note.audio.map((a) => ({
              name: a.name,
              url: fileKeyPath(a.key),
              localURL: a.localURL ?? null,
            })),
          ),
          json(note.location),
          note.featureId ? JSON.stringify(noteFeature(data, note.visitId, note.featureId)) : null,
          note.createdAt,
        ],
      );
    }
    // `filter` returns a new array, so the sort leaves `data.visits` in its own order. Dates are
    // compared as parsed times, not as text.
    const completed = data.visits
      .filter((v) => v.completed)
      .sort((a, b) => Date.parse(a.scheduledAt) - Date.parse(b.scheduledAt));
    // Awaited one by one, after every score is stored: each completion may rely on the results of
    // an earlier visit, so running them in parallel would break the order.
    for (const visit of completed) await completeVisitWrite(tx, visit.id);
    return true;
  });
  // `data.media()` is called only after a successful seed, so a database that already holds data
  // costs no media generation. If the transaction throws, this step is not reached.
  if (seeded) {
    for (const file of data.media()) await files.put(file.key, file.contentType, file.bytes);
  }
  return seeded;
}

/**
 * Builds the short feature reference stored with a note, looking first at the visit's own map and
 * then at the farm's. It reads the raw demo data, which is enough because only type and title are
 * kept. An unknown visit, farm or feature does not throw, as it does for scores: the id is kept
 * and both properties are null.
 */
function noteFeature(data: DemoData, visitId: string, featureId: string) {
  const visit = data.visits.find((v) => v.id === visitId);
  const farm = data.farms.find((f) => f.id === visit?.farmId);
  const feature = (visit?.farmOnVisit ?? farm?.geojson)?.features.find((f) => f.id === featureId);
  return {
    id: featureId,
    properties: {
      type: feature?.properties.type ?? null,
      title: feature?.properties.title ?? null,
    },
  };
}
