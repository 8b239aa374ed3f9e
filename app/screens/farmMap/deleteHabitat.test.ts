/*
 * Runs deleteHabitat against mocked dependencies and checks which setters it calls for each kind
 * of server answer. The optional offline and alert callbacks are left out, so these cases cover
 * the plain path: the result is true with the map updated, or false with nothing touched.
 */
import { deleteHabitat, type DeleteHabitatDeps } from './deleteHabitat';
import { feature } from './testFeatures';

/**
 * An Error as the answer makes send reject; anything else is what it resolves to. With
 * farmFeatures false the farm's geojson is null.
 */
function setup(
  answer: { data?: { deleted?: boolean | null } | null } | Error,
  farmFeatures = true,
) {
  const a = feature('a', { title: 'A' });
  const b = feature('b', { title: 'B' });
  const state = {
    farmOnVisit: { type: 'FeatureCollection', features: [a, b] },
    farm: {
      id: 'farm-1',
      geojson: farmFeatures ? { type: 'FeatureCollection', features: [a, b] } : null,
    },
  };
  const deps: DeleteHabitatDeps = {
    featureID: 'a',
    visitID: 'visit-1',
    farmID: 'farm-1',
    send: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    // Hands back the same object each time, so the test can compare what was set with the
    // original.
    latest: () => state,
    setFarmOnVisit: jest.fn(),
    setFarm: jest.fn(),
    clearSelection: jest.fn(),
    closePopup: jest.fn(),
  };
  return { deps, state };
}

describe('deleteHabitat', () => {
  it('once confirmed, drops the feature from the visit and the farm map, then clears the card', async () => {
    const { deps, state } = setup({ data: { deleted: true } });
    await expect(deleteHabitat(deps)).resolves.toBe(true);
    expect(deps.send).toHaveBeenCalledWith({ featureID: 'a', visitID: 'visit-1', id: 'farm-1' });
    const collection = (deps.setFarmOnVisit as jest.Mock).mock.calls[0][0];
    expect(collection.features.map((f: { id: string }) => f.id)).toEqual(['b']);
    // The collection must be a new object, not the held one edited in place.
    expect(collection).not.toBe(state.farmOnVisit);
    expect(
      (deps.setFarm as jest.Mock).mock.calls[0][0].geojson.features.map(
        (f: { id: string }) => f.id,
      ),
    ).toEqual(['b']);
    expect(deps.clearSelection).toHaveBeenCalled();
    expect(deps.closePopup).toHaveBeenCalled();
  });

  it('leaves a farm without its own map as it is', async () => {
    const { deps } = setup({ data: { deleted: true } }, false);
    await deleteHabitat(deps);
    // A null geojson has no features to filter, so the farm is not written, while the visit's
    // collection still is.
    expect(deps.setFarm).not.toHaveBeenCalled();
    expect(deps.setFarmOnVisit).toHaveBeenCalled();
  });

  // Three ways to fall short of deleted === true: an explicit false, an answer without data, and a
  // rejected send, which deleteHabitat catches and turns into false instead of throwing.
  it.each([
    ['not confirmed', { data: { deleted: false } }],
    ['no data', {}],
    ['raises', new Error('offline')],
  ])('%s: nothing changes and the popup stays', async (_case, answer) => {
    const { deps } = setup(answer);
    await expect(deleteHabitat(deps)).resolves.toBe(false);
    expect(deps.setFarmOnVisit).not.toHaveBeenCalled();
    expect(deps.clearSelection).not.toHaveBeenCalled();
    expect(deps.closePopup).not.toHaveBeenCalled();
  });
});
