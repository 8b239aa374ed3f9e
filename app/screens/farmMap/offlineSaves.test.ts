/*
 * Checks how a new habitat, a deletion and a score behave when the request cannot reach the
 * server. Each case calls the real save or delete function with mocked dependencies, where `send`
 * resolves with an error or a refusal and `keepOffline` stands for the outbox with a chosen
 * answer. The assertions then compare the outcome, the alert and the state held on the device,
 * which may show a change only once the outbox has taken it.
 */
import { CombinedError } from 'urql';

import { saveScore, type SaveScoreDeps } from '../scoreHabitat/saveScore';
import { deleteHabitat, HABITAT_NOT_DELETED, type DeleteHabitatDeps } from './deleteHabitat';
import { addVertex, createHabitatFeature } from './habitatDrawing';
import { saveHabitat, type SaveHabitatDeps } from './saveHabitat';
import { feature, WOODLAND } from './testFeatures';

/**
 * urql gives a `CombinedError` an empty `graphQLErrors` list when only a network error is passed,
 * so `.length` can be read on it below.
 */
const unreachable = () => new CombinedError({ networkError: new TypeError('Failed to fetch') });
/**
 * The error has no code and no wording that `saveHabitat` recognises, so it is thrown inside the
 * function and ends in the general "Unexpected error" alert.
 */
const refused = () => new CombinedError({ graphQLErrors: [{ message: 'Bad input' }] });

function drawn() {
  const area = createHabitatFeature(WOODLAND, [], () => 'a-b-c');
  [
    [-7.6, 53.27],
    [-7.599, 53.27],
    [-7.599, 53.271],
  ].forEach((p) => addVertex(area, p));
  return area;
}

describe('a habitat saved without a connection', () => {
  // A null `kept` leaves `keepOffline` out altogether, and `saveHabitat` then treats an
  // unreachable server like any other failure.
  function setup(error: CombinedError, kept: 'added' | 'replaced' | 'full' | null) {
    const collection = { type: 'FeatureCollection', features: [feature('old', {})] };
    const deps: SaveHabitatDeps = {
      // The same object is handed back on each call, so the push and the later removal inside
      // `saveHabitat` can be read from `collection`.
      farmOnVisit: () => collection as never,
      farmID: 'farm-1',
      visitID: 'visit-1',
      expectedRevision: () => 7,
      omitTypename: (value) => value,
      habitats: () => [WOODLAND],
      showLoading: jest.fn(async () => undefined),
      closeLoading: jest.fn(async () => undefined),
      send: jest.fn(async () => ({ error })),
      showAlert: jest.fn(),
      captureException: jest.fn(),
      finish: jest.fn(),
      ...(kept ? { keepOffline: jest.fn(async () => kept) } : {}),
    };
    return { deps, collection };
  }

  // The last two columns are the features left and whether drawing ended: 2 is "old" plus the new
  // habitat, 1 means the new one was taken out again.
  it.each([
    ['kept in the outbox', unreachable(), 'added', 'queued', 'Saved on this device', 2, true],
    ['the outbox full', unreachable(), 'full', 'failed', 'Not saved', 1, false],
    [
      'a refusal is no reason to keep it',
      refused(),
      'added',
      'failed',
      'Unexpected error',
      1,
      false,
    ],
  ] as const)('%s', async (_name, error, kept, outcome, title, features, finished) => {
    const { deps, collection } = setup(error, kept);
    const habitat = drawn();
    expect(await saveHabitat(habitat, deps)).toBe(outcome);
    expect((deps.showAlert as jest.Mock).mock.calls.at(-1)[0].title).toBe(title);
    expect(collection.features).toHaveLength(features);
    expect((deps.finish as jest.Mock).mock.calls.length > 0).toBe(finished);
    if (outcome === 'queued') {
      // The outbox gets the variables that `send` had, revision included, so a later send can
      // still be refused as a conflict.
      expect(deps.keepOffline).toHaveBeenCalledWith(
        expect.objectContaining({ visitID: 'visit-1', id: 'farm-1', expectedRevision: 7 }),
      );
    }
    if (error.graphQLErrors.length) expect(deps.keepOffline).not.toHaveBeenCalled();
  });
});

describe('a deletion', () => {
  function setup(answer: { data?: { deleted?: boolean }; error?: CombinedError }, kept = 'added') {
    const collection = {
      type: 'FeatureCollection',
      features: [feature('f1', {}), feature('f2', {})],
    };
    const deps: DeleteHabitatDeps = {
      featureID: 'f1',
      visitID: 'visit-1',
      farmID: 'farm-1',
      send: jest.fn(async () => answer),
      keepOffline: jest.fn(async () => kept as 'added'),
      showAlert: jest.fn(),
      // `latest` supplies the collection from which f1 must be gone after a deletion.
      latest: () => ({ farmOnVisit: collection as never }),
      setFarmOnVisit: jest.fn(),
      setFarm: jest.fn(),
      clearSelection: jest.fn(),
      closePopup: jest.fn(),
    };
    return deps;
  }

  it('that fails says so and changes nothing', async () => {
    const deps = setup({ data: { deleted: false } });
    expect(await deleteHabitat(deps)).toBe(false);
    expect(deps.showAlert).toHaveBeenCalledWith(HABITAT_NOT_DELETED);
    expect(deps.setFarmOnVisit).not.toHaveBeenCalled();
  });

  it('without a connection waits in the outbox and is made here at once', async () => {
    const deps = setup({ error: unreachable() });
    expect(await deleteHabitat(deps)).toBe(true);
    expect(deps.keepOffline).toHaveBeenCalledWith({
      featureID: 'f1',
      visitID: 'visit-1',
      id: 'farm-1',
    });
    // The first `setFarmOnVisit` call carries the collection after the deletion: of f1 and f2 only
    // f2 remains.
    const left = (deps.setFarmOnVisit as jest.Mock).mock.calls[0][0].features.map(
      (f: { id: string }) => f.id,
    );
    expect(left).toEqual(['f2']);
  });

  it('with the outbox full is not made', async () => {
    const deps = setup({ error: unreachable() }, 'full');
    expect(await deleteHabitat(deps)).toBe(false);
    expect(deps.setFarmOnVisit).not.toHaveBeenCalled();
  });
});

describe('a score saved without a connection', () => {
  it('waits in the outbox, shows as scored with a device id, and a later score sends no such id', async () => {
    const habitat = { ...drawn(), id: 'f9' };
    let visit = { id: 'visit-1', scores: [] as { id: string; featureID: string }[] };
    const keepOffline = jest.fn(async () => 'added' as const);
    const send = jest.fn(async () => ({ error: unreachable() }));
    const deps: SaveScoreDeps = {
      map: () => ({ habitats: [WOODLAND], criterias: [], visit }) as never,
      ecologistID: 'user-1',
      send,
      showLoading: jest.fn(async () => undefined),
      closeLoading: jest.fn(async () => undefined),
      showAlert: jest.fn(),
      captureException: jest.fn(),
      setVisit: jest.fn((next) => {
        // `map` reads this variable on each call, so the second save sees the score stored by the
        // first.
        visit = next as never;
      }),
      goBack: jest.fn(),
      keepOffline,
    };
    expect(await saveScore(habitat, [], false, deps)).toBe(true);
    expect(keepOffline).toHaveBeenCalledTimes(1);
    expect(visit.scores).toEqual([expect.objectContaining({ id: 'local-f9', featureID: 'f9' })]);
    expect(deps.goBack).toHaveBeenCalled();
    await saveScore(habitat, [], false, deps);
    // Call 1 is the second request. The visit now holds `local-f9`, an id made on the device, and
    // it must not be sent as the id of a score.
    const second = (send.mock.calls[1] as unknown as [{ score: { id?: string } }])[0].score;
    expect(second.id).toBeUndefined();
  });
});
