import React, { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type {
  CriteriaSet,
  Farm,
  Feature,
  FeatureCollection,
  Habitat,
  Position,
  Visit,
} from '@/mapping/featureModel';

/** The visit being mapped or looked at, with everything the map screens share about it. */
export type MapState = {
  /** Habitat types that apply to the visit. */
  habitats: Habitat[];
  /** All criteria sets, each with the `habitatID` it belongs to. */
  criterias: CriteriaSet[];
  farm?: Farm;
  /** The farm's map on this visit. */
  farmOnVisit?: FeatureCollection;
  /** The user's position, [longitude, latitude]. */
  location?: Position;
  visit?: Visit;
  /** Feature selected on the map. */
  selectedFeature?: Feature;
  /** Feature being drawn. */
  mappingHabitat?: Feature;
};

type Setter<T> = (value: T | null | undefined) => void;

export type MapContextValue = Readonly<MapState> & {
  setHabitats: Setter<Habitat[]>;
  setCriterias: Setter<CriteriaSet[]>;
  setFarm: Setter<Farm>;
  setFarmOnVisit: Setter<FeatureCollection>;
  setLocation: Setter<Position>;
  setVisit: Setter<Visit>;
  setSelectedFeature: Setter<Feature>;
  setMappingHabitat: Setter<Feature>;
  /**
   * The fields as they are now, including setter calls made since this value was rendered.
   * For callbacks that run later (answers, timers) and must not act on the values they were
   * created with.
   */
  getLatest: () => Readonly<MapState>;
};

export const initialMapState = (): MapState => ({ habitats: [], criterias: [] });

export type MapStore = StoreApi<MapContextValue>;

export const MapContext = createContext<MapStore | null>(null);

/**
 * The holder's store. A setter's value is readable at once (by `getLatest`) and several setter
 * calls in one turn all land; each reader redraws only when what it selected changes.
 */
export function createMapStore(): MapStore {
  return createStore<MapContextValue>()((set, get) => {
    function setter<K extends keyof MapState>(
      key: K,
      empty?: () => MapState[K],
    ): Setter<MapState[K]> {
      return (value) => {
        const next = (value ?? empty?.()) as MapState[K];
        if (Object.is(get()[key], next)) return;
        set({ [key]: next } as Partial<MapContextValue>);
      };
    }
    return {
      ...initialMapState(),
      setHabitats: setter('habitats', () => []) as Setter<Habitat[]>,
      setCriterias: setter('criterias', () => []) as Setter<CriteriaSet[]>,
      setFarm: setter('farm'),
      setFarmOnVisit: setter('farmOnVisit'),
      setLocation: setter('location'),
      setVisit: setter('visit'),
      setSelectedFeature: setter('selectedFeature'),
      setMappingHabitat: setter('mappingHabitat'),
      getLatest: () => get(),
    };
  });
}

/**
 * Holds the records as given: setters replace a field's value (nothing clears it, an empty
 * list for the two lists) and never copy it, so screens that change a record in place share
 * the change. Such a change is not seen by React: the screen that makes it asks for its own
 * redraw. Setting the very object a field already holds changes nothing.
 */
export function MapContextProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createMapStore);
  return <MapContext.Provider value={store}>{children}</MapContext.Provider>;
}

function useMapStore(): MapStore {
  const store = useContext(MapContext);
  if (!store) throw new Error('useMapContext must be used inside MapContextProvider');
  return store;
}

/**
 * The map state. With a selector, the caller redraws only when the selected values change
 * (compared one level deep, so `(map) => ({ visit: map.visit, setVisit: map.setVisit })`
 * works); a position update then redraws only the readers of `location`. Without one, every
 * change redraws the caller. Setters and `getLatest` never change.
 */
export function useMapContext(): MapContextValue;
export function useMapContext<T>(selector: (map: MapContextValue) => T): T;
export function useMapContext<T>(selector?: (map: MapContextValue) => T): T | MapContextValue {
  const store = useMapStore();
  const select: (map: MapContextValue) => T | MapContextValue = selector ?? identity;
  return useStore(store, useShallow(select));
}

const identity = (map: MapContextValue): MapContextValue => map;
