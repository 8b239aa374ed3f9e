/*
 * Exercises the pure rules behind scoring a habitat: which step a save takes first, when a list of
 * answers is complete, what the score field shows, and how a score is merged into a visit's list.
 * The fixtures share the same two answers, so the save cases differ just in the response chosen
 * and the distance.
 */
import {
  allAnswered,
  pickAnswer,
  saveStep,
  scoreText,
  withScore,
  type ScoredCriteriaSet,
} from './scoreModel';

const pass = { id: 'a1', label: 'Good', score: 10, isAutoFail: false };
const fail = { id: 'a2', label: 'Bad', score: 0, isAutoFail: true };
const set = (id: string, response?: typeof pass): ScoredCriteriaSet => ({
  id,
  habitatID: 'h',
  criteria: { id: `c-${id}`, text: `Question ${id}`, answers: [pass, fail], response },
});

describe('the save decision', () => {
  // The first row has both an auto-fail and a distance of 500, which pins the order of the checks.
  // The limit itself is still allowed: 50 is not greater than 50, while 50.5 is.
  it.each([
    ['an answer that fails the habitat, however far', [set('1', fail)], 500, 'confirm-auto-fail'],
    ['more than 50 m away', [set('1', pass)], 50.5, 'distance-warning'],
    ['exactly 50 m away', [set('1', pass)], 50, 'save'],
    ['nearby', [set('1', pass)], 12, 'save'],
    ['tapped on the map (no distance)', [set('1', pass)], undefined, 'save'],
    ['no criteria at all, far away', [], 80, 'distance-warning'],
    ['unanswered criteria, nearby', [set('1')], 0, 'save'],
  ])('%s', (_, answers, distance, step) => {
    expect(saveStep(answers, distance)).toBe(step);
  });
});

describe('answers', () => {
  it('are complete once every criterion has a response (a habitat without criteria at once)', () => {
    const three = [set('1'), set('2'), set('3')];
    expect(allAnswered([])).toBe(true);
    let answers = pickAnswer(three, '1', pass);
    answers = pickAnswer(answers, '2', fail);
    expect(allAnswered(answers)).toBe(false);
    answers = pickAnswer(answers, '3', pass);
    expect(allAnswered(answers)).toBe(true);
    expect(allAnswered(pickAnswer(answers, '3', fail))).toBe(true);
    // The picks above must not write into their input, so the original sets still have no
    // response.
    expect(three.every((s) => !s.criteria?.response)).toBe(true);
  });

  it.each([
    [undefined, ''],
    [pass, '10'],
    [fail, 'Auto-Fail'],
    [{ id: 'z', label: 'Zero', score: 0, isAutoFail: false }, '0'],
  ])('show %p in the score field as %p', (response, text) => {
    expect(scoreText(response)).toBe(text);
  });
});

describe('withScore', () => {
  it('replaces the score of the same id and adds a new one at the end', () => {
    const scores = [
      { id: 's1', featureID: 'f1', score: 10, feature: { id: 'f1' } },
      { id: 's2', featureID: 'f2', score: 20 },
    ];
    // The new score carries no `feature`, so the one found in the result shows that the stored
    // entry is merged and not swapped out.
    const replaced = withScore(scores as never, { id: 's1', featureID: 'f1', score: 40 });
    expect(replaced).toHaveLength(2);
    expect(replaced[0]).toMatchObject({ id: 's1', score: 40, feature: { id: 'f1' } });
    expect(
      withScore(scores as never, { id: 's3', featureID: 'f3', score: 5 }).map((s) => s.id),
    ).toEqual(['s1', 's2', 's3']);
  });
});
