/*
 * Reads farms and saves edits to them, and resolves the farm fields that need further loading.
 * Queries and edits pass an access check before touching farm data, and rows become records
 * through farmRecord. The Farm resolvers then use the raw row kept on the record as __row to find
 * the farmer and species, going through the request's loaders only when those fields are asked
 * for.
 */
import { FARM_COLUMNS, farmRecord, type FarmRow } from '../../model/records';
import { reachFarm, reachFarmToChange, requireSelfOrAdmin } from '../access';
import type {
  FarmResolvers,
  MutationResolvers,
  QueryResolvers,
  WaterQualityResolvers,
} from '../generated';
import { farmChanges, farmDetails, parseInput, point } from '../inputs';
import { loaders, speciesByIds } from '../loaders';

/** Farms: a farmer's farms, one farm, and the details its owner keeps up to date. */

export const Query: QueryResolvers = {
  farmsByFarmer: async (_, args, ctx) => {
    requireSelfOrAdmin(ctx.account, 'farmer', args.farmerID);
    const rows = await ctx.db.query<FarmRow>(
      `SELECT ${FARM_COLUMNS} FROM farms WHERE farmer_id = $1 ORDER BY add1, id`,
      [args.farmerID],
    );
    return rows.map(farmRecord);
  },

  getFarmByID: async (_, args, ctx) => {
    // The result is not used, so only a rejection here stops the farm from being loaded.
    await reachFarm(ctx.db, ctx.account, args.farmID);
    const row = await loaders(ctx).farm.load(args.farmID);
    return row ? farmRecord(row) : null;
  },
};

/**
 * Keeping undefined as it is lets editFarm skip the column; null becomes the text "null" and is
 * still written, as a JSON null.
 */
const json = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));

export const Mutation: MutationResolvers = {
  editFarm: async (_, args, ctx) => {
    const input = args.farm;
    await reachFarmToChange(ctx.db, ctx.account, input.id);
    const changes = parseInput(farmChanges, input);
    // Stored as sent once their texts are checked.
    parseInput(farmDetails, input);
    // Parsed only when sent, so an edit that leaves location out is not checked against the point
    // schema.
    const location =
      input.location === undefined
        ? undefined
        : json(parseInput(point('location'), input.location));
    const fields: [string, unknown, string?][] = [
      ['add1', changes.add1],
      ['add2', changes.add2],
      ['county', changes.county],
      ['herd_number', changes.herdNumber],
      ['location', location, '::jsonb'],
      ['owned_farm_area', changes.ownedFarmArea],
      ['river_quality', json(input.riverQuality), '::jsonb'],
      ['tributary_quality', json(input.tributaryQuality), '::jsonb'],
      ['extra_farm_details', json(input.extraFarmDetails), '::jsonb'],
    ];
    const changed = fields.filter(([, value]) => value !== undefined);
    if (changed.length > 0) {
      // Numbering follows the filtered list, with $1 kept for the id. Changing add2 and location
      // gives "add2 = $2, location = $3::jsonb"; the cast is needed only for columns sent as JSON
      // text.
      await ctx.db.query(
        `UPDATE farms SET ${changed.map(([column, , cast], i) => `${column} = $${i + 2}${cast ?? ''}`).join(', ')} WHERE id = $1`,
        [input.id, ...changed.map(([, value]) => value)],
      );
    }
    return true;
  },
};

export const Farm: FarmResolvers = {
  farmer: async (farm, _, ctx) => (await loaders(ctx).farmer.load(farm.__row.farmer_id)) ?? null,
  geojson: (farm, _, ctx) => loaders(ctx).heavy['farms.geojson'].load(farm.id),
  targetSpecies: (farm, _, ctx) => speciesByIds(ctx, farm.__row.target_species),
  presentSpecies: (farm, _, ctx) => speciesByIds(ctx, farm.__row.present_species),
};

export const WaterQuality: WaterQualityResolvers = {
  qValue: (water) => {
    // Water quality is stored as free-form JSON, so its shape is tested before reading. The loose
    // == null catches null and undefined but not 0, which comes out as "0".
    const value = water && typeof water === 'object' && 'qValue' in water ? water.qValue : null;
    return value == null ? null : String(value);
  },
};
