import type { Feature, Position, Score, Visit } from '@/mapping';
import type { ScoreInput } from '@/services/graphql/generated';
import { omitTypename } from '@/services/graphql/omitTypename';
import {
  creditedArea,
  existingScoreOf,
  habitatOf,
  withScore,
  type ScoredCriteriaSet,
} from './scoreModel';
import type { MapState } from '@/state/MapContext';
import { isUnreachable, keptOffline, OUTBOX_FULL, type EnqueueOutcome } from '@/state/outbox';

import { isVisitCompleted } from '../farmMap/saveHabitat';

/** The id a score kept on the device has until the server gives it one. */
export const LOCAL_SCORE_PREFIX = 'local-';

export type ScoreAlert = { type: string; title: string; message: string };

export const SCORE_SAVED: ScoreAlert = {
  type: 'success',
  title: 'Score Saved',
  message: 'The score has been saved correctly.',
};
export const SCORE_NOT_SAVED: ScoreAlert = {
  type: 'error',
  title: 'Unexpected error',
  message: 'The score could not be saved, please try again.',
};

/** Scoring again cannot help: the visit was completed on another tab or device. */
export const SCORE_VISIT_COMPLETED: ScoreAlert = {
  type: 'exclamation',
  title: 'Visit completed',
  message: 'This visit was completed elsewhere, so its scores can no longer be changed.',
};

export type ScoreHabitatAnswer = {
  data?: { score?: (Score & { id?: string | null }) | null } | null;
  error?: unknown;
};

export type SaveScoreDeps = {
  map: () => Readonly<MapState>;
  ecologistID: string | undefined;
  send: (variables: { score: ScoreInput }) => Promise<ScoreHabitatAnswer>;
  showLoading: () => Promise<void>;
  closeLoading: () => Promise<void>;
  showAlert: (alert: ScoreAlert) => void;
  captureException: (error: unknown) => void;
  setVisit: (visit: Visit) => void;
  goBack: () => void;
  /** Keeps the score on the device when the server cannot be reached. */
  keepOffline?: (variables: { score: ScoreInput }) => Promise<EnqueueOutcome>;
};

/** Why an answered save did not give a score, for the crash report. */
export class ScoreNotSavedError extends Error {
  constructor(answer: ScoreHabitatAnswer) {
    const reason = answer.error
      ? answer.error instanceof Error
        ? answer.error.message
        : String(answer.error)
      : 'the server answered without a score id';
    super(`scoreHabitat did not save the score: ${reason}`);
    this.name = 'ScoreNotSavedError';
  }
}

/** The scored feature as sent: its area weighted by the habitat's share, no device marks. */
function featureToSend(feature: Feature, area: number): Feature {
  const { scored: _scored, distance: _distance, ...properties } = feature.properties ?? {};
  return { ...feature, properties: { ...properties, data: { ...properties.data, area } } };
}

/** The `ScoreInput` of a save. */
export function scoreInput(args: {
  feature: Feature;
  answers: readonly ScoredCriteriaSet[];
  autoFail: boolean;
  map: Readonly<MapState>;
  ecologistID: string | undefined;
}): ScoreInput {
  const { feature, answers, autoFail, map } = args;
  const habitat = habitatOf(feature, map.habitats);
  if (!habitat) throw new Error(`No habitat type is named after ${feature.properties?.type}`);
  if (!map.visit) throw new Error('There is no visit to score');
  const existing = existingScoreOf(map.visit.scores, feature.id);
  const location: Position | undefined = map.location;
  return {
    ...(existing && !existing.id.startsWith(LOCAL_SCORE_PREFIX) ? { id: existing.id } : {}),
    ...(location ? { location: { type: 'point', coordinates: location } } : {}),
    criterias: answers.map((set) => omitTypename(set)),
    autoFail,
    visitID: map.visit.id,
    ecologistID: args.ecologistID,
    feature: omitTypename(featureToSend(feature, creditedArea(feature, habitat))),
    featureID: feature.id,
  } as ScoreInput;
}

/**
 * Sends the answers. Only a score with an id counts as saved: it replaces the visit's earlier
 * score of the feature (or is added), the success alert shows and the screen goes back. An
 * answer without a score, an error, a time-out or an exception shows the error alert and
 * leaves everything as it was, so the same answers can be sent again. Resolves true when saved.
 */
export async function saveScore(
  feature: Feature,
  answers: readonly ScoredCriteriaSet[],
  autoFail: boolean,
  deps: SaveScoreDeps,
): Promise<boolean> {
  let loadingShown = false;
  try {
    await deps.showLoading();
    loadingShown = true;
    const score = scoreInput({
      feature,
      answers,
      autoFail,
      map: deps.map(),
      ecologistID: deps.ecologistID,
    });
    const answer = await deps.send({ score });
    loadingShown = false;
    await deps.closeLoading();
    if (answer.error && deps.keepOffline && isUnreachable(answer.error)) {
      const kept = await deps.keepOffline({ score });
      if (kept === 'full') {
        deps.showAlert(OUTBOX_FULL);
        return false;
      }
      // Shown as scored here; the server's score replaces it once sent.
      const visit = deps.map().visit;
      const local = { ...score, id: score.id ?? `${LOCAL_SCORE_PREFIX}${feature.id}` } as Score;
      if (visit) deps.setVisit({ ...visit, scores: withScore(visit.scores, local) });
      deps.showAlert(keptOffline('The score'));
      deps.goBack();
      return true;
    }
    if (answer.error && isVisitCompleted(answer.error)) {
      deps.showAlert(SCORE_VISIT_COMPLETED);
      return false;
    }
    const saved = answer.data?.score;
    if (!saved?.id) {
      deps.captureException(new ScoreNotSavedError(answer));
      deps.showAlert(SCORE_NOT_SAVED);
      return false;
    }
    // Built on the visit as it is now: it may have changed while the answer was awaited.
    const visit = deps.map().visit;
    if (visit) deps.setVisit({ ...visit, scores: withScore(visit.scores, saved) });
    deps.showAlert(SCORE_SAVED);
    deps.goBack();
    return true;
  } catch (error) {
    if (loadingShown) await deps.closeLoading().catch(() => undefined);
    deps.captureException(error);
    deps.showAlert(SCORE_NOT_SAVED);
    return false;
  }
}
