import { canExit } from './canExit';
import { navigationRef } from './navigationRef';

/**
 * The hardware back button: on the landing screen the system may close the app (false);
 * everywhere else it goes back one screen in the active stack and is consumed (true).
 */
export function handleHardwareBack(): boolean {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (canExit(route?.name)) return false;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  return true;
}
