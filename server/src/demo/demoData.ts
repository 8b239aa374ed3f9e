/*
 * Assembles the demo data set from the static content modules. Farm maps are built first, because
 * both the farm records and the visits draw on them; dates enter only through the visits and
 * notes.
 */
import type { DemoData, DemoFarm } from './demoTypes';
import { farmers, users } from './content/accounts';
import { farmSpecs } from './content/farms';
import { habitatByName, habitats } from './content/habitats';
import { species } from './content/species';
import { demoVisits } from './content/visits';
import { buildFarmMap } from './geometry/buildFarmMap';
import { generateDemoMedia } from './media/generateDemoMedia';

export { DEMO_PASSWORD } from './content/accounts';
export { dayAt } from './content/visits';

/** Builds the demo content; visit and note dates are relative to `now`. */
export function createDemoData(now: Date = new Date()): DemoData {
  const maps = new Map(
    farmSpecs.map((f) => [f.id, buildFarmMap(f.slug, f.placement, f.template, habitatByName)]),
  );
  // Throws on an unknown farm id, so a mistyped id stops the build instead of leaving a visit
  // without a map.
  const mapOf = (farmId: string) => {
    const map = maps.get(farmId);
    if (!map) throw new Error(`No demo farm ${farmId}`);
    return map;
  };

  const farms: DemoFarm[] = farmSpecs.map((f) => ({
    id: f.id,
    farmerId: f.farmerId,
    add1: f.add1,
    add2: f.add2,
    county: f.county,
    herdNumber: f.herdNumber,
    location: { type: 'Point', coordinates: f.placement.centre },
    ownedFarmArea: f.ownedFarmArea,
    riverQuality: f.river,
    tributaryQuality: f.tributary,
    extraFarmDetails: f.extra,
    geojson: mapOf(f.id).collection,
    targetSpeciesIds: f.targetSpecies.map((s) => `species-${s}`),
    presentSpeciesIds: f.presentSpecies.map((s) => `species-${s}`),
  }));

  const { visits, notes } = demoVisits(now, mapOf);

  // The media generator is passed uncalled, so its work waits until a caller asks for the files.
  return {
    users,
    farmers,
    habitats,
    species,
    farms,
    visits,
    notes,
    media: generateDemoMedia,
  };
}

/**
 * Built when the module loads, so its dates stay relative to that moment.
 */
export const demoData: DemoData = createDemoData();
