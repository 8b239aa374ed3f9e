import type { RootStackParamList } from './paramLists';
import { SCREENS } from './screens';

/** Where an account belongs: the assessor's drawer, the farmer's, or sign-in for nobody. */
export function homeRouteFor(
  accountType: 'User' | 'Farmer' | undefined,
): Extract<keyof RootStackParamList, 'drawer' | 'farmerDrawer' | 'signin'> {
  if (accountType === 'User') return SCREENS.drawer;
  if (accountType === 'Farmer') return SCREENS.farmerDrawer;
  return SCREENS.signin;
}
