import type { Farm, FeatureCollection } from '../../mapping';

export type DeleteHabitatDeps = {
  featureID: string;
  visitID: string;
  farmID: string;
  send: (variables: {
    featureID: string;
    visitID: string;
    id: string;
  }) => Promise<{ data?: { deleted?: boolean | null } | null }>;
  /** The values as held when the answer arrives. */
  latest: () => { farmOnVisit?: FeatureCollection; farm?: Farm };
  setFarmOnVisit: (collection: FeatureCollection) => void;
  setFarm: (farm: Farm) => void;
  clearSelection: () => void;
  closePopup: () => void;
};

function withoutFeature<C extends Pick<FeatureCollection, 'features'>>(
  collection: C,
  id: string,
): C {
  return { ...collection, features: collection.features.filter((feature) => feature.id !== id) };
}

/**
 * "Yes, delete": asks the server to drop the feature from the visit's map; once it confirms,
 * the feature leaves the visit's collection and the farm's own map, and the card goes.
 * Anything else changes nothing; a failure is not shown.
 */
export async function deleteHabitat(deps: DeleteHabitatDeps): Promise<boolean> {
  try {
    const result = await deps.send({
      featureID: deps.featureID,
      visitID: deps.visitID,
      id: deps.farmID,
    });
    if (result.data?.deleted !== true) return false;
    const { farmOnVisit, farm } = deps.latest();
    if (farmOnVisit) deps.setFarmOnVisit(withoutFeature(farmOnVisit, deps.featureID));
    if (farm?.geojson?.features?.length) {
      deps.setFarm({ ...farm, geojson: withoutFeature(farm.geojson, deps.featureID) });
    }
    deps.clearSelection();
    deps.closePopup();
    return true;
  } catch {
    return false;
  }
}
