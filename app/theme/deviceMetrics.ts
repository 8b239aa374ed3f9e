import { Dimensions } from 'react-native';

import { platformOS } from '@/platform/device/platformOS';

/**
 * The height a full-screen backdrop must cover. On Android the screen metrics are the real
 * display, system navigation bar included; elsewhere (or when Android reports nothing) the
 * ordinary window height.
 */
export function realWindowHeightFor(
  os: string,
  screenHeight: number | undefined,
  windowHeight: number,
): number {
  if (os === 'android' && screenHeight && screenHeight > 0) return screenHeight;
  return windowHeight;
}

const startWindow = Dimensions.get('window');

/** Window width at start-up. */
export const windowWidth: number = startWindow.width;

/** Real window height at start-up; see `realWindowHeightFor`. */
export const realWindowHeight: number = realWindowHeightFor(
  platformOS,
  Dimensions.get('screen')?.height,
  startWindow.height,
);
