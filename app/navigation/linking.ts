import type { LinkingOptions } from '@react-navigation/native';

import {
  audienceOf,
  homeState,
  pathForState,
  stateForPath,
  type Audience,
  type NavState,
} from './addresses';
import type { RootStackParamList } from './paramLists';

/** What the linking needs of the running navigation: is it up, and which root route is shown. */
export type NavigationProbe = { isReady: () => boolean; rootRoute: () => string | undefined };

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;
type PathFromState = NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>;
type ContainerState = ReturnType<StateFromPath>;

const LANDING: NavState = { routes: [{ name: 'landing' }] };

/**
 * The address bar and the browser's history for the navigation container. The app always
 * starts at the landing screen, which restores the account first: the address it was opened at
 * is kept and opened once the landing screen (or a later sign-in) resets the root to the drawer
 * of the kind of account it belongs to. Later addresses (Back and Forward to an entry the app
 * no longer remembers, a typed address) are read against the account now signed in; one that is
 * none of theirs leads to their home.
 */
export function createLinking(probe: NavigationProbe) {
  let pending: string | undefined;

  const getStateFromPath = ((path: string) => {
    if (!probe.isReady()) {
      pending = path === '/' || path === '' ? undefined : path;
      return LANDING as ContainerState;
    }
    const audience: Audience = audienceOf(probe.rootRoute()) ?? 'signedOut';
    return (stateForPath(path, audience) ?? homeState(audience)) as ContainerState;
  }) as StateFromPath;

  const getPathFromState = ((state: NavState) => pathForState(state, pending)) as PathFromState;

  /**
   * The state to open instead of the bare `root` route, when the app was opened at an address
   * under it. An address of the signed-out screens waits while the root is a drawer and the
   * other way round, so a link opened before sign-in opens after it; a drawer reset always
   * uses it up.
   */
  function takeOpeningState(root: string): NavState | undefined {
    const audience = audienceOf(root);
    if (!pending || !audience) return undefined;
    const state = stateForPath(pending, audience);
    if (state || audience !== 'signedOut') pending = undefined;
    return state;
  }

  const options: LinkingOptions<RootStackParamList> = {
    prefixes: ['quillmoor://'],
    getStateFromPath,
    getPathFromState,
  };
  return { options, takeOpeningState };
}
