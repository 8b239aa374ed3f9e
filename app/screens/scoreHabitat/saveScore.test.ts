/*
 * Runs saveScore against fake dependencies and checks what is sent, what the visit holds
 * afterwards and which alerts appear. Every case gets its own map state from setup, along with a
 * log of calls in order, so sequence can be checked as well as outcome. The cases cover a first
 * score, a second score of the same feature, failed answers, a completed visit and an unknown
 * habitat type. No keepOffline is supplied, so none of them reaches the outbox path.
 */
import type { Feature, Visit } from '@/mapping';
import { initialMapState, type MapState } from '@/state/MapContext';
import {
  SCORE_NOT_SAVED,
  SCORE_SAVED,
  SCORE_VISIT_COMPLETED,
  saveScore,
  type ScoreHabitatAnswer,
} from './saveScore';
import type { ScoredCriteriaSet } from './scoreModel';

/**
 * Carries the device marks scored and distance as well as __typename, so the first test can prove
 * that they are stripped before sending.
 */
const feature: Feature = {
  __typename: 'Feature',
  id: 'f1',
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: [] },
  properties: {
    __typename: 'FeatureProperties',
    type: 'habitat-Wet Grassland',
    title: 'Wet Grassland 1',
    scored: 'true',
    distance: 72,
    data: { area: 1000, length: null },
  },
};
const answers: ScoredCriteriaSet[] = [
  {
    __typename: 'CriteriaSet',
    id: 'cs1',
    habitatID: 'h1',
    criteria: { id: 'c1', text: 'Rushes?', answers: [], response: { id: 'a1', score: 5 } },
  },
];

/**
 * An Error passed as the answer is thrown by send, while a plain object is returned. Fields in
 * state override the defaults, since they are spread last.
 */
function setup(answer: ScoreHabitatAnswer | Error, state: Partial<MapState> = {}) {
  let map: MapState = {
    ...initialMapState(),
    habitats: [{ id: 'h1', name: 'Wet Grassland', contributionToBMA: 50 }],
    visit: { id: 'v1', completed: false, scores: [] } as Visit,
    location: [-8.1, 53.2],
    ...state,
  };
  const events: string[] = [];
  const deps = {
    map: () => map,
    ecologistID: 'u1',
    send: jest.fn(async () => {
      events.push('send');
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    showLoading: jest.fn(async () => void events.push('loading')),
    closeLoading: jest.fn(async () => void events.push('loaded')),
    showAlert: jest.fn((alert) => void events.push(alert.title)),
    captureException: jest.fn(),
    setVisit: jest.fn((visit: Visit) => {
      // Replaces the state rather than mutating it, so deps.map() returns the new visit and a test
      // can compare the old one by identity.
      map = { ...map, visit };
    }),
    goBack: jest.fn(() => void events.push('back')),
  };
  return { deps, events, map: () => map };
}

describe('saveScore', () => {
  it('sends the answers with the credited area and no device marks, then keeps the score', async () => {
    const { deps, events, map } = setup({
      data: { score: { id: 's1', featureID: 'f1', score: 5 } },
    });
    expect(await saveScore(feature, answers, false, deps)).toBe(true);

    // The send mock is declared without parameters, so its recorded arguments need a cast to be
    // read.
    const { score } = (deps.send.mock.calls[0] as unknown as [{ score: Record<string, any> }])[0];
    expect(score).toMatchObject({
      location: { type: 'point', coordinates: [-8.1, 53.2] },
      autoFail: false,
      visitID: 'v1',
      ecologistID: 'u1',
      featureID: 'f1',
    });
    // The visit starts with no scores, so there is no earlier id to send.
    expect(score.id).toBeUndefined();
    expect(score.feature.properties).toEqual({
      type: 'habitat-Wet Grassland',
      title: 'Wet Grassland 1',
      data: { area: 500, length: null },
    });
    expect(JSON.stringify(score)).not.toContain('__typename');
    expect(map().visit?.scores).toEqual([{ id: 's1', featureID: 'f1', score: 5 }]);
    // Loading closes before the alert shows, and going back comes last.
    expect(events).toEqual(['loading', 'send', 'loaded', SCORE_SAVED.title, 'back']);
  });

  // The id s9 lacks the local prefix, so it goes out with the input; the returned score then
  // replaces the earlier one instead of joining it. With no location in the state, the field is
  // left out.
  it('re-scores under the earlier score id, leaving one score for the feature', async () => {
    const visit = { id: 'v1', completed: false, scores: [{ id: 's9', featureID: 'f1', score: 1 }] };
    const { deps, map } = setup(
      { data: { score: { id: 's9', featureID: 'f1', score: 5 } } },
      { visit: visit as Visit, location: undefined },
    );
    await saveScore(feature, answers, true, deps);
    const { score } = (deps.send.mock.calls[0] as unknown as [{ score: Record<string, any> }])[0];
    expect(score).toMatchObject({ id: 's9', autoFail: true });
    expect(score.location).toBeUndefined();
    expect(map().visit?.scores).toEqual([{ id: 's9', featureID: 'f1', score: 5 }]);
  });

  // The first three are answers without a usable score and are reported as ScoreNotSavedError; the
  // last reaches the catch block, which reports the thrown error itself.
  it.each([
    ['an answer without a score id', { data: { score: { id: '' } } }],
    ['an answer without data', { data: null }],
    ['a server or network error', { error: new Error('[Network] timed out') }],
    ['a request that throws', new Error('boom')],
  ])('on %s shows the error, keeps the visit and stays', async (_, answer) => {
    const { deps, events, map } = setup(answer as ScoreHabitatAnswer | Error);
    const before = map().visit;
    expect(await saveScore(feature, answers, false, deps)).toBe(false);
    expect(map().visit).toBe(before);
    expect(deps.setVisit).not.toHaveBeenCalled();
    expect(deps.goBack).not.toHaveBeenCalled();
    // Once in both paths: the loading flag is cleared before the normal close, so the catch block
    // closes only an overlay still marked as shown.
    expect(deps.closeLoading).toHaveBeenCalledTimes(1);
    expect(events.at(-1)).toBe(SCORE_NOT_SAVED.title);
    expect(deps.captureException).toHaveBeenCalledTimes(1);
  });

  // The completed-visit check comes before the check for a score id, so this error gets its own
  // alert and returns before the general one.
  it('on a visit completed elsewhere says so, not to try again, and stays', async () => {
    const { deps, events } = setup({
      error: {
        graphQLErrors: [
          {
            message: 'The visit is completed and can no longer be changed',
            extensions: { code: 'BAD_USER_INPUT' },
          },
        ],
      },
    });
    expect(await saveScore(feature, answers, false, deps)).toBe(false);
    expect(events.at(-1)).toBe(SCORE_VISIT_COMPLETED.title);
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
    expect(deps.setVisit).not.toHaveBeenCalled();
    expect(deps.goBack).not.toHaveBeenCalled();
  });

  // Building the input throws after the overlay is shown but before send, so the catch block has
  // to close it.
  it('shows the error without sending when the habitat type is unknown', async () => {
    const { deps, events } = setup({ data: { score: { id: 's1' } } }, { habitats: [] });
    expect(await saveScore(feature, answers, false, deps)).toBe(false);
    expect(deps.send).not.toHaveBeenCalled();
    expect(events).toEqual(['loading', 'loaded', SCORE_NOT_SAVED.title]);
  });
});
