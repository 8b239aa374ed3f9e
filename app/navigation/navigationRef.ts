import { createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './paramLists';
import type { ScreenName } from './screens';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The browser tests read the navigation state through this handle.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __quillmoorNavigation?: unknown }).__quillmoorNavigation = navigationRef;
}

/** Replaces the whole root history with one route. */
export function resetRootTo(name: Extract<ScreenName, keyof RootStackParamList>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name }] });
}
