/*
 * Pins down how the map store behaves when read through its hook: its starting values, setters
 * that keep the given object, clearing, and which readers redraw. Tests with a single reader use
 * `renderMapContext`, which also counts renders; the selector test mounts three readers under one
 * provider. `result.current` moves on with each redraw, so a value saved from it earlier serves as
 * an old snapshot.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { polygonArea } from '@quillmoor/shared/measures';

import { calculateNetHabitatAreas } from '@/mapping/calculateNetHabitatAreas';
import type { Feature, FeatureCollection, Habitat, Visit } from '@/mapping/featureModel';
import { MapContextProvider, useMapContext, type MapContextValue } from './MapContext';

/**
 * A closed ring, its first point repeated at the end, with `size` in degrees. The south-west
 * corner is fixed, so a smaller square lies wholly inside a larger one: 0.001 covers one corner of
 * 0.002.
 */
const square = (size: number): number[][][] => [
  [
    [-7, 53.3],
    [-7 + size, 53.3],
    [-7 + size, 53.3 + size],
    [-7, 53.3 + size],
    [-7, 53.3],
  ],
];
/**
 * The area of 1 is only a starting value; the net area test expects the calculation to replace it.
 */
const habitatFeature = (id: string, size: number): Feature => ({
  id,
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: square(size) },
  properties: { type: 'habitat-Scrub', generalItemType: 'habitat', data: { area: 1 } },
});
const collection = (...features: Feature[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});
const visit = (id: string): Visit => ({ id, completed: false, scores: [] });
const habitat = (name: string): Habitat => ({ id: name, name, type: 'AREA', color: '#0f0' });

async function renderMapContext() {
  let renders = 0;
  const hook = await renderHook(
    () => {
      // Counted inside the hook callback, so it rises once for each run of the reading component.
      renders += 1;
      return useMapContext();
    },
    { wrapper: MapContextProvider },
  );
  // `renders` is a function because a plain number would be copied here and never rise afterwards.
  return { ...hook, renders: () => renders };
}

describe('MapContext', () => {
  it('starts with empty lists and every other field absent', async () => {
    const { result } = await renderMapContext();
    const {
      habitats,
      criterias,
      farm,
      farmOnVisit,
      location,
      visit,
      selectedFeature,
      mappingHabitat,
    } = result.current;
    expect(habitats).toEqual([]);
    expect(criterias).toEqual([]);
    expect([farm, farmOnVisit, location, visit, selectedFeature, mappingHabitat]).toEqual(
      Array(6).fill(undefined),
    );
  });

  it('replaces each field with the very object given, and clears it when given nothing', async () => {
    const { result } = await renderMapContext();
    const values = {
      habitats: [habitat('Scrub')],
      criterias: [{ id: 'c1', habitatID: 'Scrub' }],
      farm: { id: 'f1' },
      farmOnVisit: collection(),
      location: [-7, 53.3],
      visit: visit('v1'),
      selectedFeature: habitatFeature('a', 0.001),
      mappingHabitat: habitatFeature('b', 0.001),
    };
    await act(() => {
      const c = result.current;
      c.setHabitats(values.habitats);
      c.setCriterias(values.criterias);
      c.setFarm(values.farm);
      c.setFarmOnVisit(values.farmOnVisit);
      c.setLocation(values.location);
      c.setVisit(values.visit);
      c.setSelectedFeature(values.selectedFeature);
      c.setMappingHabitat(values.mappingHabitat);
    });
    // `toBe` compares identity, so a setter that copied its value would fail here even with equal
    // contents.
    for (const [key, value] of Object.entries(values)) {
      expect(result.current[key as keyof typeof values]).toBe(value);
    }

    // Null and undefined are mixed on purpose, since setters accept both as "nothing". The two
    // lists fall back to an empty array, so readers can loop over them without a check.
    await act(() => {
      const c = result.current;
      c.setHabitats(null);
      c.setCriterias(undefined);
      c.setFarm(null);
      c.setFarmOnVisit(undefined);
      c.setLocation(null);
      c.setVisit(undefined);
      c.setSelectedFeature(null);
      c.setMappingHabitat(undefined);
    });
    expect(result.current.habitats).toEqual([]);
    expect(result.current.criterias).toEqual([]);
    expect(result.current.farm).toBeUndefined();
    expect(result.current.visit).toBeUndefined();
    expect(result.current.selectedFeature).toBeUndefined();
    expect(result.current.mappingHabitat).toBeUndefined();
  });

  it('shares in-place changes: net areas and appended features show through the holder', async () => {
    const { result, renders } = await renderMapContext();
    const map = collection(habitatFeature('big', 0.002), habitatFeature('small', 0.001));
    await act(() => result.current.setFarmOnVisit(map));

    calculateNetHabitatAreas(result.current.farmOnVisit, []);
    // Pushes straight into the stored collection; no setter runs, so the store announces no
    // change.
    result.current.farmOnVisit!.features.push(habitatFeature('drawn', 0.0005));
    const [big, , drawn] = result.current.farmOnVisit!.features;
    // the squares share two edges; planar clipping against geodesic edges leaves a sliver
    const net = polygonArea(square(0.002)) - polygonArea(square(0.001));
    // Comparing the ratio with 1 makes the tolerance relative: four digits allow a difference
    // below 0.00005, whatever the size of the area.
    expect(big.properties.data!.area! / net).toBeCloseTo(1, 4);
    expect(drawn.id).toBe('drawn');
    // Two features at creation plus the drawn one, counted on the test's own `map`, which shows
    // that the holder and the test share one object.
    expect(map.features).toHaveLength(3);

    // handing back the same object is not a change: the screen asks for its own redraw
    const before = renders();
    await act(() => result.current.setFarmOnVisit(map));
    expect(renders()).toBe(before);
  });

  it('lets a callback made earlier read the values set since', async () => {
    const { result } = await renderMapContext();
    await act(() => result.current.setVisit(visit('v1')));
    // A snapshot from this render. Later setter calls produce a new state object, so its `visit`
    // stays as it was, while its `getLatest` asks the store.
    const seenByCallback = result.current;

    await act(() => result.current.setVisit({ ...visit('v1'), rodenticideFree: true }));
    expect(seenByCallback.visit?.rodenticideFree).toBeUndefined();
    expect(seenByCallback.getLatest().visit?.rodenticideFree).toBe(true);
    // several setter calls in one turn all land, and are readable at once
    await act(() => {
      result.current.setVisit(visit('v2'));
      // Checked inside the same `act`, straight after the setter call, so the new visit must come
      // from the store without waiting for a redraw.
      expect(seenByCallback.getLatest().visit?.id).toBe('v2');
      result.current.setLocation([-7, 53]);
    });
    expect(result.current.visit?.id).toBe('v2');
    expect(result.current.location).toEqual([-7, 53]);
    // Setters keep their identity across changes, so they can be listed as hook dependencies
    // without causing reruns.
    expect(result.current.setVisit).toBe(seenByCallback.setVisit);
  });

  it('opening a second visit replaces the first one and keeps the selection', async () => {
    const { result } = await renderMapContext();
    const selected = habitatFeature('a', 0.001);
    // Sets five fields as one batch and leaves `selectedFeature` alone, which is why the selection
    // outlives the second visit.
    const open = (id: string, features: Feature[]) =>
      act(() => {
        const c = result.current;
        c.setFarm({ id: `farm-${id}` });
        c.setHabitats([habitat(`type-${id}`)]);
        c.setVisit(visit(id));
        c.setFarmOnVisit(collection(...features));
        c.setCriterias([{ id: `crit-${id}` }]);
      });
    await open('v1', [selected]);
    await act(() => result.current.setSelectedFeature(selected));
    await open('v2', []);

    expect(result.current.farm?.id).toBe('farm-v2');
    expect(result.current.habitats.map((h) => h.name)).toEqual(['type-v2']);
    expect(result.current.visit?.id).toBe('v2');
    expect(result.current.farmOnVisit?.features).toEqual([]);
    expect(result.current.criterias.map((c) => c.id)).toEqual(['crit-v2']);
    // The selected feature is no longer in the second visit's empty map, yet the holder does not
    // drop it; a screen that wants it cleared has to do so itself.
    expect(result.current.selectedFeature).toBe(selected);
  });

  it('redraws a reader with a selector only when what it selected changes', async () => {
    const counts = { location: 0, visit: 0, whole: 0 };
    // Gives the test access to the setters from outside the tree; `WholeReader` refreshes it on
    // every render.
    const store: { current?: MapContextValue } = {};
    function LocationReader() {
      counts.location += 1;
      useMapContext((map) => map.location);
      return null;
    }
    function VisitReader() {
      counts.visit += 1;
      // Several fields at once, compared one level deep.
      useMapContext((map) => ({ visit: map.visit, setVisit: map.setVisit }));
      return null;
    }
    function WholeReader() {
      counts.whole += 1;
      store.current = useMapContext();
      return null;
    }
    await render(
      <MapContextProvider>
        <LocationReader />
        <VisitReader />
        <WholeReader />
      </MapContextProvider>,
    );
    // Taken after mounting, so the comparisons below count only redraws caused by the setter
    // calls.
    const start = { ...counts };
    for (let i = 0; i < 10; i += 1) {
      // Each call has its own `act`, so the ten updates are not batched into one redraw. Each also
      // passes a new array, so even the first, at [-7, 53.3], counts as a change.
      await act(() => store.current?.setLocation([-7 + i * 0.001, 53.3]));
    }
    expect(counts.location - start.location).toBe(10);
    expect(counts.whole - start.whole).toBe(10);
    // This selector builds a new object each time, but its two members are unchanged, so the
    // shallow comparison prevents a redraw.
    expect(counts.visit - start.visit).toBe(0);

    await act(() => store.current?.setVisit(visit('v1')));
    expect(counts.visit - start.visit).toBe(1);
    expect(counts.location - start.location).toBe(10);
  });

  it('is reachable only inside its provider', async () => {
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useMapContext())).rejects.toThrow(/MapContextProvider/);
    (console.error as jest.Mock).mockRestore();
  });
});
