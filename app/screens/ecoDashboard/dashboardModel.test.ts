/*
 * Tests the dashboard's rules as plain functions, without rendering anything. Small builders make
 * the visits, `applyVisits` turns them into a model, and the assertions read the list, the divider
 * and the next visit from it. The refresh case feeds one model into the next call, because the
 * next visit can depend on the previous model.
 */
import {
  applyVisits,
  cardTitle,
  dividerAfter,
  EMPTY_DASHBOARD,
  headerStaysFixed,
  visitsCount,
  type VisitSummary,
} from './dashboardModel';

type SummaryFarm = NonNullable<VisitSummary['farm']>;
/**
 * Passing null for `farmer` builds a farm without one, since `farmer &&` lets null through;
 * leaving it out gives the default farmer.
 */
const farm = (
  add1: string,
  farmer: { firstName: string; lastName: string } | null = { firstName: 'Máire', lastName: 'Ryan' },
  county = 'Offaly',
): SummaryFarm => ({
  __typename: 'Farm',
  add1,
  county,
  farmer: farmer && { __typename: 'FarmOwner', ...farmer },
});
/**
 * `withFarm` as true builds a farm named after the id, false gives a null farm, and a farm object
 * is used as it is.
 */
const visit = (
  id: string,
  completed: boolean,
  withFarm: boolean | SummaryFarm = true,
): VisitSummary => ({
  __typename: 'Visit',
  id,
  completed,
  isPaid: false,
  scheduledAt: '2026-12-23T10:00:00Z',
  ecologist: null,
  farm: withFarm === true ? farm(`Farm ${id}`) : withFarm || null,
});

/**
 * Asks `dividerAfter` about each listed card, so a stray second divider would show up too. Two
 * open visits and a completed one give position 1, hence `[1]`.
 */
function dividerIndexes(received: VisitSummary[]) {
  const model = applyVisits(EMPTY_DASHBOARD, received);
  return { model, dividers: model.visits.map((_, i) => i).filter((i) => dividerAfter(model, i)) };
}

describe('dashboard rules', () => {
  // Each row holds a name, the visits received, the expected divider indexes and the expected next
  // visit's id.
  it.each<[string, VisitSummary[], number[], string | null]>([
    [
      'upcoming, upcoming, completed',
      [visit('a', false), visit('b', false), visit('c', true)],
      [1],
      'a',
    ],
    ['all completed', [visit('a', true), visit('b', true)], [], null],
    [
      'all upcoming: the divider would follow the last card',
      [visit('a', false), visit('b', false)],
      [],
      'a',
    ],
    ['nothing received', [], [], null],
    // a farmless visit is not listed but counts towards the divider and may be the next visit:
    // two open visits put the divider after the second card, which here is the last one
    [
      'a farmless upcoming visit first',
      [visit('x', false, false), visit('a', false), visit('b', true)],
      [],
      'x',
    ],
    [
      'a farmless upcoming visit among three listed',
      [visit('x', false, false), visit('a', false), visit('b', true), visit('c', true)],
      [1],
      'x',
    ],
  ])('%s', (_name, received, dividers, nextId) => {
    const result = dividerIndexes(received);
    expect(result.dividers).toEqual(dividers);
    expect(result.model.nextVisit?.id ?? null).toBe(nextId);
  });

  it('a farmless visit is left out of the list and the count', () => {
    const model = applyVisits(EMPTY_DASHBOARD, [visit('x', false, false), visit('a', true)]);
    expect(model.visits.map((v) => v.id)).toEqual(['a']);
    expect(visitsCount(model)).toBe(' 1 visits');
    expect(visitsCount(EMPTY_DASHBOARD)).toBe(' 0 visits');
  });

  it('keeps the next visit when a refresh starts with a completed visit, drops it when empty', () => {
    const first = applyVisits(EMPTY_DASHBOARD, [visit('a', false), visit('b', false)]);
    // The answer now starts with a completed visit, so the earlier open copy of `a` is kept,
    // although `b` is open.
    const refreshed = applyVisits(first, [visit('a', true), visit('b', false)]);
    expect(refreshed.nextVisit?.id).toBe('a');
    expect(refreshed.nextVisit?.completed).toBe(false);
    expect(applyVisits(refreshed, []).nextVisit).toBeNull();
  });

  it('titles a card by the farmer, else by the address line, else by the county', () => {
    expect(cardTitle(visit('1', false, farm('Clonmore')))).toBe('Máire Ryan');
    expect(cardTitle(visit('2', false, farm('Clonmore', null)))).toBe('Clonmore');
    // An empty address line counts as missing, so the county is used.
    expect(cardTitle(visit('3', false, farm('', null, 'Tipperary')))).toBe('Tipperary');
  });

  // The limit itself is excluded: 750 still scrolls, 751 is fixed.
  it.each([
    [750, false],
    [751, true],
    [600, false],
  ])('header fixed on a %i-high screen: %s', (height, fixed) => {
    expect(headerStaysFixed(height)).toBe(fixed);
  });
});
