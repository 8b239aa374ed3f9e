/*
 * Answers the species catalogue by kind and replaces a farm's target and present species lists.
 * The queries filter the one list from allSpecies. Both mutations check access first, then parse
 * the ids and pass them through checkBirds, so an unknown id stops them before the UPDATE.
 */
import { farmRecord } from '../../model/records';
import { reachFarmToChange, reachVisitToChange } from '../access';
import type { RequestContext } from '../context';
import { badInput } from '../errors';
import type { MutationResolvers, QueryResolvers } from '../generated';
import { parseInput, speciesIds } from '../inputs';
import { allSpecies, loaders } from '../loaders';

/** The wildlife catalogue, and the species a farm targets and holds. */

async function checkBirds(ctx: RequestContext, ids: string[]) {
  const birds = new Set(
    (await allSpecies(ctx)).filter((s) => s.kind === 'bird').map((s) => s.record.id),
  );
  // Stops at the first id that is not a bird, so the error names one id even if several are wrong.
  // An empty list passes.
  const unknown = ids.find((id) => !birds.has(id));
  if (unknown) throw badInput(`Unknown bird species ${unknown}`);
}

export const Query: QueryResolvers = {
  getTargetWildlife: async (_, __, ctx) =>
    (await allSpecies(ctx)).filter((s) => s.kind === 'bird').map((s) => s.record),

  getWildlife: async (_, __, ctx) =>
    (await allSpecies(ctx)).filter((s) => s.kind === 'animal').map((s) => s.record),

  getFlora: async (_, __, ctx) =>
    (await allSpecies(ctx)).filter((s) => s.kind === 'plant').map((s) => s.record),

  // Birds count as animals here, although getWildlife leaves them out; a plant's id gives null.
  getAnimal: async (_, args, ctx) =>
    (await allSpecies(ctx)).find(
      (s) => s.record.id === args.id && (s.kind === 'animal' || s.kind === 'bird'),
    )?.record ?? null,

  getPlant: async (_, args, ctx) =>
    (await allSpecies(ctx)).find((s) => s.record.id === args.id && s.kind === 'plant')?.record ??
    null,
};

export const Mutation: MutationResolvers = {
  addOnVisitSpecies: async (_, args, ctx) => {
    const visit = await reachVisitToChange(ctx.db, ctx.account, args.id ?? '', { open: true });
    const ids = parseInput(speciesIds, args.species);
    await checkBirds(ctx, ids);
    // The sent list replaces the stored one, so ids left out are removed from the farm.
    await ctx.db.query('UPDATE farms SET target_species = $2::jsonb WHERE id = $1', [
      visit.farm_id,
      JSON.stringify(ids),
    ]);
    const farm = loaders(ctx).farm;
    // The loader may still hold the row from before the UPDATE; clearing it makes the load below
    // read the new target_species.
    farm.clear(visit.farm_id);
    const row = await farm.load(visit.farm_id);
    return row ? farmRecord(row) : null;
  },

  editPresentSpecies: async (_, args, ctx) => {
    const farm = await reachFarmToChange(ctx.db, ctx.account, args.farmID ?? '');
    const ids = parseInput(speciesIds, args.species);
    await checkBirds(ctx, ids);
    await ctx.db.query('UPDATE farms SET present_species = $2::jsonb WHERE id = $1', [
      farm.id,
      JSON.stringify(ids),
    ]);
    return true;
  },
};
