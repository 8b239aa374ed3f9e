import { createNavigationContainerRef } from '@react-navigation/native';

import { createLinking } from './linking';
import type { RootStackParamList } from './paramLists';
import type { ScreenName } from './screens';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The container's web addresses (and deep links), read against the running navigation. */
export const linking = createLinking({
  isReady: () => navigationRef.isReady(),
  rootRoute: () => navigationRef.getRootState()?.routes[0]?.name,
});

// The browser tests read the navigation state through this handle. It exists only in builds
// made for them (EXPO_PUBLIC_TEST_HOOKS=1); a production bundle holds neither it nor its name.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __quillmoorNavigation?: unknown }).__quillmoorNavigation = navigationRef;
}

/**
 * Replaces the whole root history with one route; when the app was opened at an address under
 * that route (a reload, a shared link), with the screens of that address.
 */
export function resetRootTo(name: Extract<ScreenName, keyof RootStackParamList>): void {
  if (!navigationRef.isReady()) return;
  const opening = linking.takeOpeningState(name);
  if (opening) navigationRef.resetRoot(opening as Parameters<typeof navigationRef.resetRoot>[0]);
  else navigationRef.reset({ index: 0, routes: [{ name }] });
}
