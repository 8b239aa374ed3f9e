/*
 * Runs saveFeature against fake dependencies and checks what it sends, what it tells the user and
 * what the map state holds afterwards. The setup keeps one map variable that the fake setters
 * replace, so a test can compare the state before and after a save. The groups cover a stored map,
 * failed requests, conflicts with a save made elsewhere, and an unreachable server with an offline
 * queue. A save that is neither stored nor queued must leave the map state untouched.
 */
import type { Farm, Feature, FeatureCollection, Visit } from '@/mapping';
import { initialMapState, type MapState } from '@/state/MapContext';
import { CombinedError } from 'urql';

import {
  FIELD_NOT_SAVED,
  FIELD_SAVED,
  HABITAT_NOT_SAVED,
  HABITAT_SAVED,
  MAP_CHANGED_ELSEWHERE,
  saveFeature,
  VISIT_COMPLETED_ELSEWHERE,
  type EditGeoJSONAnswer,
} from './saveFeature';

/**
 * A square in degrees with its lower left corner at (x, 53). The first point is repeated at the
 * end because a GeoJSON ring has to be closed.
 */
const ring = (x: number, size: number) => [
  [x, 53],
  [x + size, 53],
  [x + size, 53 + size],
  [x, 53 + size],
  [x, 53],
];
/**
 * The area of 1 is far from the real size, so a test can tell that the areas were calculated again
 * before sending.
 */
const polygon = (id: string, rings: number[][][], extra: Feature['properties'] = {}): Feature => ({
  id,
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: rings },
  properties: { type: 'habitat-Scrub', generalItemType: 'habitat', data: { area: 1 }, ...extra },
});

/**
 * An Error passed directly makes the request throw, while an object is returned as the answer,
 * including one that carries an error inside it. Without a mapRevision the visit has none.
 */
function setup(answer: EditGeoJSONAnswer | Error, mapRevision?: number) {
  // The big square has sides of 0.002 degrees and the small one 0.0005. The small one starts
  // 0.0005 in from the left and shares the lower edge, so it lies wholly within the big one.
  const big = polygon('big', [ring(-8, 0.002)]);
  const small = polygon('small', [ring(-7.9995, 0.0005)], { scored: 'true', distance: 3 });
  const collection: FeatureCollection = { type: 'FeatureCollection', features: [big, small] };
  let map: MapState = {
    ...initialMapState(),
    habitats: [{ id: 'h', name: 'Scrub' }],
    farm: { id: 'farm1' } as Farm,
    farmOnVisit: collection,
    visit: { id: 'v1', completed: false, farmOnVisit: collection, mapRevision } as Visit,
    selectedFeature: small,
  };
  // Kept by reference: each fake setter builds a new object, so comparing with this one shows
  // whether any setter ran.
  const initial = map;
  // The text copy catches what the reference cannot, namely a change made in place inside the
  // collection.
  const snapshot = JSON.stringify(collection);
  const deps = {
    // A getter, so the code under test reads the state as it is at that moment, including what
    // earlier setters put there.
    map: () => map,
    send: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    showLoading: jest.fn(async () => undefined),
    closeLoading: jest.fn(async () => undefined),
    showAlert: jest.fn(),
    captureException: jest.fn(),
    setVisit: jest.fn((visit: Visit) => void (map = { ...map, visit })),
    setFarmOnVisit: jest.fn(
      (farmOnVisit: FeatureCollection) => void (map = { ...map, farmOnVisit }),
    ),
    setFarm: jest.fn((farm: Farm) => void (map = { ...map, farm })),
    setSelectedFeature: jest.fn(
      (selectedFeature: Feature) => void (map = { ...map, selectedFeature }),
    ),
  };
  // The map is returned as a function because the variable is replaced by the setters; a plain
  // value would stay at its starting state.
  return { deps, map: () => map, initial, snapshot, big, small, collection };
}

describe('saveFeature', () => {
  it('sends the whole map with net areas and the update, then the map state takes it', async () => {
    const { deps, map, small } = setup({ data: { edited: true } });
    const updated = { ...small, properties: { ...small.properties, hedgerowType: 'road' } };
    expect(await saveFeature(updated, deps)).toBe(true);

    // The fake send declares no parameters, so its recorded calls are typed as empty and need this
    // cast to reach the argument.
    const sent = (
      deps.send.mock.calls[0] as unknown as [
        { geojson: FeatureCollection; id: string; visitID: string },
      ]
    )[0];
    expect(sent).toMatchObject({ id: 'farm1', visitID: 'v1' });
    const [sentBig, sentSmall] = sent.geojson.features;
    // The fixture gives the small polygon both scored and distance; they belong to the app's own
    // state and must not be sent.
    expect(sentSmall.properties).not.toHaveProperty('scored');
    expect(sentSmall.properties).not.toHaveProperty('distance');
    expect(sentSmall.properties.hedgerowType).toBe('road');
    // The large polygon is credited without the small one inside it.
    const smallArea = sentSmall.properties.data?.area ?? 0;
    // At this latitude the small square is roughly 56 by 33 m, about 1,860 m², well above the 1 it
    // started with.
    expect(smallArea).toBeGreaterThan(1000);
    // Sides of 4 to 1 make the full areas 16 to 1. Taking out the small square leaves about 15
    // times its area, which lies between the two limits.
    expect(sentBig.properties.data?.area).toBeGreaterThan(10 * smallArea);
    expect(sentBig.properties.data?.area).toBeLessThan(16 * smallArea);

    const now = map();
    expect(now.farmOnVisit?.features.map((f) => f.id)).toEqual(['big', 'small']);
    // The visit, the farm and the map must share one features array, so that no part of the state
    // keeps showing the old map.
    expect(now.visit?.farmOnVisit?.features).toBe(now.farmOnVisit?.features);
    expect(now.farm?.geojson?.features).toBe(now.farmOnVisit?.features);
    expect(now.selectedFeature?.properties.hedgerowType).toBe('road');
    expect(deps.showAlert).toHaveBeenCalledWith(HABITAT_SAVED);
  });

  // A refusal in the data, an error in the answer and a rejected promise must all end the same way
  // for the user.
  it.each([
    ['edited false', { data: { edited: false } }],
    ['an error answer', { error: new Error('[Network] Failed to fetch') }],
    ['a thrown request', new Error('offline')],
  ])('on %s says it failed and leaves the map state as it was', async (_, answer) => {
    const { deps, map, initial, snapshot, small } = setup(answer as EditGeoJSONAnswer | Error);
    const updated = { ...small, properties: { ...small.properties, numOfTrees: 40 } };
    expect(await saveFeature(updated, deps)).toBe(false);
    // Identity, not equality: not one of the setters may have run.
    expect(map()).toBe(initial);
    expect(JSON.stringify(initial.farmOnVisit)).toBe(snapshot);
    expect(deps.showAlert).toHaveBeenCalledWith(HABITAT_NOT_SAVED);
    // The loading indicator has to close on the thrown request too, and just once, or the screen
    // would stay covered.
    expect(deps.closeLoading).toHaveBeenCalledTimes(1);
    expect(deps.captureException).toHaveBeenCalledTimes(1);
  });
});

describe('saveFeature onto a map saved elsewhere', () => {
  // Built anew for each use, in the shape urql gives a GraphQL error, with the code under
  // extensions.
  const conflict = () =>
    new CombinedError({
      graphQLErrors: [
        {
          message: 'The map of this visit was changed elsewhere since it was loaded',
          extensions: { code: 'CONFLICT' },
        },
      ],
    });

  it('sends the revision the map was loaded at, and holds the next one once stored', async () => {
    const { deps, map, small } = setup({ data: { edited: true } }, 4);
    expect(await saveFeature(small, deps)).toBe(true);
    expect(deps.send).toHaveBeenCalledWith(expect.objectContaining({ expectedRevision: 4 }));
    // The answer carries no revision, so the next one is counted on the device: 4 becomes 5. A
    // following save would otherwise send the old number.
    expect(map().visit?.mapRevision).toBe(5);
  });

  it('sends no revision where the map came without one', async () => {
    const { deps, small } = setup({ data: { edited: true } });
    expect(await saveFeature(small, deps)).toBe(true);
    // The path starts with 0 because the first call is itself a list of arguments. The key must be
    // absent.
    expect(deps.send.mock.calls[0]).not.toHaveProperty([0, 'expectedRevision']);
  });

  it('says the map changed elsewhere, not that the save failed, and keeps the map as it was', async () => {
    const { deps, map, initial, small } = setup({ error: conflict() }, 4);
    const updated = { ...small, properties: { ...small.properties, numOfTrees: 40 } };
    expect(await saveFeature(updated, deps)).toBe(false);
    expect(deps.showAlert).toHaveBeenCalledWith(MAP_CHANGED_ELSEWHERE);
    // One alert only, so the general failure message does not follow the specific one.
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
    expect(map()).toBe(initial);
  });

  // The visit in the local state is still marked as not completed, so the server's answer is the
  // only source of this message.
  it('says a visit completed elsewhere can no longer be changed, and keeps the map as it was', async () => {
    const completed = new CombinedError({
      graphQLErrors: [
        {
          message: 'The visit is completed and can no longer be changed',
          extensions: { code: 'BAD_USER_INPUT' },
        },
      ],
    });
    const { deps, map, initial, small } = setup({ error: completed }, 4);
    expect(await saveFeature(small, deps)).toBe(false);
    expect(deps.showAlert).toHaveBeenCalledWith(VISIT_COMPLETED_ELSEWHERE);
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
    expect(map()).toBe(initial);
  });
});

describe('saveFeature without a connection', () => {
  // An unreachable server is told apart by networkError; an answer with only graphQLErrors means
  // that the server was reached and refused.
  const unreachable = () => new CombinedError({ networkError: new TypeError('Failed to fetch') });
  const refused = () => new CombinedError({ graphQLErrors: [{ message: 'Bad input' }] });

  // The columns after the name are the error, what keepOffline answers, the expected result, the
  // alert title and whether the change waits on the device. In the last row "added" is never used,
  // since a refused map must not be queued.
  it.each([
    ['the server cannot be reached', unreachable(), 'added', true, 'Saved on this device', true],
    ['the outbox is full', unreachable(), 'full', false, 'Not saved', false],
    ['the server refuses the map', refused(), 'added', false, 'Error', false],
  ] as const)('when %s', async (_name, error, outcome, stored, title, queued) => {
    const { deps, map, initial, small } = setup({ error });
    const keepOffline = jest.fn(async () => outcome);
    const updated = { ...small, properties: { ...small.properties, numOfTrees: 40 } };
    expect(
      await saveFeature(
        updated,
        { ...deps, keepOffline },
        { saved: FIELD_SAVED, failed: FIELD_NOT_SAVED, what: 'The field' },
      ),
    ).toBe(stored);
    // Takes the last alert, which is the one left in front of the user.
    const shown = deps.showAlert.mock.calls.at(-1)?.[0] as { title: string; message: string };
    expect(shown.title).toBe(title);
    // A full outbox is still asked once; only a refusal skips the queue altogether.
    expect(keepOffline).toHaveBeenCalledTimes(error.networkError ? 1 : 0);
    if (queued) {
      // The words "The field" come from the third argument, which replaces the habitat wording.
      expect(shown.message).toMatch(/^The server cannot be reached\. The field is kept/);
      expect(keepOffline).toHaveBeenCalledWith(
        expect.objectContaining({ id: 'farm1', visitID: 'v1' }),
      );
      // The map on the device shows the change while it waits.
      expect(map().selectedFeature?.properties.numOfTrees).toBe(40);
      expect(map().farmOnVisit?.features.map((f) => f.id)).toEqual(['big', 'small']);
    } else {
      // A change that could not be queued must not appear on the map, or it would look as if it
      // were kept.
      expect(map()).toBe(initial);
    }
  });
});
