import {
  prepareFeatureCollectionForSave,
  type Farm,
  type Feature,
  type FeatureCollection,
  type Habitat,
  type Visit,
} from '@/mapping';
import type { EditGeoJSONMutationVariables } from '@/services/graphql/generated';
import { omitTypename } from '@/services/graphql/omitTypename';
import type { MapState } from '@/state/MapContext';
import { isUnreachable, keptOffline, OUTBOX_FULL, type EnqueueOutcome } from '@/state/outbox';

import { isConflict, isVisitCompleted } from '../../farmMap/saveHabitat';

export type SaveAlert = { type: string; title: string; message: string };

export const HABITAT_SAVED: SaveAlert = {
  type: 'success',
  title: 'Habitat saved',
  message: 'The habitat has been saved correctly.',
};
export const HABITAT_NOT_SAVED: SaveAlert = {
  type: 'error',
  title: 'Error',
  message: "We can't save habitat, please try later",
};
export const FIELD_SAVED: SaveAlert = {
  type: 'success',
  title: 'Field saved',
  message: 'The field type has been saved correctly.',
};
export const FIELD_NOT_SAVED: SaveAlert = {
  type: 'error',
  title: 'Error',
  message: "We couldn't save the field, please try again later",
};

/** The map was saved elsewhere (another tab or device) since this one loaded it. */
export const MAP_CHANGED_ELSEWHERE: SaveAlert = {
  type: 'exclamation',
  title: 'Map changed',
  message:
    "This visit's map was changed elsewhere since it was opened here, so nothing was saved: open the visit's map again, then make this change again.",
};

/** Saving again cannot help: the visit was completed on another tab or device. */
export const VISIT_COMPLETED_ELSEWHERE: SaveAlert = {
  type: 'exclamation',
  title: 'Visit completed',
  message: 'This visit was completed elsewhere, so its map can no longer be changed.',
};

export type EditGeoJSONAnswer = {
  data?: { edited?: boolean | null } | null;
  error?: unknown;
};

export type FeatureSaveDeps = {
  /** The map state as it is now. */
  map: () => Readonly<MapState>;
  send: (variables: EditGeoJSONMutationVariables) => Promise<EditGeoJSONAnswer>;
  showLoading: () => Promise<void>;
  closeLoading: () => Promise<void>;
  showAlert: (alert: SaveAlert) => void;
  captureException: (error: unknown) => void;
  setVisit: (visit: Visit) => void;
  setFarmOnVisit: (collection: FeatureCollection) => void;
  setFarm: (farm: Farm) => void;
  setSelectedFeature: (feature: Feature) => void;
  /**
   * Keeps the save on the device when the server cannot be reached, to be sent later; without
   * it such a save fails like any other.
   */
  keepOffline?: (variables: EditGeoJSONMutationVariables) => Promise<EnqueueOutcome>;
};

/** What a screen's save says: its own success and failure, and what it saves ("The field"). */
export type FeatureSaveAlerts = { saved: SaveAlert; failed: SaveAlert; what?: string };

/** Why a save that answered did not store the map, for the crash report. */
export class MapNotSavedError extends Error {
  constructor(answer: EditGeoJSONAnswer) {
    const reason = answer.error
      ? answer.error instanceof Error
        ? answer.error.message
        : String(answer.error)
      : `the server answered edited = ${String(answer.data?.edited)}`;
    super(`editGeoJSON did not store the map: ${reason}`);
    this.name = 'MapNotSavedError';
  }
}

/** A feature as the server takes it: without the marks the device adds for drawing and lists. */
function withoutDeviceMarks(feature: Feature): Feature {
  const { scored: _scored, distance: _distance, ...properties } = feature.properties ?? {};
  return { ...feature, properties };
}

/**
 * The collection to send: `features` with the updated one in place of the feature of the same
 * id, copied so that nothing held by the map changes until the server has stored it, and made
 * ready for sending over the whole collection (net habitat areas, ring order).
 */
export function collectionToSend(
  collection: FeatureCollection | null | undefined,
  updated: Feature,
  habitats: readonly Habitat[],
): FeatureCollection {
  const features = (collection?.features ?? []).map((feature) =>
    withoutDeviceMarks(feature.id === updated.id ? updated : feature),
  );
  const copy = JSON.parse(JSON.stringify(features)) as Feature[];
  return prepareFeatureCollectionForSave(
    { type: collection?.type ?? 'FeatureCollection', features: copy },
    habitats,
  );
}

/**
 * Stores an updated feature by sending the visit's whole map. Only once the server answered
 * `edited` true, or the map was kept in the outbox because the server could not be reached,
 * does the map state take the sent collection (visit, its map, the farm's map, the selected
 * feature); any other outcome (a refusal, a full outbox) leaves the map state as it was and
 * shows the failure, so the caller's edits stay on screen for another try. Resolves true when
 * stored or kept.
 */
export async function saveFeature(
  updated: Feature,
  deps: FeatureSaveDeps,
  alerts: FeatureSaveAlerts = {
    saved: HABITAT_SAVED,
    failed: HABITAT_NOT_SAVED,
  },
): Promise<boolean> {
  let loadingShown = false;
  try {
    await deps.showLoading();
    loadingShown = true;
    const { visit, farm, farmOnVisit, habitats } = deps.map();
    if (!visit || !farm) throw new Error('There is no visit or farm to save the map of');
    const collection = collectionToSend(farmOnVisit ?? visit.farmOnVisit, updated, habitats);
    // The map's revision as this device holds it: a map saved elsewhere since is not
    // overwritten (the server refuses the save) with this device's older copy of it.
    const revision = visit.mapRevision;
    const variables: EditGeoJSONMutationVariables = {
      geojson: omitTypename(collection),
      id: farm.id,
      visitID: visit.id,
      ...(typeof revision === 'number' ? { expectedRevision: revision } : {}),
    };
    const answer = await deps.send(variables);
    loadingShown = false;
    await deps.closeLoading();
    let kept = false;
    if (answer.error && deps.keepOffline && isUnreachable(answer.error)) {
      // No answer at all: the map waits on the device and is sent once the server answers.
      if ((await deps.keepOffline(variables)) === 'full') {
        deps.showAlert(OUTBOX_FULL);
        return false;
      }
      kept = true;
    } else if (answer.error && isConflict(answer.error)) {
      deps.showAlert(MAP_CHANGED_ELSEWHERE);
      return false;
    } else if (answer.error && isVisitCompleted(answer.error)) {
      deps.showAlert(VISIT_COMPLETED_ELSEWHERE);
      return false;
    } else if (answer.data?.edited !== true) {
      deps.captureException(answer.error ?? new MapNotSavedError(answer));
      deps.showAlert(alerts.failed);
      return false;
    }
    // The state may have moved on while the answer was awaited: build on what it holds now.
    const now = deps.map();
    const savedVisit = now.visit ?? visit;
    const saved = collection.features.find((feature) => feature.id === updated.id) ?? updated;
    const onVisit = { ...(savedVisit.farmOnVisit ?? collection), features: collection.features };
    // Stored onto the revision sent, the map is now at the next one.
    const nextRevision =
      !kept && typeof revision === 'number' && savedVisit.mapRevision === revision
        ? { mapRevision: revision + 1 }
        : {};
    deps.setVisit({ ...savedVisit, farmOnVisit: onVisit, ...nextRevision });
    deps.setFarmOnVisit({ ...(now.farmOnVisit ?? onVisit), features: collection.features });
    deps.setFarm({ ...(now.farm ?? farm), geojson: onVisit });
    deps.setSelectedFeature(saved);
    deps.showAlert(kept ? keptOffline(alerts.what ?? 'The habitat') : alerts.saved);
    return true;
  } catch (error) {
    if (loadingShown) await deps.closeLoading().catch(() => undefined);
    deps.captureException(error);
    deps.showAlert(alerts.failed);
    return false;
  }
}
