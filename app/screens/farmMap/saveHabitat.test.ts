/*
 * Runs `saveHabitat` against mocked dependencies through its outcomes: saved, failed, unplaced,
 * refused, conflict and closed. `setup` builds a map with one feature and logs the loading
 * overlay, the request, the alerts and `finish` in a shared `events` list, so the order of steps
 * can be checked as well as the result. The held collection is changed in place, which is why the
 * tests look at it after the call to see whether the new habitat stayed or was taken out.
 */
import { polygonArea } from '@quillmoor/shared/measures';

import type { FeatureCollection } from '@/mapping';

import { addVertex, createHabitatFeature } from './habitatDrawing';
import {
  HABITAT_NOT_SAVED,
  HABITAT_SAVED,
  MAP_CHANGED,
  saveHabitat,
  SIGNED_OUT,
  VISIT_COMPLETED_ELSEWHERE,
  type SaveHabitatDeps,
} from './saveHabitat';
import { feature, square, VETERAN_TREE, WOODLAND } from './testFeatures';

/**
 * An `Error` is thrown by `send`, while anything else is its resolved answer, so both ways of
 * failing can be set up. `expectedRevision`, `reloadMap` and `keepOffline` are left out, and tests
 * that need the first two add them with `Object.assign`.
 */
function setup(answer: Awaited<ReturnType<SaveHabitatDeps['send']>> | Error) {
  const events: string[] = [];
  const collection: FeatureCollection = {
    __typename: 'FeatureCollection',
    type: 'FeatureCollection',
    features: [feature('old', { title: 'Field 1', __typename: 'FeatureProperties' })],
  };
  const deps: SaveHabitatDeps = {
    farmOnVisit: () => collection,
    farmID: 'farm-1',
    visitID: 'visit-1',
    // Returning undefined from the replacer drops the key at every depth. The round trip also
    // makes a copy, so what was sent is separate from the objects in the map.
    omitTypename: (value) =>
      JSON.parse(JSON.stringify(value, (key, v) => (key === '__typename' ? undefined : v))),
    habitats: () => [WOODLAND],
    showLoading: jest.fn(async () => void events.push('loading shown')),
    closeLoading: jest.fn(async () => void events.push('loading closed')),
    send: jest.fn(async () => {
      events.push('sent');
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    showAlert: jest.fn((alert) => void events.push(`alert ${alert.title}`)),
    captureException: jest.fn(),
    finish: jest.fn(() => void events.push('finish')),
  };
  return { deps, events, collection };
}

/**
 * The default triangle has legs of 0.001°, about 66 m east and 111 m north at this latitude, so
 * its area is roughly 3,700 m².
 */
function drawnArea(
  vertices = [
    [-7.6, 53.27],
    [-7.599, 53.27],
    [-7.599, 53.271],
  ],
) {
  const area = createHabitatFeature(WOODLAND, [], () => 'a-b-c');
  vertices.forEach((p) => addVertex(area, p));
  return area;
}

type Rings = number[][][];
const gross = (f: { geometry: { coordinates: unknown } }) =>
  polygonArea(f.geometry.coordinates as Rings);
/** Twice the signed planar area of the outer ring: positive when counter-clockwise. */
function winding(f: { geometry: { coordinates: unknown } }) {
  const ring = (f.geometry.coordinates as Rings)[0];
  let sum = 0;
  // Stops one short of the end because a closed ring repeats its first vertex there. For the unit
  // square (0,0), (1,0), (1,1), (0,1) the terms are 0, 1, 1, 0, so the sum is 2 and the result 1.
  for (let i = 0; i < ring.length - 1; i += 1) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return Math.sign(sum);
}

describe('saveHabitat', () => {
  it('measures, appends and sends the whole collection, then says saved and selects it', async () => {
    const { deps, events, collection } = setup({ data: { edited: true } });
    const area = drawnArea();
    await expect(saveHabitat(area, deps)).resolves.toBe('saved');
    // The feature was created with the id source "a-b-c" and carries "abc", without the dashes.
    expect(collection.features.map((f) => f.id)).toEqual(['old', 'abc']);
    expect(area.properties.data?.area).toBeGreaterThan(3000);
    expect(deps.send).toHaveBeenCalledWith({
      geojson: {
        type: 'FeatureCollection',
        features: [expect.objectContaining({ id: 'old' }), expect.objectContaining({ id: 'abc' })],
      },
      id: 'farm-1',
      visitID: 'visit-1',
    });
    const sent = (deps.send as jest.Mock).mock.calls[0][0];
    // The matchers above look only at the ids of the features, so this is what catches a type name
    // deeper down, such as the one in the properties of "old".
    expect(JSON.stringify(sent)).not.toContain('__typename');
    // Loading has to close before the alert is shown, and `finish` comes last, once the save is
    // confirmed.
    expect(events).toEqual([
      'loading shown',
      'sent',
      'loading closed',
      'alert Habitat Saved',
      'finish',
    ]);
    expect(deps.showAlert).toHaveBeenCalledWith(HABITAT_SAVED);
    expect(deps.finish).toHaveBeenCalledWith(area);
  });

  // The first row throws while loading is still shown, so the catch block closes it. The second
  // closes it first and then throws the returned error. The third raises nothing and fails because
  // `edited` is not true.
  it.each([
    ['the request fails', new Error('offline')],
    ['the answer carries an error', { error: new Error('500') }],
    ['the server does not confirm', { data: { edited: false } }],
  ])('%s: error alert, the habitat stays in drawing and out of the map', async (_case, answer) => {
    const { deps, events, collection } = setup(answer);
    const area = drawnArea();
    await expect(saveHabitat(area, deps)).resolves.toBe('failed');
    expect(events.slice(-2)).toEqual(['loading closed', 'alert Unexpected error']);
    expect(deps.finish).not.toHaveBeenCalled();
    expect(deps.showAlert).toHaveBeenCalledWith(HABITAT_NOT_SAVED);
    expect(HABITAT_NOT_SAVED.message).toMatch(/habitat could not be saved/);
    // `toContain` compares by identity, so this checks that the drawn object itself was removed
    // after being pushed before the request.
    expect(collection.features).not.toContain(area);
    expect(collection.features).toHaveLength(1);
  });

  it('an unplaced point does nothing; too few vertices are refused with the reason', async () => {
    const { deps, collection } = setup({ data: { edited: true } });
    const point = createHabitatFeature(VETERAN_TREE, [], () => 'p');
    // An unplaced point returns before any alert, since there is nothing to tell the user yet.
    await expect(saveHabitat(point, deps)).resolves.toBe('unplaced');
    expect(deps.showAlert).not.toHaveBeenCalled();

    const area = createHabitatFeature(WOODLAND, [], () => 'q');
    // One vertex of the three an area needs.
    addVertex(area, [-7.6, 53.27]);
    await expect(saveHabitat(area, deps)).resolves.toBe('refused');
    expect(deps.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Not enough points',
        message: expect.stringMatching(/3 points/),
      }),
    );
    expect(deps.send).not.toHaveBeenCalled();
    expect(deps.finish).not.toHaveBeenCalled();
    // Both early returns come before the push, so the collection was never touched.
    expect(collection.features).toHaveLength(1);
  });

  // The collection holds a woodland of 0.004° with its gross area stored, as a map does before
  // the net areas are worked out; the new habitat is drawn clockwise.
  const clockwise = (lon: number, lat: number, size: number) => [
    [lon, lat + size],
    [lon + size, lat + size],
    [lon + size, lat],
    [lon, lat],
  ];
  // The third column is the role of the existing woodland. It spans 0.004° from -7.6, 53.27: the
  // first new square (0.001°) lies within it, the second (0.008° from -7.602, 53.268) encloses it.
  it.each([
    ['inside an existing habitat', clockwise(-7.599, 53.271, 0.001), 'outer'],
    ['around an existing habitat', clockwise(-7.602, 53.268, 0.008), 'inner'],
  ])(
    'a habitat drawn %s: both are sent with net areas and standard rings',
    async (_c, vertices, old) => {
      const { deps, collection } = setup({ data: { edited: true } });
      const existing = feature(
        'wood',
        {
          type: 'habitat-Woodland',
          generalItemType: 'habitat',
          data: { area: 0 },
        },
        square(-7.6, 53.27, 0.004),
      );
      // Starting from the gross area means the outer case passes only if the save replaces the
      // stored value with the net one.
      existing.properties.data!.area = gross(existing);
      collection.features.push(existing);
      const area = drawnArea(vertices);
      // Confirms the clockwise start, without which the check for a counter-clockwise ring after
      // the save would prove nothing.
      expect(winding(area)).toBe(-1);

      await expect(saveHabitat(area, deps)).resolves.toBe('saved');
      const sent = (deps.send as jest.Mock).mock.calls[0][0].geojson
        .features as typeof collection.features;
      const [sentOld, sentNew] = [
        sent.find((f) => f.id === 'wood')!,
        sent.find((f) => f.id === 'abc')!,
      ];
      const [outer, inner] = old === 'outer' ? [sentOld, sentNew] : [sentNew, sentOld];
      expect(inner.properties.data?.area).toBeCloseTo(gross(inner), 6);
      // Compared as a ratio so the tolerance is relative to the size. With sides of 0.004° and
      // 0.001° the net area is about 15/16 of the outer gross, with 0.008° and 0.004° about 3/4.
      expect(outer.properties.data!.area! / (gross(outer) - gross(inner))).toBeCloseTo(1, 6);
      expect(winding(sentNew)).toBe(1);
      // The map holds what was sent.
      expect(existing.properties.data?.area).toBe(sentOld.properties.data?.area);
    },
  );

  it('a map saved elsewhere since it was loaded: nothing is overwritten, the map reloads, the habitat stays drawn', async () => {
    // A plain object is enough, because `isConflict` reads only `graphQLErrors` and the code in
    // `extensions`.
    const conflict = {
      error: { graphQLErrors: [{ message: 'changed', extensions: { code: 'CONFLICT' } }] },
    };
    const { deps, events, collection } = setup(conflict);
    const reloadMap = jest.fn(() => void events.push('reload'));
    Object.assign(deps, { expectedRevision: () => 7, reloadMap });
    const area = drawnArea();

    await expect(saveHabitat(area, deps)).resolves.toBe('conflict');
    expect((deps.send as jest.Mock).mock.calls[0][0]).toMatchObject({ expectedRevision: 7 });
    // The habitat leaves the collection and the alert is shown before the reload replaces the map.
    expect(events).toEqual([
      'loading shown',
      'sent',
      'loading closed',
      'alert Map changed',
      'reload',
    ]);
    expect(deps.showAlert).toHaveBeenCalledWith(MAP_CHANGED);
    // Still drawing: not selected, not in the map that is about to be replaced.
    expect(deps.finish).not.toHaveBeenCalled();
    expect(collection.features.map((f) => f.id)).toEqual(['old']);
    // A conflict returns before the error would be thrown, so it is not reported as an exception.
    expect(deps.captureException).not.toHaveBeenCalled();
  });

  it('a visit completed elsewhere: says so instead of asking to try again, and reloads the map', async () => {
    // BAD_USER_INPUT does not single out this case: `isVisitCompleted` matches the words "visit is
    // completed" in the message, so a change of wording would lead to the general error alert.
    const completed = {
      error: {
        graphQLErrors: [
          {
            message: 'The visit is completed and can no longer be changed',
            extensions: { code: 'BAD_USER_INPUT' },
          },
        ],
      },
    };
    const { deps, events, collection } = setup(completed);
    const reloadMap = jest.fn(() => void events.push('reload'));
    Object.assign(deps, { reloadMap });

    await expect(saveHabitat(drawnArea(), deps)).resolves.toBe('closed');
    expect(events).toEqual([
      'loading shown',
      'sent',
      'loading closed',
      'alert Visit completed',
      'reload',
    ]);
    expect(deps.showAlert).toHaveBeenCalledWith(VISIT_COMPLETED_ELSEWHERE);
    expect(deps.showAlert).not.toHaveBeenCalledWith(HABITAT_NOT_SAVED);
    expect(deps.finish).not.toHaveBeenCalled();
    expect(collection.features.map((f) => f.id)).toEqual(['old']);
  });

  it('a device signed out meanwhile: says so instead of asking to try again; the habitat stays drawn', async () => {
    const { deps, collection } = setup({
      error: {
        graphQLErrors: [{ message: 'Not signed in', extensions: { code: 'UNAUTHENTICATED' } }],
      },
    });
    await expect(saveHabitat(drawnArea(), deps)).resolves.toBe('failed');
    expect(deps.showAlert).toHaveBeenCalledWith(SIGNED_OUT);
    // The outcome is "failed" as for a general error, so the alert is what tells them apart. One
    // call shows that the "try again" alert did not follow.
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
    expect(deps.finish).not.toHaveBeenCalled();
    expect(collection.features.map((f) => f.id)).toEqual(['old']);
  });

  it('sends no revision when the map was loaded without one', async () => {
    const { deps } = setup({ data: { edited: true } });
    Object.assign(deps, { expectedRevision: () => undefined });
    await saveHabitat(drawnArea(), deps);
    // The key is left out of the variables unless the revision is a number.
    expect((deps.send as jest.Mock).mock.calls[0][0]).not.toHaveProperty('expectedRevision');
  });
});
