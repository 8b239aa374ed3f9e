import type { Farm, Visit } from '@/mapping/featureModel';

import { farmPlace } from '../farmerDashboard/farmerDashboardModel';

type FarmLike = Pick<Farm, 'add1' | 'county'>;
type FarmerLike = Pick<NonNullable<Farm['farmer']>, 'firstName' | 'lastName'> | null | undefined;

/** The farm's name, or the signed-in farmer's "<first> <last>'s Farm" when it has none. */
export function farmDetailTitle(farm: FarmLike, farmer: FarmerLike): string {
  if (farm.add1) return farm.add1;
  return `${farmer?.firstName ?? ''} ${farmer?.lastName ?? ''}'s Farm`;
}

/** What the farm's own query came to while there is no farm to show. */
export type FarmLoad = 'loading' | 'notFound' | 'failed';

type FarmAnswer = {
  fetching: boolean;
  data?: unknown;
  error?: { graphQLErrors?: readonly { extensions?: { code?: unknown } }[] } | null;
};

/**
 * Why the farm is not shown: still on its way; not there for this account (the server answers
 * an unknown farm and another farmer's farm alike, and asking again will not change that); or
 * failed on the way (the connection, the server), when asking again may help.
 */
export function farmLoad(answer: FarmAnswer, farmID: string): FarmLoad {
  if (!farmID) return 'notFound';
  if (answer.fetching) return 'loading';
  const refused = answer.error?.graphQLErrors?.some((error) => {
    const code = error?.extensions?.code;
    return code === 'NOT_FOUND' || code === 'FORBIDDEN';
  });
  if (refused || (answer.data && !answer.error)) return 'notFound';
  return answer.error ? 'failed' : 'loading';
}

export type FarmVisit = Pick<Visit, 'id' | 'completed' | 'scheduledAt' | 'result'> & {
  ecologist?: Pick<NonNullable<Visit['ecologist']>, 'name'> | null;
};

/** Index of the card after which the divider stands: the open visits come first. */
export function dividerPosition(visits: readonly FarmVisit[]): number {
  return visits.filter((visit) => !visit.completed).length - 1;
}

/** Whether the divider follows the card at `index` (never after the last card). */
export function dividerAfter(position: number, index: number, count: number): boolean {
  return index === position && index < count - 1;
}

export type VisitOpening =
  | { kind: 'result'; route: 'farmerScoringResult' | 'scoringResult' }
  | {
      kind: 'notes';
      params: { visitID: string; addressOrCounty: string; ecoName: string; scheduleVisit: string };
    };

/**
 * Where a visit card leads: a completed visit to its result (the farmer's what-if result when it
 * has a payment result, the habitat scores otherwise), an upcoming one to its notes.
 */
export function visitOpening(visit: FarmVisit, farm: FarmLike): VisitOpening {
  if (visit.completed) {
    return { kind: 'result', route: visit.result ? 'farmerScoringResult' : 'scoringResult' };
  }
  return {
    kind: 'notes',
    params: {
      visitID: visit.id,
      addressOrCounty: farmPlace(farm),
      ecoName: visit.ecologist?.name ?? '',
      scheduleVisit: visit.scheduledAt ?? '',
    },
  };
}
