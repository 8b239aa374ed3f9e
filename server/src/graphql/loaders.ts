import DataLoader from 'dataloader';
import { loadCriteriaSets, loadHabitats, type HabitatRecord } from '../model/catalogue';
import {
  FARM_COLUMNS,
  speciesRecord,
  type FarmOwnerRecord,
  type FarmRow,
  type ScoreRow,
  type SpeciesRecord,
  type SpeciesRow,
  type StoredJson,
  type VisitEcologistRecord,
} from '../model/records';
import type { RequestContext } from './context';
import { catalogue, memo } from './context';

/**
 * Per-request loads: every id asked for while one set of sibling fields resolves goes into one
 * query (`dataloader`), and what was loaded is kept for the rest of the request.
 */

type HeavyColumn = 'farms.geojson' | 'visits.result';

function byId<R extends { id: string }>(rows: R[], ids: readonly string[]): (R | undefined)[] {
  const found = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => found.get(id));
}

function createLoaders(ctx: RequestContext) {
  const { db } = ctx;
  const heavy = (column: HeavyColumn) => {
    const [table, name] = column.split('.');
    return new DataLoader<string, StoredJson>(async (ids) => {
      const rows = await db.query<{ id: string; value: StoredJson }>(
        `SELECT id, ${name} AS value FROM ${table} WHERE id = ANY($1::text[])`,
        [ids],
      );
      return byId(rows, ids).map((row) => row?.value ?? null);
    });
  };
  return {
    farm: new DataLoader<string, FarmRow | undefined>(async (ids) =>
      byId(
        await db.query<FarmRow>(`SELECT ${FARM_COLUMNS} FROM farms WHERE id = ANY($1::text[])`, [
          ids,
        ]),
        ids,
      ),
    ),
    user: new DataLoader<string, VisitEcologistRecord | undefined>(async (ids) =>
      byId(
        await db.query<VisitEcologistRecord>(
          'SELECT id, name FROM users WHERE id = ANY($1::text[])',
          [ids],
        ),
        ids,
      ),
    ),
    farmer: new DataLoader<string, FarmOwnerRecord | undefined>(async (ids) =>
      byId(
        await db.query<FarmOwnerRecord>(
          `SELECT id, email, first_name AS "firstName", last_name AS "lastName"
             FROM farmers WHERE id = ANY($1::text[])`,
          [ids],
        ),
        ids,
      ),
    ),
    /** A visit's stored map, with the revision it was read at. */
    visitMap: new DataLoader<string, { map: StoredJson; revision: number } | undefined>(
      async (ids) =>
        byId(
          await db.query<{ id: string; map: StoredJson; revision: number }>(
            'SELECT id, farm_on_visit AS map, map_revision AS revision FROM visits WHERE id = ANY($1::text[])',
            [ids],
          ),
          ids,
        ).map((row) => row && { map: row.map, revision: Number(row.revision) }),
    ),
    scoresOfVisit: new DataLoader<string, ScoreRow[]>(async (ids) => {
      const rows = await db.query<ScoreRow>(
        'SELECT * FROM scores WHERE visit_id = ANY($1::text[]) ORDER BY created_at, id',
        [ids],
      );
      return ids.map((id) => rows.filter((row) => row.visit_id === id));
    }),
    heavy: {
      'farms.geojson': heavy('farms.geojson'),
      'visits.result': heavy('visits.result'),
    } satisfies Record<HeavyColumn, DataLoader<string, StoredJson>>,
  };
}

export type Loaders = ReturnType<typeof createLoaders>;

const perRequest = new WeakMap<RequestContext, Loaders>();

/** The request's loaders, made on first use. */
export function loaders(ctx: RequestContext): Loaders {
  let made = perRequest.get(ctx);
  if (!made) {
    made = createLoaders(ctx);
    perRequest.set(ctx, made);
  }
  return made;
}

// ---------------------------------------------------------------- visit maps

/** Visit maps read lately, by visit and map revision, per server. */
const storedMaps = new WeakMap<
  object,
  Map<string, Promise<{ map: StoredJson; atRevision: boolean }>>
>();
const STORED_MAPS = 32;

/**
 * A visit's stored map at `revision`. Every change of the map adds one to its revision, so a
 * map read at a revision is the map at that revision: it is read from the database and parsed
 * once, not on every request. `atRevision` is false when the map had changed again by the time
 * it was read (it is then the newer map, and not kept as the map at `revision`).
 */
export function visitMapAt(
  ctx: RequestContext,
  visitId: string,
  revision: number,
): Promise<{ map: StoredJson; atRevision: boolean }> {
  let maps = storedMaps.get(ctx.services);
  if (!maps) {
    maps = new Map();
    storedMaps.set(ctx.services, maps);
  }
  const key = `${visitId}\n${revision}`;
  const kept = maps.get(key);
  if (kept) {
    // Most recently used last.
    maps.delete(key);
    maps.set(key, kept);
    return kept;
  }
  const read = loaders(ctx)
    .visitMap.load(visitId)
    .then((row) => ({ map: row?.map ?? null, atRevision: row?.revision === revision }));
  maps.set(key, read);
  const forget = () => {
    if (maps.get(key) === read) maps.delete(key);
  };
  // A newer map than asked for is answered, never kept as the map at `revision`.
  read.then(({ atRevision }) => atRevision || forget(), forget);
  for (const oldest of maps.keys()) {
    if (maps.size <= STORED_MAPS) break;
    maps.delete(oldest);
  }
  return read;
}

// ---------------------------------------------------------------- the catalogue

export const habitatsOf = (ctx: RequestContext): Promise<HabitatRecord[]> =>
  catalogue(ctx, 'habitats', () => loadHabitats(ctx.db));

export const criteriaSetsOf = (ctx: RequestContext) =>
  catalogue(ctx, 'criteria', () => loadCriteriaSets(ctx.db));

export interface CatalogueSpecies {
  kind: SpeciesRow['kind'];
  record: SpeciesRecord;
}

/** Every species, answered on the request's origin. */
export const allSpecies = (ctx: RequestContext): Promise<CatalogueSpecies[]> =>
  memo(ctx, 'species', async () => {
    const rows = await catalogue(ctx, 'species', () =>
      ctx.db.query<SpeciesRow>('SELECT * FROM species ORDER BY position, name'),
    );
    return rows.map((row) => ({ kind: row.kind, record: speciesRecord(row, ctx.baseUrl) }));
  });

/** The stored species of a list of ids, in the list's order; unknown ids are left out. */
export async function speciesByIds(ctx: RequestContext, ids: unknown): Promise<SpeciesRecord[]> {
  if (!Array.isArray(ids) || ids.length === 0) return [];
  const byId = new Map((await allSpecies(ctx)).map((s) => [s.record.id, s.record]));
  return ids.flatMap((id) => {
    const found = typeof id === 'string' ? byId.get(id) : undefined;
    return found ? [found] : [];
  });
}
