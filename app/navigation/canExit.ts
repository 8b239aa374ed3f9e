import { SCREENS } from './screens';

/** Whether the hardware back button may leave the app from this route. */
export function canExit(routeName: string | undefined): boolean {
  return routeName === SCREENS.landing;
}
