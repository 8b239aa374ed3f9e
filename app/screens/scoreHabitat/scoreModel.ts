import { transformType, type CriteriaSet, type Feature, type Habitat, type Score } from '@/mapping';

/** A criteria set's question, with its answers and the chosen `response`. */
export type Criterion = NonNullable<CriteriaSet['criteria']>;

export type Answer = NonNullable<Criterion['answers']>[number];

/** A criteria set with its question, as the screen reads it. */
export type ScoredCriteriaSet = CriteriaSet;

/** Metres beyond which a score is taken too far from the habitat. */
export const MAX_SCORING_DISTANCE = 50;

export const criterionOf = (set: ScoredCriteriaSet): Criterion | undefined =>
  set.criteria ?? undefined;

/** Every criterion has one of its answers chosen (true for a habitat without criteria). */
export function allAnswered(answers: readonly ScoredCriteriaSet[]): boolean {
  return answers.every((set) => !!criterionOf(set)?.response);
}

/** The answers with one criterion's response replaced, as a new list of new entries. */
export function pickAnswer(
  answers: readonly ScoredCriteriaSet[],
  setID: string,
  answer: Answer,
): ScoredCriteriaSet[] {
  return answers.map((set) =>
    set.id === setID && set.criteria
      ? { ...set, criteria: { ...set.criteria, response: answer } }
      : set,
  );
}

/** The visit's earlier score of this feature, if any. */
export function existingScoreOf(
  scores: readonly Score[] | null | undefined,
  featureID: string,
): Score | undefined {
  return (scores ?? []).find((score) => score.featureID === featureID);
}

export type SaveStep = 'confirm-auto-fail' | 'distance-warning' | 'save';

/**
 * What "Save Score" (or "Auto Fail") does first: confirm when a chosen answer fails the habitat;
 * otherwise warn when the habitat was more than 50 m away when picked from the list; otherwise
 * save. A feature without a distance (tapped on the map) is never warned about.
 */
export function saveStep(answers: readonly ScoredCriteriaSet[], distance: unknown): SaveStep {
  if (answers.some((set) => criterionOf(set)?.response?.isAutoFail === true)) {
    return 'confirm-auto-fail';
  }
  if (typeof distance === 'number' && distance > MAX_SCORING_DISTANCE) return 'distance-warning';
  return 'save';
}

/** The text of the "Score" field beside a criterion's picker. */
export function scoreText(response: Answer | null | undefined): string {
  if (!response) return '';
  if (response.isAutoFail) return 'Auto-Fail';
  return response.score === null || response.score === undefined ? '' : String(response.score);
}

/** The habitat type of a habitat feature, by its name. */
export function habitatOf(feature: Feature, habitats: readonly Habitat[]): Habitat | undefined {
  const name = transformType(feature.properties?.type);
  return habitats.find((habitat) => habitat.name === name);
}

/** The area the scheme credits: the feature's area weighted by its habitat's share. */
export function creditedArea(feature: Feature, habitat: Habitat): number {
  const area = feature.properties?.data?.area ?? 0;
  return area * ((habitat.contributionToBMA ?? 0) / 100);
}

/** The visit's scores with `score` in place of the one of the same id, or added at the end. */
export function withScore(scores: readonly Score[] | null | undefined, score: Score): Score[] {
  const list = [...(scores ?? [])];
  const at = list.findIndex((s) => s.id === score.id);
  if (at >= 0) list[at] = { ...list[at], ...score };
  else list.push(score);
  return list;
}
