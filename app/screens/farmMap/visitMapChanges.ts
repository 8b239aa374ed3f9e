/**
 * The map saves (`editGeoJSON`, `deleteHabitatFromApp`) answer with a flag only, so the client
 * cannot tell which cached results they touch. They name the visit, so that a cached copy of
 * its map (still holding a deleted habitat, or missing a saved one) is fetched again instead of
 * being shown, and later sent back whole, when the map is opened again.
 */
export const CHANGES_VISIT_MAP = { additionalTypenames: ['Visit'] };
