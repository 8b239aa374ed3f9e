import type { Farm, FeatureCollection } from '@/mapping';
import type {
  DeleteHabitatFromAppMutation,
  DeleteHabitatFromAppMutationVariables,
} from '@/services/graphql';
import {
  isUnreachable,
  keptOffline,
  OUTBOX_FULL,
  type EnqueueOutcome,
  type OutboxAlert,
} from '@/state/outbox';

export const HABITAT_NOT_DELETED: OutboxAlert = {
  type: 'error',
  title: 'Unexpected error',
  message: 'The habitat could not be deleted, please try again.',
};

export type DeleteHabitatDeps = {
  featureID: string;
  visitID: string;
  farmID: string;
  send: (
    variables: DeleteHabitatFromAppMutationVariables,
  ) => Promise<{ data?: Partial<DeleteHabitatFromAppMutation> | null; error?: unknown }>;
  /** Keeps the deletion on the device when the server cannot be reached. */
  keepOffline?: (variables: DeleteHabitatFromAppMutationVariables) => Promise<EnqueueOutcome>;
  /** Shows why the habitat was not deleted (or that the deletion waits to be sent). */
  showAlert?: (alert: OutboxAlert) => void;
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
 * Anything else changes nothing and says so. Without a connection the deletion is kept on the
 * device to be sent later, and made here at once.
 */
export async function deleteHabitat(deps: DeleteHabitatDeps): Promise<boolean> {
  try {
    const variables: DeleteHabitatFromAppMutationVariables = {
      featureID: deps.featureID,
      visitID: deps.visitID,
      id: deps.farmID,
    };
    const result = await deps.send(variables);
    if (result.error && deps.keepOffline && isUnreachable(result.error)) {
      const kept = await deps.keepOffline(variables);
      if (kept === 'full') {
        deps.showAlert?.(OUTBOX_FULL);
        return false;
      }
      deps.showAlert?.(keptOffline('The deletion'));
    } else if (result.data?.deleted !== true) {
      deps.showAlert?.(HABITAT_NOT_DELETED);
      return false;
    }
    const { farmOnVisit, farm } = deps.latest();
    if (farmOnVisit) deps.setFarmOnVisit(withoutFeature(farmOnVisit, deps.featureID));
    if (farm?.geojson?.features?.length) {
      deps.setFarm({ ...farm, geojson: withoutFeature(farm.geojson, deps.featureID) });
    }
    deps.clearSelection();
    deps.closePopup();
    return true;
  } catch {
    deps.showAlert?.(HABITAT_NOT_DELETED);
    return false;
  }
}
