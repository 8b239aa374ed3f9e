import { canExit } from './canExit';
import { navigationRef } from './navigationRef';

/**
 * The hardware back button. It is consumed (true) only when there is somewhere to go back to
 * in the app: an open drawer, a screen below in the active stack, another drawer item. On the
 * landing screen, and on a screen with nothing behind it (sign-in, the dashboard), it answers
 * false so the system may close the app.
 */
export function handleHardwareBack(): boolean {
  if (!navigationRef.isReady()) return false;
  if (canExit(navigationRef.getCurrentRoute()?.name)) return false;
  if (!navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
