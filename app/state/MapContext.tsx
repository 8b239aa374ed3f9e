import React, {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type {
  CriteriaSet,
  Farm,
  Feature,
  FeatureCollection,
  Habitat,
  Position,
  Visit,
} from '../mapping/featureModel';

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

export const MapContext = createContext<MapContextValue | null>(null);

type Listener = () => void;

/**
 * The holder's values outside React, so that a setter's value is readable at once (by
 * `getLatest`) and several setter calls in one turn all land.
 */
function createMapStore() {
  let state = initialMapState();
  const listeners = new Set<Listener>();

  function setter<K extends keyof MapState>(
    key: K,
    empty?: () => MapState[K],
  ): Setter<MapState[K]> {
    return (value) => {
      const next = (value ?? empty?.()) as MapState[K];
      if (Object.is(state[key], next)) return;
      state = { ...state, [key]: next };
      listeners.forEach((listener) => listener());
    };
  }

  return {
    subscribe: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getLatest: (): Readonly<MapState> => state,
    setHabitats: setter('habitats', () => []) as Setter<Habitat[]>,
    setCriterias: setter('criterias', () => []) as Setter<CriteriaSet[]>,
    setFarm: setter('farm'),
    setFarmOnVisit: setter('farmOnVisit'),
    setLocation: setter('location'),
    setVisit: setter('visit'),
    setSelectedFeature: setter('selectedFeature'),
    setMappingHabitat: setter('mappingHabitat'),
  };
}

/**
 * Holds the records as given: setters replace a field's value (nothing clears it, an empty
 * list for the two lists) and never copy it, so screens that change a record in place share
 * the change. Such a change is not seen by React: the screen that makes it asks for its own
 * redraw. Setting the very object a field already holds changes nothing.
 */
export function MapContextProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createMapStore);
  const state = useSyncExternalStore(store.subscribe, store.getLatest, store.getLatest);
  const value = useMemo<MapContextValue>(() => {
    const { subscribe: _subscribe, ...actions } = store;
    return { ...state, ...actions };
  }, [state, store]);
  return <MapContext.Provider value={value}>{children}</MapContext.Provider>;
}

export function useMapContext(): MapContextValue {
  const value = useContext(MapContext);
  if (!value) throw new Error('useMapContext must be used inside MapContextProvider');
  return value;
}
