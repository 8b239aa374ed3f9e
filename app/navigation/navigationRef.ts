import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './paramLists';
import type { ScreenName } from './screens';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The browser tests read the navigation state through this handle. It exists only in builds
// made for them (EXPO_PUBLIC_TEST_HOOKS=1); a production bundle holds neither it nor its name.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __quillmoorNavigation?: unknown }).__quillmoorNavigation = navigationRef;
}

/** Replaces the whole root history with one route. */
export function resetRootTo(name: Extract<ScreenName, keyof RootStackParamList>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name }] });
}
