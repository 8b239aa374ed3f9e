/**
 * Which cached results a mutation drops beyond the record types its answer holds. Mutations that
 * answer with a flag only (`edited`, `deleted`) or a bare id cannot show the document cache what
 * they changed, so the caller passes one of these as the mutation's context.
 */

/**
 * The map saves (`editGeoJSON`, `deleteHabitatFromApp`) name the visit, so that a cached copy of
 * its map (still holding a deleted habitat, or missing a saved one) is fetched again instead of
 * being shown, and later sent back whole, when the map is opened again.
 */
export const CHANGES_VISIT_MAP = { additionalTypenames: ['Visit'] };

/** The species saves (`addOnVisitSpecies`, `editPresentSpecies`) change the farm's lists. */
export const CHANGES_FARM_SPECIES = { additionalTypenames: ['Farm'] };
