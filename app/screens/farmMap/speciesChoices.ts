import type { Farm, Species } from '@/mapping';

export type SpeciesMode = 'TARGET_SPECIES' | 'MY_BIRDS';

export const SPECIES_MODES: Readonly<Record<SpeciesMode, { title: string; button: string }>> = {
  TARGET_SPECIES: { title: 'Target Species', button: 'Confirm Species' },
  MY_BIRDS: { title: 'Birds on Farm', button: 'Save my Birds' },
};

function stripTypename(species: Species): Species {
  const { __typename: _typename, ...rest } = species;
  return rest;
}

function listOf(farm: Farm | undefined, mode: SpeciesMode): Species[] {
  return (mode === 'TARGET_SPECIES' ? farm?.targetSpecies : farm?.presentSpecies) ?? [];
}

export function isSpeciesChosen(farm: Farm | undefined, mode: SpeciesMode, id: string): boolean {
  return listOf(farm, mode).some((species) => species.id === id);
}

/** Which list a tap changes: the assessor's target list, a farmer's own birds, or none. */
export function editableList(
  isFarmer: boolean,
  mode: SpeciesMode,
): 'targetSpecies' | 'presentSpecies' | null {
  if (!isFarmer) return 'targetSpecies';
  return mode === 'MY_BIRDS' ? 'presentSpecies' : null;
}

/**
 * A copy of the farm with the species taken out of the edited list (matched by id) or added at
 * its end; null when this account may not change the list in this mode.
 */
export function toggleSpecies(
  farm: Farm,
  species: Species,
  isFarmer: boolean,
  mode: SpeciesMode,
): Farm | null {
  const key = editableList(isFarmer, mode);
  if (!key) return null;
  const current = farm[key] ?? [];
  const next = current.some((item) => item.id === species.id)
    ? current.filter((item) => item.id !== species.id)
    : [...current, species];
  return { ...farm, [key]: next.map(stripTypename) };
}

/** The species as sent: without type names. */
export function speciesInput(list: Species[] | null | undefined): Species[] {
  return (list ?? []).map(stripTypename);
}

/** A mutation's answer as far as the save reads it. */
export type SpeciesSaveAnswer = { data?: unknown; error?: unknown } | undefined;

export type SaveSpeciesDeps = {
  farm: () => Farm | undefined;
  visitID: string;
  setFarm: (farm: Farm) => void;
  addOnVisitSpecies: (variables: { id: string; species: Species[] }) => Promise<SpeciesSaveAnswer>;
  editPresentSpecies: (variables: {
    farmID: string;
    species: Species[];
  }) => Promise<SpeciesSaveAnswer>;
};

/**
 * The sheet's save. An assessor sends the target list for the visit; a farmer sends their own
 * birds, and gets the kept list back if the call raises an error. Resolves whether the server
 * took the list (a farmer's save counts only when it answers `edited` true), so that a failed
 * save is not shown as done.
 */
export async function saveSpecies(isFarmer: boolean, deps: SaveSpeciesDeps): Promise<boolean> {
  const farm = deps.farm();
  if (!farm) return false;
  if (!isFarmer) {
    const answer = await deps.addOnVisitSpecies({
      id: deps.visitID,
      species: speciesInput(farm.targetSpecies),
    });
    return !!answer?.data && !answer.error;
  }
  const kept = farm.presentSpecies ?? [];
  try {
    const answer = await deps.editPresentSpecies({ farmID: farm.id, species: speciesInput(kept) });
    const latest = deps.farm() ?? farm;
    deps.setFarm({ ...latest, presentSpecies: kept });
    return (answer?.data as { edited?: unknown } | null | undefined)?.edited === true;
  } catch {
    const latest = deps.farm() ?? farm;
    deps.setFarm({ ...latest, presentSpecies: kept });
    return false;
  }
}
