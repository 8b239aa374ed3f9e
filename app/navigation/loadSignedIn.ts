import type { RootStackParamList } from './paramLists';
import { SCREENS } from './screens';

type SignedInScreens = typeof import('./signedInScreens');
type Route = keyof RootStackParamList;

export interface SignedInLoader<Part> {
  /** The signed-in part's code, loaded once; a failed load is tried again the next time. */
  load: () => Promise<Part>;
  /** Starts loading without waiting for it (the sign-in form, a stored token). */
  preload: () => void;
  /**
   * The route once its code is here: a drawer waits for the signed-in part (so it opens without
   * a spinner), the signed-out routes are ready at once. A failed load still gives the route,
   * whose screen then shows the failure.
   */
  whenRouteLoaded: <R extends Route>(route: R) => Promise<R>;
  /** The part once a load has brought it, so a drawer can be shown without suspending. */
  loaded: () => Part | undefined;
}

export function createSignedInLoader<Part>(importPart: () => Promise<Part>): SignedInLoader<Part> {
  let loading: Promise<Part> | undefined;
  let part: Part | undefined;
  const load = () => {
    loading ??= importPart().then(
      (arrived) => (part = arrived),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    preload: () => void load().catch(() => undefined),
    whenRouteLoaded: <R extends Route>(route: R) =>
      route === SCREENS.drawer || route === SCREENS.farmerDrawer
        ? load().then(
            () => route,
            () => route,
          )
        : Promise.resolve(route),
    loaded: () => part,
  };
}

// The drawers, their stacks and screens come as a chunk of their own (see `signedInScreens`).
const signedIn = createSignedInLoader<SignedInScreens>(() => import('./signedInScreens'));
export const {
  load: loadSignedIn,
  preload: preloadSignedIn,
  whenRouteLoaded,
  loaded: signedInIfLoaded,
} = signedIn;
