/*
 * Checks the habitat score against three small criteria sets held in memory, with no database
 * involved. One builder makes the stored sets, another the client's answers; both go to
 * `computeScore`, and its result or error is compared with fixed values. The map of stored sets is
 * shared by the tests, so it must stay unchanged from one to the next.
 */
import { computeScore, ScoreInputError, type StoredCriteriaSet } from './scoreHabitat';

const set = (id: string, answers: [string, number, boolean?][]): StoredCriteriaSet => ({
  id,
  habitatID: 'h1',
  itemType: null,
  generalType: null,
  criteria: {
    id: `c-${id}`,
    text: `Question ${id}`,
    answers: answers.map(([answerId, score, isAutoFail]) => ({
      id: answerId,
      label: answerId,
      score,
      isAutoFail: isAutoFail ?? false,
    })),
  },
});

/**
 * The best answers add up to 30 + 50 + 40 = 120, which lets a test go past the cap of 100.
 */
const known = new Map(
  [
    set('s1', [
      ['a1', 30],
      ['a2', 10],
      ['fail', 0, true],
    ]),
    set('s2', [
      ['b1', 50],
      ['b2', 0],
    ]),
    set('s3', [['c1', 40]]),
  ].map((s) => [s.id, s]),
);

/**
 * A null `answerId` gives a null response, the unanswered case.
 */
const pick = (setId: string, answerId: string | null, forgedScore?: number) => ({
  id: setId,
  criteria: { id: `c-${setId}`, response: answerId ? { id: answerId, score: forgedScore } : null },
});

describe('computeScore', () => {
  // In the row with the failing answer, 'b1' still adds 50, so the expected 0 shows that a failure
  // overrides the sum.
  it.each([
    ['sum of the chosen answers', [pick('s1', 'a1'), pick('s2', 'b1')], false, 80, false],
    ['capped at 100', [pick('s1', 'a1'), pick('s2', 'b1'), pick('s3', 'c1')], false, 100, false],
    ['unanswered sets add nothing', [pick('s1', 'a2'), pick('s2', null)], false, 10, false],
    ['a failing answer gives 0', [pick('s1', 'fail'), pick('s2', 'b1')], false, 0, true],
    ['autoFail sent gives 0', [pick('s1', 'a1')], true, 0, true],
    ['no answers give 0', [], false, 0, false],
  ])('%s', (_name, sent, autoFail, score, failed) => {
    const result = computeScore(sent, known, autoFail);
    expect(result.score).toBe(score);
    expect(result.autoFail).toBe(failed);
  });

  it('ignores scores the client sends with its answers', () => {
    // Were the sent scores used, they would sum to 200 and be capped at 100; the stored ones give
    // 10 + 0.
    const result = computeScore([pick('s1', 'a2', 100), pick('s2', 'b2', 100)], known, false);
    expect(result.score).toBe(10);
    expect(result.criterias[0].criteria.response).toEqual({
      id: 'a2',
      label: 'a2',
      score: 10,
      isAutoFail: false,
    });
  });

  // 'a1' does exist, but under 's1', so sending it for 's2' must fail although the id is known.
  it.each([
    ['an unknown criteria set', [pick('nope', 'a1')]],
    ['an answer of another criterion', [pick('s2', 'a1')]],
    ['the same set twice', [pick('s1', 'a1'), pick('s1', 'a2')]],
  ])('refuses %s', (_name, sent) => {
    expect(() => computeScore(sent, known, false)).toThrow(ScoreInputError);
  });
});
