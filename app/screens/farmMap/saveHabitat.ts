import {
  prepareFeatureCollectionForSave,
  type Feature,
  type FeatureCollection,
  type Habitat,
} from '@/mapping';
import type {
  EditGeoJSONMutation,
  EditGeoJSONMutationVariables,
  InputFarmGeoJSON,
} from '@/services/graphql';
import { isUnreachable, keptOffline, OUTBOX_FULL, type EnqueueOutcome } from '@/state/outbox';
import {
  drawingProblem,
  habitatMeasures,
  isUnplacedPoint,
  NOT_ENOUGH_POINTS_TITLE,
} from './habitatDrawing';

export type MapAlert = { type: string; title: string; message: string };

export const HABITAT_SAVED: MapAlert = {
  type: 'success',
  title: 'Habitat Saved',
  message: 'The habitat has been created correctly.',
};
export const HABITAT_NOT_SAVED: MapAlert = {
  type: 'error',
  title: 'Unexpected error',
  message: 'The habitat could not be saved, please try again.',
};

export const MAP_CHANGED: MapAlert = {
  type: 'exclamation',
  title: 'Map changed',
  message:
    "This visit's map was changed elsewhere and has been loaded again. Your habitat is still drawn: save it again.",
};

export const VISIT_COMPLETED_ELSEWHERE: MapAlert = {
  type: 'exclamation',
  title: 'Visit completed',
  message:
    'This visit was completed elsewhere, so its map can no longer be changed. The map has been loaded again as it was saved.',
};

export const SIGNED_OUT: MapAlert = {
  type: 'exclamation',
  title: 'Signed out',
  message:
    'The habitat was not saved: this device is no longer signed in (it was signed out in another tab, or the sign-in ended). Close and open the app again (or reload the page) and sign in.',
};

/** The server refused the change because the request carried no valid sign-in. */
export function isSignedOut(error: unknown): boolean {
  const errors = (error as { graphQLErrors?: { extensions?: { code?: unknown } }[] } | null)
    ?.graphQLErrors;
  return Array.isArray(errors) && errors.some((e) => e?.extensions?.code === 'UNAUTHENTICATED');
}

/** The server refused the change because the visit was completed (on another tab or device). */
export function isVisitCompleted(error: unknown): boolean {
  const errors = (error as { graphQLErrors?: { message?: unknown }[] } | null)?.graphQLErrors;
  return (
    Array.isArray(errors) &&
    errors.some((e) => typeof e?.message === 'string' && /visit is completed/i.test(e.message))
  );
}

/** The server refused the map because it was saved since it was loaded. */
export function isConflict(error: unknown): boolean {
  const errors = (error as { graphQLErrors?: { extensions?: { code?: unknown } }[] } | null)
    ?.graphQLErrors;
  return Array.isArray(errors) && errors.some((e) => e?.extensions?.code === 'CONFLICT');
}

export type SaveHabitatDeps = {
  /** The visit's feature collection as held now (changed in place). */
  farmOnVisit: () => FeatureCollection | undefined;
  /** The visit's habitat types, for the net areas. */
  habitats?: () => readonly Habitat[] | undefined;
  farmID: string;
  visitID: string;
  /** The revision of the visit's map as loaded, when the server told it. */
  expectedRevision?: () => number | null | undefined;
  /** Loads the visit's map again from the server (after it was changed elsewhere). */
  reloadMap?: () => void;
  /** The collection as the server takes it back, without its record type names. */
  omitTypename: (collection: FeatureCollection) => InputFarmGeoJSON;
  showLoading: () => Promise<void>;
  closeLoading: () => Promise<void>;
  send: (
    variables: EditGeoJSONMutationVariables,
  ) => Promise<{ data?: Partial<EditGeoJSONMutation> | null; error?: unknown }>;
  showAlert: (alert: MapAlert) => void;
  captureException: (error: unknown) => void;
  /**
   * Keeps the save on the device when the server cannot be reached, to be sent later; without
   * it such a save fails like any other.
   */
  keepOffline?: (variables: EditGeoJSONMutationVariables) => Promise<EnqueueOutcome>;
  /** Drawing ends and the saved feature is selected. */
  finish: (saved: Feature) => void;
};

export type SaveOutcome =
  | 'unplaced'
  | 'refused'
  | 'saved'
  | 'failed'
  | 'conflict'
  | 'queued'
  /** The visit was completed elsewhere: nothing more can be drawn on it. */
  | 'closed';

/**
 * "Save" on the drawing bar: measures the feature, appends it to the visit's collection and
 * sends the whole collection. A shape with too few vertices is refused with the reason and
 * stays in drawing. A save that the server does not confirm (an error, or `edited` not true)
 * shows the error alert and leaves the habitat in drawing, out of the collection, to be saved
 * again: it would otherwise look saved and be lost on the next fetch.
 * A map saved elsewhere since it was loaded is not overwritten: the server refuses it, the map
 * is loaded again and the habitat stays in drawing, to be saved onto the map as it is now.
 */
export async function saveHabitat(feature: Feature, deps: SaveHabitatDeps): Promise<SaveOutcome> {
  if (isUnplacedPoint(feature)) return 'unplaced';
  const problem = drawingProblem(feature);
  if (problem) {
    deps.showAlert({ type: 'exclamation', title: NOT_ENOUGH_POINTS_TITLE, message: problem });
    return 'refused';
  }
  feature.properties.data = habitatMeasures(feature);
  const collection = deps.farmOnVisit();
  collection?.features.push(feature);
  // Net areas and ring order over the very list that is sent, the new habitat included.
  const toSend = prepareFeatureCollectionForSave(
    collection ?? { type: 'FeatureCollection', features: [feature] },
    deps.habitats?.(),
  );

  let outcome: SaveOutcome = 'failed';
  let loadingShown = false;
  try {
    await deps.showLoading();
    loadingShown = true;
    const revision = deps.expectedRevision?.();
    // Without a revision the server stores the map whatever its revision.
    const variables: EditGeoJSONMutationVariables = {
      geojson: deps.omitTypename(toSend),
      id: deps.farmID,
      visitID: deps.visitID,
      ...(typeof revision === 'number' ? { expectedRevision: revision } : {}),
    };
    const result = await deps.send(variables);
    await deps.closeLoading();
    loadingShown = false;
    if (result.error && deps.keepOffline && isUnreachable(result.error)) {
      const kept = await deps.keepOffline(variables);
      if (kept === 'full') {
        // Not kept anywhere: the habitat stays in drawing, to be saved again.
        const at = collection?.features.lastIndexOf(feature) ?? -1;
        if (collection && at >= 0) collection.features.splice(at, 1);
        deps.showAlert(OUTBOX_FULL);
        return 'failed';
      }
      deps.showAlert(keptOffline('The habitat'));
      deps.finish(feature);
      return 'queued';
    }
    if (result.error && isConflict(result.error)) {
      const at = collection?.features.lastIndexOf(feature) ?? -1;
      if (collection && at >= 0) collection.features.splice(at, 1);
      deps.showAlert(MAP_CHANGED);
      deps.reloadMap?.();
      return 'conflict';
    }
    if (result.error && isSignedOut(result.error)) {
      // Saving again cannot help until signed in again; the habitat stays in drawing.
      const at = collection?.features.lastIndexOf(feature) ?? -1;
      if (collection && at >= 0) collection.features.splice(at, 1);
      deps.showAlert(SIGNED_OUT);
      return 'failed';
    }
    if (result.error && isVisitCompleted(result.error)) {
      // Saving again cannot help: the map is shown as the completed visit's, not to be drawn on.
      const at = collection?.features.lastIndexOf(feature) ?? -1;
      if (collection && at >= 0) collection.features.splice(at, 1);
      deps.showAlert(VISIT_COMPLETED_ELSEWHERE);
      deps.reloadMap?.();
      return 'closed';
    }
    if (result.error) throw result.error;
    if (result.data?.edited === true) outcome = 'saved';
  } catch (error) {
    deps.captureException(error);
    if (loadingShown) await deps.closeLoading().catch(() => undefined);
  }
  if (outcome !== 'saved') {
    // Not on the server: it leaves the map's collection (where it would look saved) and stays
    // in drawing, so that "Save" tries again with what was drawn.
    const at = collection?.features.lastIndexOf(feature) ?? -1;
    if (collection && at >= 0) collection.features.splice(at, 1);
    deps.showAlert(HABITAT_NOT_SAVED);
    return outcome;
  }
  deps.showAlert(HABITAT_SAVED);
  deps.finish(feature);
  return outcome;
}
