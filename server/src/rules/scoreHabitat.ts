/** Answer records as the server keeps them for one criterion. */
export interface StoredAnswer {
  id: string;
  label: string;
  score: number;
  isAutoFail: boolean;
}

export interface StoredCriteriaSet {
  id: string;
  habitatID: string;
  itemType: string | null;
  generalType: string | null;
  criteria: { id: string; text: string; answers: StoredAnswer[] };
}

/** What a client sends for one criteria set: only the ids are read. */
export interface SentCriteriaSet {
  id: string;
  criteria?: { id?: string | null; response?: { id?: string | null } | null } | null;
}

export interface ComputedScore {
  score: number;
  autoFail: boolean;
  /** The sent sets rebuilt from the server's records, chosen answer in `criteria.response`. */
  criterias: (StoredCriteriaSet & {
    criteria: StoredCriteriaSet['criteria'] & { response: StoredAnswer | null };
  })[];
}

export class ScoreInputError extends Error {}

export const MAX_SCORE = 100;

/**
 * The habitat's score from the server's own answer records. Scores, labels and fail flags
 * sent by the client are ignored; only the chosen answer ids count. A habitat fails (0) when
 * `autoFail` is sent or a chosen answer fails it; otherwise it scores the sum of its chosen
 * answers, at most 100.
 */
export function computeScore(
  sent: SentCriteriaSet[],
  known: Map<string, StoredCriteriaSet>,
  autoFailSent: boolean,
): ComputedScore {
  const seen = new Set<string>();
  const criterias: ComputedScore['criterias'] = [];
  let sum = 0;
  let failed = autoFailSent;
  for (const set of sent) {
    const stored = known.get(set.id);
    if (!stored) throw new ScoreInputError(`Unknown criteria set ${set.id}`);
    if (seen.has(set.id)) throw new ScoreInputError(`Criteria set ${set.id} is answered twice`);
    seen.add(set.id);
    const answerId = set.criteria?.response?.id ?? null;
    let response: StoredAnswer | null = null;
    if (answerId !== null) {
      response = stored.criteria.answers.find((answer) => answer.id === answerId) ?? null;
      if (!response)
        throw new ScoreInputError(`Answer ${answerId} does not belong to criteria set ${set.id}`);
      sum += response.score;
      if (response.isAutoFail) failed = true;
    }
    criterias.push({ ...stored, criteria: { ...stored.criteria, response } });
  }
  const score = failed ? 0 : Math.max(0, Math.min(MAX_SCORE, sum));
  return { score, autoFail: failed, criterias };
}
